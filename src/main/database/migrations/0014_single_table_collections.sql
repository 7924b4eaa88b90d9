ALTER TABLE `collections` ADD `single_table` integer DEFAULT 0 NOT NULL;
