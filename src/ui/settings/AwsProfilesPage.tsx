/*
 * Lists the stored AWS profiles and starts adding, signing in and deleting them. useAwsProfiles
 * supplies the profiles and the actions on them, while the table configurations show which
 * connections depend on a profile. A row's Delete button records its profile and opens the one
 * dialog the page shares between rows. Confirming passes that profile and the ids of its
 * connections to remove.
 */
import { KeyRound, Plus } from 'lucide-react';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import type { AwsProfileRecord } from '../../shared/records';
import { ConfirmationDialog } from '../common/confirmation-dialog';
import { useTableConfigurations } from '../common/data/loaders';
import { useCopiedCode } from '../common/device-auth/use-copied-code';
import { SettingsSectionHeader } from '../common/page/SettingsSectionHeader';
import { Button } from '../common/ui/button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../common/ui/card';
import { AwsProfileRow } from './AwsProfileRow';
import { useAwsProfiles } from './use-aws-profiles';

const NEW_PROFILE_ROUTE = '/settings/aws-profiles/new';

/**
 * Gives "1 profile configured" for 1 and the plural for other counts, so 0 reads "0 profiles
 * configured".
 */
const profileCountText = (count: number) => `${count} ${count === 1 ? 'profile' : 'profiles'} configured`;

/** What deleting a profile takes with it. */
function deleteQuestion(name: string, connections: number): string {
  // Noun, verb and article change together: 1 gives "the 1 connection that uses it", while 0 and 2
  // give "the 0 connections that use it" and "the 2 connections that use it".
  const what = connections === 1 ? 'the 1 connection that uses it' : `the ${connections} connections that use it`;
  return `Delete "${name}" and ${what}? This cannot be undone.`;
}

/** The stored AWS profiles, each signed in or deleted from its row. */
export function AwsProfilesPage() {
  const navigate = useNavigate();
  const { profiles, statusOf, signIn, remove } = useAwsProfiles();
  const { tableConfigurations } = useTableConfigurations();
  const { copied, copy } = useCopiedCode();
  // The profile stays named while the question closes.
  const [deleting, setDeleting] = useState<AwsProfileRecord | null>(null);
  // Whether the dialog is open, held apart from the profile it asks about. Closing leaves that
  // profile in place, and the next Delete click replaces it.
  const [asking, setAsking] = useState(false);
  // Built once and placed twice: in the page header, and in the card for an empty list.
  const addProfile = (
    <Button onClick={() => void navigate(NEW_PROFILE_ROUTE)}>
      <Plus aria-hidden />
      Add Profile
    </Button>
  );
  // Both the number in the question and the ids given to remove come from this filter, so they
  // follow the same rule. If configurations carry the profile ids 3, 3 and 4, profile 3 yields two
  // connection ids.
  const connectionsOf = (profile: AwsProfileRecord) =>
    tableConfigurations.filter((configuration) => configuration.profileId === profile.id).map(({ id }) => id);

  // The list has three cases. Before the profiles are loaded neither card is shown, so the empty
  // message does not flash up; an empty array shows the invitation to add one; otherwise the rows
  // appear. In the dialog, onConfirm returns what remove returns instead of dropping it, and does
  // nothing when no profile was picked.
  return (
    <div className="flex flex-col gap-4">
      <SettingsSectionHeader title="Your Profiles" description={profiles && profileCountText(profiles.length)} action={addProfile} />
      {profiles?.length === 0 && (
        <Card>
          <CardContent className="flex flex-col items-center gap-3 py-6 text-center">
            <KeyRound aria-hidden className="size-8 text-muted-foreground" />
            <CardTitle>No Profiles Yet</CardTitle>
            <CardDescription className="max-w-md">
              Add an AWS SSO or local profile to authenticate. Then create a connection to select the DynamoDB table you want to query.
            </CardDescription>
            <div className="flex flex-wrap justify-center gap-2">
              {addProfile}
              <Button variant="outline" onClick={() => void navigate('/settings/connections')}>
                Go to Connections
              </Button>
            </div>
          </CardContent>
        </Card>
      )}
      {profiles && profiles.length > 0 && (
        <Card>
          <CardHeader>
            <CardTitle>AWS Profiles</CardTitle>
            <CardDescription>Manage your AWS SSO and local profiles</CardDescription>
          </CardHeader>
          <CardContent>
            <ul aria-label="AWS Profiles" className="flex flex-col divide-y">
              {profiles.map((profile) => (
                <AwsProfileRow
                  key={profile.id}
                  profile={profile}
                  status={statusOf(profile.id)}
                  copiedCode={copied}
                  onCopy={copy}
                  onSignIn={() => void signIn(profile)}
                  onDelete={() => {
                    // React applies both updates in one render, so the dialog does not open with
                    // an empty question or the previous profile's name.
                    setDeleting(profile);
                    setAsking(true);
                  }}
                />
              ))}
            </ul>
          </CardContent>
        </Card>
      )}
      <ConfirmationDialog
        open={asking}
        onOpenChange={setAsking}
        title="Delete AWS profile"
        description={deleting ? deleteQuestion(deleting.name, connectionsOf(deleting).length) : ''}
        confirmLabel="Delete"
        busyLabel="Deleting..."
        variant="destructive"
        onConfirm={() => deleting && remove(deleting, connectionsOf(deleting))}
      />
    </div>
  );
}
