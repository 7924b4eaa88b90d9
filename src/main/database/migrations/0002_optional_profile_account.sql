PRAGMA foreign_keys=OFF;--> statement-breakpoint
CREATE TABLE `__new_aws_profiles` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`name` text NOT NULL,
	`region` text,
	`sso_start_url` text NOT NULL,
	`sso_region` text NOT NULL,
	`sso_account_id` text,
	`sso_role_name` text,
	`access_token` text,
	`expires_at` integer,
	`created_at` integer DEFAULT (unixepoch()) NOT NULL,
	`updated_at` integer DEFAULT (unixepoch()) NOT NULL
);
--> statement-breakpoint
INSERT INTO `__new_aws_profiles`("id", "name", "region", "sso_start_url", "sso_region", "sso_account_id", "sso_role_name", "access_token", "expires_at", "created_at", "updated_at") SELECT "id", "name", "region", "sso_start_url", "sso_region", "sso_account_id", "sso_role_name", "access_token", "expires_at", "created_at", "updated_at" FROM `aws_profiles`;--> statement-breakpoint
DELETE FROM `sqlite_sequence` WHERE `name` = '__new_aws_profiles';--> statement-breakpoint
INSERT INTO `sqlite_sequence`(`name`, `seq`) SELECT '__new_aws_profiles', `seq` FROM `sqlite_sequence` WHERE `name` = 'aws_profiles';--> statement-breakpoint
DROP TABLE `aws_profiles`;--> statement-breakpoint
ALTER TABLE `__new_aws_profiles` RENAME TO `aws_profiles`;--> statement-breakpoint
PRAGMA foreign_keys=ON;--> statement-breakpoint
CREATE UNIQUE INDEX `aws_profiles_name_unique` ON `aws_profiles` (`name`);
