/* The route elements of the settings tabs drawn by this folder. */
import { Outlet } from 'react-router';
import { AwsProfileFormPage } from './AwsProfileFormPage';
import { AwsProfilesPage } from './AwsProfilesPage';

export const SettingsAwsProfilesLayout = () => <Outlet />;
export const SettingsAwsProfilesTab = () => <AwsProfilesPage />;
export const SettingsAwsProfileNewTab = () => <AwsProfileFormPage />;
