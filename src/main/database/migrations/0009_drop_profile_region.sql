ALTER TABLE `aws_profiles` DROP COLUMN `region`;
