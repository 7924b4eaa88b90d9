/*
 * Renders one settings panel from hooks that are wired to each other through callbacks: the sync
 * hook is called first because the account hook receives its clear function and the assignments
 * hook its error setter. Without a session, the device login card replaces the connected,
 * organisation and sync cards. Switching a collection on acts at once, while switching it off goes
 * through a removal dialog. A sync started here, by the button or after conflicts were resolved,
 * is followed by a reload of the organisations and their assignments.
 */
import { Cloud, Loader2, RefreshCw } from 'lucide-react';
import { useState } from 'react';
import { useCollections } from '../common/data/loaders';
import type { Collection } from '../common/data/records';
import { DeviceAuthFlow } from '../common/device-auth/DeviceAuthFlow';
import { RemoveFromSyncDialog } from '../common/org-sync/RemoveFromSyncDialog';
import { SettingsSectionHeader } from '../common/page/SettingsSectionHeader';
import { Alert, AlertDescription } from '../common/ui/alert';
import { Button } from '../common/ui/button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../common/ui/card';
import { connectedDescription } from './cloud-session';
import { OrganisationRow } from './OrganisationRow';
import { SyncConflictDialog } from './SyncConflictDialog';
import { SyncResultBox } from './SyncResultBox';
import { useCloudAccount } from './use-cloud-account';
import { switchKey, useOrganisationAssignments } from './use-organisation-assignments';
import { useSyncNow } from './use-sync-now';

/** The cloud tab of the settings: sign-in, which collections sync where, and syncing on request. */
export function SettingsCloudSync() {
  // The rows get an empty list while this has no value, so organisations can be listed before the
  // collections have arrived.
  const { collections } = useCollections();
  // Ids of the organisations whose rows are open. It starts empty, so the rows begin collapsed,
  // and several can be open together.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());
  const sync = useSyncNow();
  const account = useCloudAccount(sync.clear);
  // Whatever the assignments hook reports through this setter lands beside the sync failures and
  // is shown in the same alert at the bottom of the panel.
  const orgs = useOrganisationAssignments(account.session !== null, sync.setSyncError);
  // A run may have brought organisations and assignments of other devices.
  const syncNow = async () => {
    // Awaited first so that the reload reads the state left by the run; started side by side, it
    // could still fetch the old lists. A rejection here would skip the reload.
    await sync.syncNow();
    await orgs.reload();
  };

  const { session } = account;
  const toggleExpanded = (id: string) =>
    setExpanded((current) => {
      // React compares state by identity, so the change goes into a copy; returning the mutated
      // current set would not cause a render.
      const next = new Set(current);
      // delete returns true when the id was present, so one call both tests and collapses: {a, b}
      // toggled with a gives {b}, and toggled with a again gives {b, a}.
      if (!next.delete(id)) next.add(id);
      return next;
    });
  // The outer call binds the organisation while the rows are mapped; the row later supplies the
  // collection and the new switch state. The names go along with the ids because the removal
  // dialog displays them.
  const onSwitch = (organisation: { id: string; name: string }) => (collection: Collection, on: boolean) => {
    if (on) void orgs.switchOn(collection.id, organisation.id);
    else
      orgs.askRemoval({
        collectionId: collection.id,
        collectionName: collection.name,
        organisationId: organisation.id,
        organisationName: organisation.name,
      });
  };
  // The account error takes precedence: while it is set, a sync error stays hidden.
  const shownError = account.errorLine ?? sync.syncError;

  // A switch is disabled during a sync run, and otherwise only while its own pair is being
  // toggled: with c1 in organisation o1 in flight, c1 in o2 stays usable. The conflict dialog is
  // mounted as long as a result exists, and gets null conflicts if that run failed. The removal
  // dialog stays mounted and gets a null organisation name when nothing is pending.
  return (
    <div className="flex flex-col gap-4">
      <SettingsSectionHeader
        title="Vantrel Cloud"
        description="Connect your desktop app to sync entities and collections."
        action={
          session && (
            <Button variant="outline" disabled={account.signingOut} onClick={() => void account.signOut()}>
              Sign out
            </Button>
          )
        }
      />
      {session ? (
        <Card>
          <CardHeader>
            <CardTitle>Connected</CardTitle>
            <CardDescription className="break-words">{connectedDescription(session)}</CardDescription>
          </CardHeader>
          <CardContent className="flex flex-col gap-1 text-sm">
            <p>Sync is ready to use. Your access token is stored locally for API calls.</p>
            {session.expiresAt && <p className="text-muted-foreground">{`Token expires: ${new Date(session.expiresAt).toLocaleString()}`}</p>}
          </CardContent>
        </Card>
      ) : (
        <Card>
          <CardHeader>
            <CardTitle>Device login</CardTitle>
            <CardDescription>Open the browser prompt and confirm the device code.</CardDescription>
          </CardHeader>
          <CardContent>
            <DeviceAuthFlow startLabel="Connect" {...account.deviceAuth} />
          </CardContent>
        </Card>
      )}
      {session && orgs.organisations.length > 0 && (
        <Card>
          <CardHeader>
            <CardTitle className="flex items-center gap-2">
              <Cloud aria-hidden className="size-4" />
              Organisation Sync
            </CardTitle>
            <CardDescription>
              Control which collections sync to each organisation. Toggling a collection off removes it from that organisation&apos;s sync process.
            </CardDescription>
          </CardHeader>
          <CardContent>
            <ul aria-label="Organisations" className="flex flex-col gap-1">
              {orgs.organisations.map((organisation) => (
                <OrganisationRow
                  key={organisation.id}
                  organisation={organisation}
                  collections={collections ?? []}
                  assignments={orgs.assignments}
                  expanded={expanded.has(organisation.id)}
                  onToggleExpanded={() => toggleExpanded(organisation.id)}
                  switchDisabled={(collectionId) => sync.syncing || orgs.togglingKey === switchKey(collectionId, organisation.id)}
                  onSwitch={onSwitch(organisation)}
                />
              ))}
            </ul>
          </CardContent>
        </Card>
      )}
      {session && (
        <Card>
          <CardHeader>
            <CardTitle>Sync</CardTitle>
            <CardDescription>Push local changes and pull updates from your organisations.</CardDescription>
          </CardHeader>
          <CardContent className="flex flex-col items-start gap-3">
            <Button disabled={sync.syncing} onClick={() => void syncNow()}>
              {sync.syncing ? <Loader2 aria-hidden className="animate-spin" /> : <RefreshCw aria-hidden />}
              {sync.syncing ? 'Syncing...' : 'Sync now'}
            </Button>
            {sync.result?.success && <SyncResultBox result={sync.result} onReviewConflicts={() => sync.setConflictsOpen(true)} />}
          </CardContent>
        </Card>
      )}
      {sync.result && (
        <SyncConflictDialog
          open={sync.conflictsOpen}
          onOpenChange={sync.setConflictsOpen}
          conflicts={sync.result.success ? sync.result.conflicts : null}
          onResolved={() => {
            // Closed before the next run starts, so the list just answered does not stay on screen
            // while it goes on.
            sync.setConflictsOpen(false);
            // Calls the wrapper above and not the hook's own function, so the organisations are
            // reloaded after this run too.
            void syncNow();
          }}
        />
      )}
      {account.statusLine && (
        <Alert>
          <AlertDescription className="text-foreground">{account.statusLine}</AlertDescription>
        </Alert>
      )}
      {shownError && (
        <Alert variant="destructive">
          <AlertDescription className="text-destructive">{shownError}</AlertDescription>
        </Alert>
      )}
      <RemoveFromSyncDialog
        organisationName={orgs.pendingRemoval?.organisationName ?? null}
        collectionName={orgs.pendingRemoval?.collectionName ?? ''}
        onClose={orgs.cancelRemoval}
        onStopSyncing={orgs.stopSyncing}
        onRemoveFromCloud={orgs.removeFromCloud}
      />
    </div>
  );
}
