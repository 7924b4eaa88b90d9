PRAGMA foreign_keys=OFF;--> statement-breakpoint
CREATE TABLE `__new_query_preferences` (
	`id` integer PRIMARY KEY NOT NULL,
	`flatten` integer DEFAULT false NOT NULL,
	`default_limit` integer,
	`allow_columns_to_auto_grow` integer DEFAULT true NOT NULL,
	`show_json_objects_as_child_rows` integer DEFAULT false NOT NULL,
	`created_at` integer DEFAULT (unixepoch()) NOT NULL,
	`updated_at` integer DEFAULT (unixepoch()) NOT NULL
);
--> statement-breakpoint
INSERT INTO `__new_query_preferences`("id", "flatten", "default_limit", "allow_columns_to_auto_grow", "show_json_objects_as_child_rows", "created_at", "updated_at") SELECT "id", "flatten", "default_limit", "allow_columns_to_auto_grow", "show_json_objects_as_child_rows", "created_at", "updated_at" FROM `query_preferences`;--> statement-breakpoint
DROP TABLE `query_preferences`;--> statement-breakpoint
ALTER TABLE `__new_query_preferences` RENAME TO `query_preferences`;--> statement-breakpoint
PRAGMA foreign_keys=ON;
