CREATE TABLE `dynamodb_connections` (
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
