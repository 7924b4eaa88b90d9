/*
 * Turns an updater status into one sentence by switching on its kind, with a fallback wording
 * where the version, percentage or message is missing. It keeps no state.
 */
import type { UpdaterStatus } from '../../shared/app-types';

/** The updates screen's line for the updater's latest status, or for none yet. */
export function updateStatusText(status: UpdaterStatus | null): string {
  if (!status) return 'No update check has been run yet.';
  switch (status.status) {
    case 'checking':
      return 'Checking for updates...';
    case 'available':
      return status.version ? `Update available: version ${status.version}. Downloading now.` : 'Update available. Downloading now.';
    case 'not-available':
      return "You're up to date.";
    case 'downloading': {
      const percent = status.progress?.percent;
      // The type is tested instead of truthiness because 0 is a real percentage; NaN and infinity
      // get the plain line. toFixed(0) rounds, so 42.6 reads 43% and 99.5 already reads 100%.
      return typeof percent === 'number' && Number.isFinite(percent) ? `Downloading update (${percent.toFixed(0)}%).` : 'Downloading update...';
    }
    case 'downloaded':
      return 'Update downloaded. Restart to install.';
    case 'error':
      return status.message ? `Update error: ${status.message}` : 'Update error: unable to complete the check.';
  }
}
