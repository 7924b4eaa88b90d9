CREATE TABLE `table_configurations` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`name` text NOT NULL,
	`table_name` text NOT NULL,
	`region` text NOT NULL,
	`access_key_id` text,
	`secret_access_key` text,
	`endpoint` text,
	`profile_id` integer,
	`use_profile` integer DEFAULT false,
	`created_at` integer DEFAULT (unixepoch()) NOT NULL,
	`updated_at` integer DEFAULT (unixepoch()) NOT NULL,
	FOREIGN KEY (`profile_id`) REFERENCES `aws_profiles`(`id`) ON UPDATE no action ON DELETE cascade
);
--> statement-breakpoint
INSERT INTO `table_configurations`("id", "name", "table_name", "region", "access_key_id", "secret_access_key", "endpoint", "profile_id", "use_profile", "created_at", "updated_at") SELECT "id", "name", "table_name", "region", "access_key_id", "secret_access_key", "endpoint", "profile_id", "use_profile", "created_at", "updated_at" FROM `dynamodb_connections`;--> statement-breakpoint
DELETE FROM `sqlite_sequence` WHERE `name` = 'table_configurations';--> statement-breakpoint
INSERT INTO `sqlite_sequence`(`name`, `seq`) SELECT 'table_configurations', `seq` FROM `sqlite_sequence` WHERE `name` = 'dynamodb_connections';--> statement-breakpoint
DROP TABLE `dynamodb_connections`;--> statement-breakpoint
CREATE INDEX `idx_table_configurations_profile_id` ON `table_configurations` (`profile_id`);--> statement-breakpoint
CREATE INDEX `idx_table_configurations_name` ON `table_configurations` (`name`);
