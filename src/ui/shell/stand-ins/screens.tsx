/* Stand-ins for the screens of the route table that later work replaces one by one. */
import { ScreenStandIn } from './ScreenStandIn';

export const TableConfigurationWizard = () => <ScreenStandIn name="New connection" />;
