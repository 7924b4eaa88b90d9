CREATE TABLE `collections` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`name` text NOT NULL,
	`description` text,
	`color` text,
	`created_at` integer DEFAULT (unixepoch()) NOT NULL,
	`updated_at` integer DEFAULT (unixepoch()) NOT NULL
);
--> statement-breakpoint
ALTER TABLE `entities` ADD `collection_id` integer REFERENCES collections(id);--> statement-breakpoint
INSERT INTO `collections` (`name`, `created_at`, `updated_at`) VALUES ('Uncategorised', unixepoch(), unixepoch());--> statement-breakpoint
UPDATE `entities` SET `collection_id` = (SELECT `id` FROM `collections` WHERE `name` = 'Uncategorised' ORDER BY `id` LIMIT 1) WHERE `collection_id` IS NULL;
