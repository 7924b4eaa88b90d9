CREATE TABLE `pending_tombstones` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`record_type` text NOT NULL,
	`nanoid` text NOT NULL,
	`organisation_id` text NOT NULL,
	`version` integer NOT NULL,
	`name` text NOT NULL,
	`pk` text,
	`sk` text,
	`query_data` text,
	`created_at` integer DEFAULT (unixepoch()) NOT NULL
);
--> statement-breakpoint
CREATE UNIQUE INDEX `pending_tombstones_unique` ON `pending_tombstones` (`record_type`,`nanoid`,`organisation_id`);
