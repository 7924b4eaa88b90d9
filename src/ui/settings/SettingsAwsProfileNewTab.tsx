import { AwsProfileFormPage } from './AwsProfileFormPage';

/** The route element of /settings/aws-profiles/new. */
export function SettingsAwsProfileNewTab() {
  return <AwsProfileFormPage />;
}
