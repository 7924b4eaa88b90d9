/*
 * Runs the application against a local update feed and follows the updater through its log output,
 * its status events and its API. Each test starts its own application, and afterEach stops it
 * before closing the feed, then clears both shared variables. startWithFeed offers a newer
 * release, intact or tampered, while the tests of a feed out of reach build their own base
 * address.
 */
import { readFileSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { callApi, startApp, type RunningApp } from '../harness/app';
import { startFeedServer, type FeedServer } from '../stand-ins/update-feed-server';

const ROOT = path.resolve(import.meta.dirname, '../..');
const version = (JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { version: string }).version;
/**
 * Raises only the major number, so 1.4.2 would become 2.4.2, which stays newer whatever
 * package.json says next.
 */
const newer = version.replace(/^(\d+)\./, (_, major) => `${Number(major) + 1}.`);

let app: RunningApp | undefined;
let feed: FeedServer | undefined;
afterEach(async () => {
  await app?.stop();
  await feed?.close();
  // Clearing matters because the closed-port case starts no feed; a leftover value would be closed
  // a second time.
  app = feed = undefined;
});

async function startWithFeed(tampered = false) {
  // The progress figures below depend on this size: a quarter of 4096 bytes is 1024.
  feed = await startFeedServer({ version: newer, file: Buffer.alloc(4096, 7), tampered });
  app = await startApp({ env: { VANTREL_UPDATE_BASE_URL: feed.base, VANTREL_TEST_ALLOW_HTTP_FEED: '1' } });
  return app;
}

/**
 * Counts lines, not occurrences: two matches within one line count once.
 */
const countOf = (text: string, line: string) => text.split('\n').filter((l) => l.includes(line)).length;

describe('updates', () => {
  it('checks once after the first load, reports each step to the page, and logs progress to one decimal', async () => {
    const running = await startWithFeed();
    const page = await running.openMainWindow();
    await running.waitForOutput(`Update downloaded: ${newer}`);
    await page.reload();
    await page.waitForFunction(() => typeof (window as unknown as { api?: unknown }).api === 'object');
    // Gives a wrong second check, set off by the reload, time to reach the log before the lines
    // are counted.
    await new Promise((r) => setTimeout(r, 500));
    expect(countOf(running.output(), 'Checking for updates...')).toBe(1);
    expect(running.output()).toContain(`Updater feed URL set to ${feed!.base}/`);
    for (const percent of ['25.0', '50.0', '75.0', '100.0']) expect(running.output()).toContain(`Update download: ${percent}%`);

    // The subscription has to exist before the check starts, or "checking" could be missed. The
    // list hangs on window so that later evaluate calls can read it.
    await page.evaluate(() => {
      const w = window as unknown as { statuses: unknown[]; api: { updater: { onStatus(cb: (s: unknown) => void): () => void } } };
      w.statuses = [];
      w.api.updater.onStatus((s) => w.statuses.push(s));
    });
    await callApi(page, 'updater.check');
    await page.waitForFunction(() =>
      (window as unknown as { statuses: { status: string }[] }).statuses.some((s) => s.status === 'downloaded'),
    );
    const statuses = await page.evaluate(() => (window as unknown as { statuses: { status: string; progress?: { percent: number } }[] }).statuses);
    // The exact order is compared: four quarter steps give four "downloading" entries. Index 2 is
    // the first of them, after "checking" and "available".
    expect(statuses.map((s) => s.status)).toEqual(['checking', 'available', 'downloading', 'downloading', 'downloading', 'downloading', 'downloaded']);
    expect(statuses.filter((s) => s.progress).map((s) => s.progress!.percent)).toEqual([25, 50, 75, 100]);
    expect(statuses[2]).toEqual({ status: 'downloading', progress: { percent: 25, transferred: 1024, total: 4096 } });
  });

  it('ends a tampered download in "error" and refuses to install it', async () => {
    const running = await startWithFeed(true);
    const page = await running.openMainWindow();
    await running.waitForOutput('Updater error:');
    expect(running.output()).toContain('The update download failed its sha512 check');
    await expect(callApi(page, 'updater.install')).rejects.toThrow('No verified update has been downloaded');
    // A null exit code means the process is still running, so the refused install did not quit the
    // application.
    expect(running.process.exitCode).toBeNull();
  });

  describe('a feed out of reach', () => {
    /** A loopback address on which nothing listens. */
    async function closedBase(): Promise<string> {
      // Port 0 lets the system pick a free port. Waiting for the close is what makes a later
      // connection to it be refused.
      const server = createServer();
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      const { port } = server.address() as AddressInfo;
      await new Promise((resolve) => server.close(resolve));
      return `http://127.0.0.1:${port}/releases/latest`;
    }

    async function refusedDownloadBase(): Promise<string> {
      // Stored in the shared variable so that afterEach closes it. This feed does answer; only the
      // download address it names is refused.
      feed = await startFeedServer({ version: newer, file: Buffer.alloc(4096, 7), fileUrl: 'http://releases.example.com/vantrel.tgz' });
      return feed.base;
    }

    it.each([
      ['that does not answer', closedBase, /could not be reached: connect ECONNREFUSED/],
      ['that names a download at a refused address', refusedDownloadBase, /The update download must use https/],
    ])('logs one line with the reason, and no stack trace, for a feed %s', async (_, base, reason) => {
      // The table holds functions, not addresses, so a server starts only when its own test runs.
      app = await startApp({ env: { VANTREL_UPDATE_BASE_URL: await base(), VANTREL_TEST_ALLOW_HTTP_FEED: '1' } });
      const page = await app.openMainWindow();
      await app.waitForOutput('Updater error:');
      const errorLines = app.output().split('\n').filter((l) => l.includes('Updater error:'));
      expect(errorLines).toHaveLength(1);
      expect(errorLines[0]).toMatch(reason);
      // With the m flag, ^ matches at each line start, so an indented "at ..." line anywhere in
      // the output fails the test.
      expect(app.output()).not.toMatch(/^\s+at /m);
      expect(app.process.exitCode).toBeNull();
      // Getting a reply at all shows that the application still answers calls after the failed
      // update.
      expect(await callApi(page, 'app.consumeDetachedTab', 'detached-1-0')).toBeNull();
    });
  });
});
