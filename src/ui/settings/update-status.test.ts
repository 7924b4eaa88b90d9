/*
 * Runs a table of updater statuses through updateStatusText and compares each returned line in
 * full. Available, downloading and error each appear with and without their optional field, so
 * both the detailed and the fallback wording are pinned, and the null row covers a screen with no
 * status yet.
 */
import { describe, expect, it } from 'vitest';
import type { UpdaterStatus } from '../../shared/app-types';
import { updateStatusText } from './update-status';

describe('updateStatusText', () => {
  // The 42.6 row pins rounding to a whole number, and the 0 row pins that zero still prints a
  // figure: a plain truthiness check on the percentage would fail it.
  it.each<[UpdaterStatus | null, string]>([
    [null, 'No update check has been run yet.'],
    [{ status: 'checking' }, 'Checking for updates...'],
    [{ status: 'available', version: '2.1.0' }, 'Update available: version 2.1.0. Downloading now.'],
    [{ status: 'available' }, 'Update available. Downloading now.'],
    [{ status: 'not-available', version: '2.0.0' }, "You're up to date."],
    [{ status: 'downloading', progress: { percent: 42.6, transferred: 426, total: 1000 } }, 'Downloading update (43%).'],
    [{ status: 'downloading', progress: { percent: 0 } }, 'Downloading update (0%).'],
    [{ status: 'downloading' }, 'Downloading update...'],
    [{ status: 'downloaded', version: '2.1.0' }, 'Update downloaded. Restart to install.'],
    [{ status: 'error', message: 'The update feed answered 503' }, 'Update error: The update feed answered 503'],
    [{ status: 'error' }, 'Update error: unable to complete the check.'],
  ])('%j reads %j', (status, text) => {
    expect(updateStatusText(status)).toBe(text);
  });
});
