CREATE TABLE `query_preferences` (
	`id` integer PRIMARY KEY NOT NULL,
	`flatten` integer DEFAULT false NOT NULL,
	`default_limit` integer,
	`allow_columns_to_auto_grow` integer DEFAULT true NOT NULL,
	`show_json_objects_as_child_rows` integer DEFAULT false NOT NULL,
	`created_at` integer DEFAULT (unixepoch()) NOT NULL,
	`updated_at` integer DEFAULT (unixepoch()) NOT NULL
);
