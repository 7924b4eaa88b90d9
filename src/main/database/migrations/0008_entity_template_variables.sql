ALTER TABLE `entities` ADD `template_variables` text;
