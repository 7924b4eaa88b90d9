ALTER TABLE `collections` ADD `nanoid` text;--> statement-breakpoint
ALTER TABLE `collections` ADD `sync_version` integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE `collections` ADD `sync_dirty` integer DEFAULT 1 NOT NULL;--> statement-breakpoint
ALTER TABLE `entities` ADD `nanoid` text;--> statement-breakpoint
ALTER TABLE `entities` ADD `sync_version` integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE `entities` ADD `sync_dirty` integer DEFAULT 1 NOT NULL;--> statement-breakpoint
ALTER TABLE `saved_queries` ADD `nanoid` text;--> statement-breakpoint
ALTER TABLE `saved_queries` ADD `sync_version` integer DEFAULT 0 NOT NULL;--> statement-breakpoint
ALTER TABLE `saved_queries` ADD `sync_dirty` integer DEFAULT 1 NOT NULL;
