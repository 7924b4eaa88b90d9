ALTER TABLE `table_configurations` ADD `sso_account_id` text;--> statement-breakpoint
ALTER TABLE `table_configurations` ADD `sso_role_name` text;
