ALTER TABLE `table_configurations` ADD `color` text;
