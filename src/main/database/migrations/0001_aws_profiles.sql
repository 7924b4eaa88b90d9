CREATE TABLE `aws_profiles` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`name` text NOT NULL,
	`region` text NOT NULL,
	`sso_start_url` text NOT NULL,
	`sso_region` text NOT NULL,
	`sso_account_id` text NOT NULL,
	`sso_role_name` text NOT NULL,
	`access_token` text,
	`expires_at` integer,
	`created_at` integer DEFAULT (unixepoch()) NOT NULL,
	`updated_at` integer DEFAULT (unixepoch()) NOT NULL
);
--> statement-breakpoint
CREATE UNIQUE INDEX `aws_profiles_name_unique` ON `aws_profiles` (`name`);
