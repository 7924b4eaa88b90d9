/* The route elements of the settings tabs drawn by this folder. */
import { Outlet } from 'react-router';
import { AwsProfileFormPage } from './AwsProfileFormPage';
import { AwsProfilesPage } from './AwsProfilesPage';
import { SettingsAppearance } from './SettingsAppearance';
import { SettingsUpdates } from './SettingsUpdates';

export const SettingsAwsProfilesLayout = () => <Outlet />;
export const SettingsAwsProfilesTab = () => <AwsProfilesPage />;
export const SettingsAwsProfileNewTab = () => <AwsProfileFormPage />;
export const SettingsAppearanceTab = () => <SettingsAppearance />;
export const SettingsUpdatesTab = () => <SettingsUpdates />;
