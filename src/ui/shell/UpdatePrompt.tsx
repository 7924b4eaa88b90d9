/*
 * Shows the state of an app update: a card while a release is available or downloading, and a
 * dialog once it is downloaded. One subscription feeds two pieces of state. The latest status
 * decides the card, while the downloaded status is held separately until the dialog is dismissed.
 */
import { useEffect, useState } from 'react';
import type { UpdaterStatus } from '../../shared/app-types';
import { api } from '../common/api';
import { Button } from '../common/ui/button';
import { Card, CardDescription, CardHeader, CardTitle } from '../common/ui/card';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../common/ui/dialog';

type DownloadedStatus = Extract<UpdaterStatus, { status: 'downloaded' }>;

/** The line under the card's title. */
export function progressLine(status: UpdaterStatus): string {
  // Any status other than downloading gets this text; the component calls this just for available
  // and downloading.
  if (status.status !== 'downloading') return 'Fetching the latest version in the background.';
  // Progress may be missing. The typeof check below keeps a percent of 0 as "(0%)", which a
  // truthiness check would turn into the text without a number; 42.5 becomes 43.
  const percent = status.progress?.percent;
  // Math.round rounds halves up, as the line wants.
  return typeof percent === 'number' ? `Downloading update (${Math.round(percent)}%)` : 'Downloading update...';
}

/**
 * Gives undefined both for a status without a version field and for an empty version, so callers
 * need one check to choose their fallback wording.
 */
function versionOf(status: UpdaterStatus): string | undefined {
  return 'version' in status && status.version ? status.version : undefined;
}

/** The update card while a release downloads, and the "Update ready" dialog once it is there. */
export function UpdatePrompt() {
  const [last, setLast] = useState<UpdaterStatus | undefined>();
  // Separate from `last`, so a later status such as checking or error does not close a dialog that
  // is still waiting for an answer.
  const [downloaded, setDownloaded] = useState<DownloadedStatus | undefined>();

  // The effect returns what onStatus returns, which React runs as the cleanup on unmount. The
  // empty dependency list keeps one subscription for the component's whole life instead of a new
  // one per render.
  useEffect(
    () =>
      api.updater.onStatus((status) => {
        setLast(status);
        if (status.status === 'downloaded') setDownloaded(status);
      }),
    [],
  );

  // False until a first status arrives. As a const condition it also lets TypeScript treat `last`
  // as defined where the card passes it to progressLine.
  const showCard = last?.status === 'available' || last?.status === 'downloading';
  const version = last && versionOf(last);
  const readyVersion = downloaded && versionOf(downloaded);

  return (
    <>
      {showCard && (
        <Card
          role="status"
          className="w-[22rem] max-w-full gap-1 py-2"
        >
          <CardHeader className="gap-1">
            <CardTitle className="text-base">Update available</CardTitle>
            <CardDescription>{progressLine(last)}</CardDescription>
            <p className="text-sm">{version ? `Version ${version}` : 'Preparing update'}</p>
          </CardHeader>
        </Card>
      )}
      <Dialog open={downloaded !== undefined} onOpenChange={(open) => !open && setDownloaded(undefined)}>
        <DialogContent>
          <DialogHeader>
            <DialogTitle>Update ready</DialogTitle>
            <DialogDescription>
              {readyVersion ? `Version ${readyVersion} is ready to install.` : 'A new version is ready to install.'}
            </DialogDescription>
          </DialogHeader>
          <DialogFooter>
            <Button variant="secondary" onClick={() => setDownloaded(undefined)}>
              Later
            </Button>
            <Button onClick={() => void api.updater.install()}>Restart</Button>
          </DialogFooter>
        </DialogContent>
      </Dialog>
    </>
  );
}
