import { useNavigate } from 'react-router';
import { useApp } from '../common/app-context';
import { WorkspaceArea } from './WorkspaceArea';

/** The workspace page of the main window. */
export function AppInterface() {
  const app = useApp();
  const navigate = useNavigate();
  return <WorkspaceArea {...app} onOpenProfiles={() => void navigate('/settings/aws-profiles')} />;
}
