import { useEffect, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { api } from '../common/api';
import type { DeviceAuthFlowHandle, DeviceAuthStatus } from '../common/device-auth/device-auth-types';
import { SsoAuthFlow } from '../common/device-auth/SsoAuthFlow';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../common/ui/card';
import { Input } from '../common/ui/input';
import { Label } from '../common/ui/label';
import { SettingsSectionHeader } from '../common/page/SettingsSectionHeader';
import { RegionSelector } from '../common/region-selector/RegionSelector';
import { ConnectionTestCard } from './ConnectionTestCard';

interface SsoFields {
  name: string;
  ssoStartUrl: string;
  ssoRegion: string;
}

const REQUIRED_FIELDS_TEXT = 'Fill out the required fields before testing.';

/**
 * The new-profile screen, SSO side: the fields and the connection test. The main process stores
 * the token on a stored profile, so the test first creates a draft profile, once per screen.
 */
export function AwsProfileFormPage() {
  const [fields, setFields] = useState<SsoFields>({ name: '', ssoStartUrl: '', ssoRegion: 'us-east-1' });
  const [testStatus, setTestStatus] = useState<DeviceAuthStatus>({ status: 'idle' });
  const [tested, setTested] = useState<Pick<SsoFields, 'ssoStartUrl' | 'ssoRegion'> | null>(null);
  const draftId = useRef<number | null>(null);
  const panel = useRef<DeviceAuthFlowHandle>(null);
  const latest = useRef(fields);
  useLayoutEffect(() => {
    latest.current = fields;
  });

  // A test stands for the start URL and region it ran with; the profile name is not tested.
  useEffect(() => {
    if (tested && (tested.ssoStartUrl !== fields.ssoStartUrl || tested.ssoRegion !== fields.ssoRegion)) {
      setTested(null);
      panel.current?.reset();
    }
  }, [tested, fields.ssoStartUrl, fields.ssoRegion]);

  const beforeStart = () => (Object.values(latest.current).some((value) => !value.trim()) ? REQUIRED_FIELDS_TEXT : true);

  const ensureProfileId = async () => {
    if (draftId.current !== null) return draftId.current;
    const { name, ssoStartUrl, ssoRegion } = latest.current;
    const created = await api.awsProfile.create({ name, ssoStartUrl, ssoRegion, useLocalProfile: false });
    if (!created?.id) throw new Error('Failed to create a temporary AWS profile.');
    draftId.current = created.id;
    return created.id;
  };

  const field = (key: keyof SsoFields) => ({
    id: `aws-profile-${key}`,
    value: fields[key],
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      const { value } = event.target;
      setFields((current) => ({ ...current, [key]: value }));
    },
  });

  return (
    <div className="mx-auto flex w-full max-w-2xl flex-col gap-4">
      <SettingsSectionHeader title="Add New AWS Profile" description="Create a new AWS SSO or local profile for DynamoDB access" />
      <Card>
        <CardHeader>
          <CardTitle>Profile Details</CardTitle>
          <CardDescription>Set up authentication and the default region for this profile.</CardDescription>
        </CardHeader>
        <CardContent className="flex flex-col gap-4">
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="aws-profile-name">Profile Name</Label>
            <Input placeholder="My AWS Profile" autoComplete="off" {...field('name')} />
          </div>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="aws-profile-ssoStartUrl">SSO Start URL</Label>
            <Input type="url" placeholder="https://my-sso-portal.awsapps.com/start" autoComplete="off" {...field('ssoStartUrl')} />
          </div>
          <RegionSelector
            label="SSO Region"
            value={fields.ssoRegion || 'us-east-1'}
            onValueChange={(ssoRegion) => setFields((current) => ({ ...current, ssoRegion }))}
          />
          <ConnectionTestCard status={testStatus.status} hint="SSO profiles require a one-time browser sign-in.">
            <SsoAuthFlow
              ref={panel}
              startLabel="Test Connection"
              startUrl={fields.ssoStartUrl}
              region={fields.ssoRegion}
              ensureProfileId={ensureProfileId}
              beforeStart={beforeStart}
              onStatusChange={setTestStatus}
              onAuthenticated={() => setTested({ ssoStartUrl: latest.current.ssoStartUrl, ssoRegion: latest.current.ssoRegion })}
            />
          </ConnectionTestCard>
        </CardContent>
      </Card>
    </div>
  );
}
