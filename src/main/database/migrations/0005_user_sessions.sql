CREATE TABLE `user_sessions` (
	`id` integer PRIMARY KEY NOT NULL,
	`session_data` text NOT NULL,
	`created_at` integer DEFAULT (strftime('%s', 'now')) NOT NULL,
	`updated_at` integer DEFAULT (strftime('%s', 'now')) NOT NULL
);
