/* Stand-ins for the screens of the route table that later work replaces one by one. */
import { Outlet } from 'react-router';
import { ScreenStandIn } from './ScreenStandIn';

export const SettingsConnectionsLayout = () => <Outlet />;
export const SettingsConnectionsTab = () => <ScreenStandIn name="Connections" />;
export const SettingsConnectionsEditTab = () => <ScreenStandIn name="Edit connection" />;
export const TableConfigurationWizard = () => <ScreenStandIn name="New connection" />;
export const SettingsCloudTab = () => <ScreenStandIn name="Cloud sync" />;
