/*
 * Wraps the cloud sync settings in a column of limited width.
 */
import { SettingsCloudSync } from './SettingsCloudSync';

export const SettingsCloudTab = () => (
  <div className="max-w-3xl">
    <SettingsCloudSync />
  </div>
);
