ALTER TABLE `table_configurations` ADD `session_access_key_id` text;--> statement-breakpoint
ALTER TABLE `table_configurations` ADD `session_secret_access_key` text;--> statement-breakpoint
ALTER TABLE `table_configurations` ADD `session_token` text;--> statement-breakpoint
ALTER TABLE `table_configurations` ADD `session_expires_at` integer;
