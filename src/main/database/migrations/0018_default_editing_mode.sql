ALTER TABLE `query_preferences` ADD `default_entity_editing_mode` text DEFAULT 'form' NOT NULL;
