/*
 * Renders the updates settings and keeps two sources of news apart. Statuses pushed by the updater
 * land in one state for as long as the screen is mounted, while a check call that fails lands in
 * another, so both lines can show at once. The button is held back by either source, and the
 * application information is loaded once, independently of both.
 */
import { useEffect, useState } from 'react';
import type { AppInfo, UpdaterStatus } from '../../shared/app-types';
import { api } from '../common/api';
import { failureMessage } from '../common/failure-message';
import { SettingsSectionHeader } from '../common/page/SettingsSectionHeader';
import { Button } from '../common/ui/button';
import { Card, CardContent, CardDescription, CardHeader, CardTitle } from '../common/ui/card';
import { updateStatusText } from './update-status';

/** An update check on request, the updater's latest status, and the version and migration in use. */
export function SettingsUpdates() {
  // Held by this screen alone: each opening starts with no status.
  const [status, setStatus] = useState<UpdaterStatus | null>(null);
  // Set only when the check call itself fails; cleared by the next click or by a pushed status
  // other than an error.
  const [failure, setFailure] = useState<string>();
  // Covers the time from the click until the call settles, when no checking status may have
  // arrived yet.
  const [requesting, setRequesting] = useState(false);
  // Undefined until the load succeeds; after a failed load both values go on reading "Loading...".
  const [info, setInfo] = useState<AppInfo>();

  // The value onStatus returns becomes the effect's cleanup, which ends the subscription on
  // unmount; dropping the return would leave a listener behind after each visit.
  useEffect(
    () =>
      api.updater.onStatus((next) => {
        setStatus(next);
        // An error status keeps the failure line, since it does not show that things have moved
        // on; "checking", for example, clears it.
        if (next.status !== 'error') setFailure(undefined);
      }),
    [],
  );

  useEffect(() => {
    api.app.getInfo().then(setInfo, (error: unknown) => console.error('Failed to load application information:', error));
  }, []);

  const check = async () => {
    setFailure(undefined);
    setRequesting(true);
    try {
      await api.updater.check();
    } catch (error) {
      setFailure(failureMessage(error) ?? 'Unable to check for updates right now.');
    } finally {
      // Runs after success and failure alike, so a failed check leaves the button usable again
      // unless the latest status is still "checking".
      setRequesting(false);
    }
  };
  const checking = requesting || status?.status === 'checking';

  return (
    <div className="flex max-w-2xl flex-col gap-4">
      <SettingsSectionHeader title="Updates" description="Check for the latest Vantrel updates" />
      <Card>
        <CardHeader>
          <CardTitle>Check for updates</CardTitle>
          <CardDescription>Manually trigger an update check and download if available.</CardDescription>
        </CardHeader>
        <CardContent className="flex flex-col items-start gap-3">
          <Button disabled={checking} onClick={() => void check()}>
            {checking ? 'Checking...' : 'Check now'}
          </Button>
          <div role="status" aria-live="polite" className="flex flex-col gap-1">
            <p className="text-sm text-muted-foreground">{updateStatusText(status)}</p>
            {failure && <p className="text-sm break-words text-destructive">{failure}</p>}
          </div>
        </CardContent>
      </Card>
      <Card>
        <CardHeader>
          <CardTitle>Application Information</CardTitle>
          <CardDescription>Current version and database migration details</CardDescription>
        </CardHeader>
        <CardContent>
          <dl className="grid w-fit grid-cols-[auto_auto] gap-x-4 gap-y-1.5 text-sm">
            <dt className="text-muted-foreground">Version:</dt>
            <dd className="font-mono">{info ? info.version : 'Loading...'}</dd>
            <dt className="text-muted-foreground">Migration Number:</dt>
            <dd className="font-mono">{info ? info.migrationNumber : 'Loading...'}</dd>
          </dl>
        </CardContent>
      </Card>
    </div>
  );
}
