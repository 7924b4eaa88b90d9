/*
 * Connects the updater to the console, the windows and the page's requests. Setup chooses the feed
 * and may start one check by itself; the reports turn updater events into a log line and an
 * 'updater:status' push; the handlers let a page ask for a check or an install. No status is
 * stored here, so a page learns only of events that happen while it is there to receive them.
 */
import type { AppInfo, UpdaterStatus } from '../../shared/app-types';
import { handleIpc } from '../ipc/handle-ipc';
import { feedUrlFor } from '../platform/update-feed';
import type { UpdaterReports, Updater } from '../platform/updater';
import type { ShellWindows } from './shell-windows';

/** Where releases are published: a build setting; the path ends in /releases/latest. */
export const UPDATE_BASE_URL = process.env.VANTREL_UPDATE_BASE_URL ?? 'https://releases.vantrel.app/releases/latest';

/**
 * The defaults describe the running process; passing both values lets another platform's answer be
 * computed. The result is undefined for a pair without a feed, and setupAutoUpdater accepts that.
 */
export function resolveUpdateFeedUrl(platform: string = process.platform, arch: string = process.arch): string | undefined {
  return feedUrlFor(UPDATE_BASE_URL, platform, arch);
}

/** The six reports: each logs its line and goes to the main window (else the first one). */
export function updaterReports(windows: Pick<ShellWindows, 'firstWindow' | 'push'>): UpdaterReports {
  const push = (status: UpdaterStatus) => {
    // Looked up for each status, so a window opened or replaced during a download gets the later
    // ones. With no window the status is dropped, not queued; the log line has already been
    // written.
    const target = windows.firstWindow();
    if (target) windows.push(target, 'updater:status', status);
  };
  return {
    checking() {
      console.log('Checking for updates...');
      push({ status: 'checking' });
    },
    available(version) {
      console.log('Update available:', version);
      push({ status: 'available', version });
    },
    notAvailable(version) {
      console.log('No update available:', version);
      push({ status: 'not-available', version });
    },
    error(error) {
      // One line with the reason: a feed out of reach is an everyday event, not a crash.
      const message = error instanceof Error ? error.message : String(error);
      console.error('Updater error:', message);
      push({ status: 'error', message });
    },
    progress(progress) {
      console.log(`Update download: ${progress.percent.toFixed(1)}%`);
      push({ status: 'downloading', progress });
    },
    downloaded(version) {
      console.log('Update downloaded:', version);
      push({ status: 'downloaded', version });
    },
  };
}

/** Points the updater at this platform's feed and arranges the one automatic check. */
export function setupAutoUpdater(
  updater: Pick<Updater, 'autoDownload' | 'setFeedURL' | 'checkForUpdates'>,
  windows: Pick<ShellWindows, 'firstWindow'>,
  packaged: boolean,
  feed: string | undefined,
): void {
  // Set before any check can start, so that a found update is downloaded without a further
  // request.
  updater.autoDownload = true;
  if (feed) {
    updater.setFeedURL(feed);
    console.log(`Updater feed URL set to ${feed}`);
  } else {
    console.warn('Unable to resolve updater feed URL for this platform/arch.');
  }
  // An unpackaged build still gets its feed and autoDownload above; only the automatic check is
  // skipped.
  if (!packaged) return;
  // The catch keeps a failed background check from becoming an unhandled promise rejection, as
  // nobody awaits this call.
  const check = () => void updater.checkForUpdates().catch(() => undefined);
  const target = windows.firstWindow();
  if (target) target.onFirstLoad(check);
  else check();
}

export function registerUpdaterHandlers(updater: Updater, quitAndInstall: () => void): void {
  handleIpc('updater:check', async () => {
    // Unlike the automatic check, a failure here is not caught, so the handler rejects instead of
    // replying ok.
    await updater.checkForUpdates();
    return { ok: true };
  });
  handleIpc('updater:install', () => {
    // Thrown before quitAndInstall, so the app keeps running when there is nothing verified to
    // install.
    if (!updater.hasVerifiedDownload()) throw new Error('No verified update has been downloaded');
    quitAndInstall();
  });
}

export function registerAppInfoHandlers(version: string, latestMigrationNumber: () => number): void {
  // The version is fixed at registration, but the migration number is asked for again on each
  // request.
  handleIpc('app:getInfo', (): AppInfo => ({ version, migrationNumber: latestMigrationNumber() }));
}
