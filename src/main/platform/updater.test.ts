/*
 * Runs the updater against local servers and temporary folders, from reading the feed to unpacking
 * a real tarball. A recorder turns the updater's reports into an ordered event list, which the
 * tests compare with what they expect. A check resolves while its download may still be running,
 * so tests poll that list before judging a download. The feed server sits in a shared variable and
 * is closed after each test.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createServer, type AddressInfo, type Server, type Socket } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTempFolder } from '../../../test/harness/temp-folder';
import { startFeedServer, type FeedServer } from '../../../test/stand-ins/update-feed-server';
import { Updater, type UpdaterReports } from './updater';

/**
 * Packs a single file, dist/VERSION, so a test can read it under the application folder after an
 * install and see which release was unpacked.
 */
function releaseTarball(version: string): Buffer {
  const folder = makeTempFolder('release');
  mkdirSync(path.join(folder, 'dist'));
  writeFileSync(path.join(folder, 'dist', 'VERSION'), version);
  const tgz = path.join(folder, 'release.tgz');
  execFileSync('tar', ['-czf', tgz, '-C', folder, 'dist']);
  // With 150 bytes, 150 % 4 is 2, so two zero bytes are added and each quarter is 38 bytes. That
  // is what makes the expected percentages exactly 25, 50, 75 and 100. Gzip ignores trailing
  // zeros, so the archive still unpacks.
  const bytes = readFileSync(tgz);
  // Pad to a multiple of four so the feed's chunks are equal.
  return bytes.length % 4 === 0 ? bytes : Buffer.concat([bytes, Buffer.alloc(4 - (bytes.length % 4))]);
}

/**
 * Keeps just the version, percentage or message of each report, so a whole run can be compared
 * with one literal list, order included.
 */
function recorder() {
  const events: unknown[] = [];
  const reports: UpdaterReports = {
    checking: () => events.push('checking'),
    available: (v) => events.push(['available', v]),
    notAvailable: (v) => events.push(['not-available', v]),
    error: (e) => events.push(['error', e instanceof Error ? e.message : String(e)]),
    progress: (p) => events.push(['downloading', p.percent]),
    downloaded: (v) => events.push(['downloaded', v]),
  };
  return { events, reports };
}

/**
 * Polls every 50 ms for about five seconds at most. It does not throw when time runs out; the
 * assertion after it fails instead.
 */
const waitFor = async (test: () => boolean) => {
  for (let i = 0; i < 100 && !test(); i++) await new Promise((r) => setTimeout(r, 50));
};

let feed: FeedServer | undefined;
afterEach(async () => {
  await feed?.close();
  feed = undefined;
});

/**
 * Each updater gets its own application folder with the downloads inside it, so tests cannot see
 * each other's files. Leaving out feedTimeoutMs lets the updater fall back to its own default.
 */
function makeUpdater(reports: UpdaterReports, currentVersion = '1.0.0', allowLoopbackHttp = true, feedTimeoutMs?: number) {
  const appRoot = makeTempFolder('app');
  const updater = new Updater({
    currentVersion,
    downloadFolder: path.join(appRoot, 'downloads'),
    appRoot,
    allowLoopbackHttp,
    reports,
    feedTimeoutMs,
  });
  return { updater, appRoot };
}

describe('Updater', () => {
  it('downloads a newer release with progress, verifies it and unpacks it on install', async () => {
    const file = releaseTarball('2.0.0');
    feed = await startFeedServer({ version: '2.0.0', file });
    const { events, reports } = recorder();
    const { updater, appRoot } = makeUpdater(reports);
    updater.setFeedURL(`${feed.base}/linux-x64`);
    expect(await updater.checkForUpdates()).toEqual({ version: '2.0.0' });
    await waitFor(() => events.some((e) => Array.isArray(e) && e[0] === 'downloaded'));
    expect(events).toEqual([
      'checking',
      ['available', '2.0.0'],
      ['downloading', 25],
      ['downloading', 50],
      ['downloading', 75],
      ['downloading', 100],
      ['downloaded', '2.0.0'],
    ]);
    // The feed names its file relatively, and the updater resolves it against the feed address
    // with a slash added; without that slash, linux-x64 would be dropped from the path.
    expect(feed.requests).toEqual(['/releases/latest/linux-x64/latest.yml', '/releases/latest/linux-x64/vantrel-2.0.0.tgz']);
    await updater.install([process.execPath, '-e', '']);
    expect(readFileSync(path.join(appRoot, 'dist', 'VERSION'), 'utf8')).toBe('2.0.0');
  });

  it('lets a check during a download leave that download alone', async () => {
    feed = await startFeedServer({ version: '2.0.0', file: releaseTarball('2.0.0') });
    const { events, reports } = recorder();
    const { updater, appRoot } = makeUpdater(reports);
    updater.setFeedURL(`${feed.base}/linux-x64`);
    await Promise.all([updater.checkForUpdates(), updater.checkForUpdates()]);
    await waitFor(() => events.some((e) => Array.isArray(e) && e[0] === 'downloaded'));
    // Leaves time for a second download to show itself. Counting right after the first
    // 'downloaded' event could miss it.
    await new Promise((r) => setTimeout(r, 200));
    expect(feed.requests.filter((r) => r.endsWith('.tgz'))).toHaveLength(1);
    expect(events.filter((e) => Array.isArray(e) && e[0] === 'downloaded')).toHaveLength(1);
    await updater.install([process.execPath, '-e', '']);
    expect(readFileSync(path.join(appRoot, 'dist', 'VERSION'), 'utf8')).toBe('2.0.0');
  });

  it('refuses a download whose sha512 does not match and has nothing to install', async () => {
    feed = await startFeedServer({ version: '2.0.0', file: releaseTarball('2.0.0'), tampered: true });
    const { events, reports } = recorder();
    const { updater } = makeUpdater(reports);
    updater.setFeedURL(`${feed.base}/linux-x64`);
    await updater.checkForUpdates();
    await waitFor(() => events.some((e) => Array.isArray(e) && e[0] === 'error'));
    // Only the last event is compared, because the availability and progress reports come before
    // the hash can be checked.
    expect(events.at(-1)).toEqual(['error', 'The update download failed its sha512 check']);
    expect(updater.hasVerifiedDownload()).toBe(false);
    // The empty arguments don't matter: install throws before it starts any process.
    await expect(updater.install([])).rejects.toThrow('No verified update has been downloaded');
  });

  it('reports the feed\'s version when it is not newer', async () => {
    feed = await startFeedServer({ version: '1.0.0', file: Buffer.alloc(4) });
    const { events, reports } = recorder();
    const { updater } = makeUpdater(reports, '1.0.0');
    updater.setFeedURL(`${feed.base}/linux-x64`);
    await updater.checkForUpdates();
    // Equal versions compare as 0, which counts as not newer. No download starts, so there is
    // nothing to wait for.
    expect(events).toEqual(['checking', ['not-available', '1.0.0']]);
  });

  it('takes no plain-HTTP feed unless loopback HTTP is allowed', async () => {
    feed = await startFeedServer({ version: '2.0.0', file: Buffer.alloc(4) });
    const { events, reports } = recorder();
    const { updater } = makeUpdater(reports, '1.0.0', false);
    updater.setFeedURL(`${feed.base}/linux-x64`);
    await expect(updater.checkForUpdates()).rejects.toThrow('The update feed must use https');
    expect(events).toEqual(['checking', ['error', 'The update feed must use https']]);
    // The address is checked before any request goes out, so the server sees none even though it
    // is running.
    expect(feed.requests).toEqual([]);
  });

  describe('a feed out of reach', () => {
    let silent: Server | undefined;
    // Closing a server waits for its open connections, so the accepted sockets are kept here and
    // destroyed first; otherwise the cleanup would hang.
    const held = new Set<Socket>();
    afterEach(async () => {
      const server = silent;
      silent = undefined;
      for (const socket of held) socket.destroy();
      held.clear();
      if (server) await new Promise((resolve) => server.close(resolve));
    });

    /** A TCP server that takes connections and never answers. */
    async function silentServer(): Promise<number> {
      silent = createServer((socket) => void held.add(socket));
      await new Promise<void>((resolve) => silent!.listen(0, '127.0.0.1', resolve));
      return (silent.address() as AddressInfo).port;
    }

    /** A port on which nothing listens. */
    async function closedPort(): Promise<number> {
      const server = createServer();
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      // The port has to be read before closing, since a closed server no longer has an address.
      const { port } = server.address() as AddressInfo;
      await new Promise((resolve) => server.close(resolve));
      return port;
    }

    it.each([
      ['refuses connections', closedPort, /^The update feed http:\/\/127\.0\.0\.1:\d+\/linux-x64\/latest\.yml could not be reached: connect ECONNREFUSED/],
      ['does not answer', silentServer, /^The update feed http:\/\/127\.0\.0\.1:\d+\/linux-x64\/latest\.yml could not be reached: no answer in time$/],
    ])('fails the check with the reason when the feed %s', async (_, listen, reason) => {
      const port = await listen();
      const { events, reports } = recorder();
      // 300 ms replaces the default of 30 seconds, so the silent server's case ends quickly. A
      // refused connection fails without waiting for it.
      const { updater } = makeUpdater(reports, '1.0.0', true, 300);
      updater.setFeedURL(`http://127.0.0.1:${port}/linux-x64`);
      await expect(updater.checkForUpdates()).rejects.toThrow(reason);
      expect(events).toEqual(['checking', ['error', expect.stringMatching(reason)]]);
    });

    it('reports an error, and downloads nothing, when the feed names a download at a refused address', async () => {
      feed = await startFeedServer({ version: '2.0.0', file: Buffer.alloc(4), fileUrl: 'http://releases.example.com/vantrel-2.0.0.tgz' });
      const { events, reports } = recorder();
      const { updater } = makeUpdater(reports);
      updater.setFeedURL(`${feed.base}/linux-x64`);
      // The check itself resolves, because the feed was readable and named a newer version. The
      // refusal comes from the background download and arrives only as an error report. Loopback
      // HTTP is allowed here, but the file's host is not loopback.
      await updater.checkForUpdates();
      await waitFor(() => events.some((e) => Array.isArray(e) && e[0] === 'error'));
      expect(events).toEqual(['checking', ['available', '2.0.0'], ['error', 'The update download must use https']]);
      expect(feed.requests).toEqual(['/releases/latest/linux-x64/latest.yml']);
    });
  });
});
