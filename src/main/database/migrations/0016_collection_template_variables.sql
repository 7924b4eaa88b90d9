ALTER TABLE `collections` ADD `template_variables` text;
