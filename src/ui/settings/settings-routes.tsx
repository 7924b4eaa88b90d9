/* The route elements of the settings tabs drawn by this folder. */
import { Outlet } from 'react-router';
import { AwsProfileFormPage } from './AwsProfileFormPage';
import { AwsProfilesPage } from './AwsProfilesPage';
import { SettingsAppearance } from './SettingsAppearance';
import { SettingsUpdates } from './SettingsUpdates';
import { TableConfigurationWizard } from './TableConfigurationWizard';
import { ConnectionEditPage } from './ConnectionEditPage';
import { ConnectionsPage } from './ConnectionsPage';

export const SettingsAwsProfilesLayout = () => <Outlet />;
export const SettingsAwsProfilesTab = () => <AwsProfilesPage />;
export const SettingsAwsProfileNewTab = () => <AwsProfileFormPage />;
export const SettingsAppearanceTab = () => <SettingsAppearance />;
export const SettingsUpdatesTab = () => <SettingsUpdates />;
export const SettingsConnectionsLayout = () => <Outlet />;
export const SettingsConnectionsTab = () => <ConnectionsPage embedded />;
export const SettingsConnectionsEditTab = () => <ConnectionEditPage />;
export const SettingsConnectionNewTab = () => <TableConfigurationWizard />;
