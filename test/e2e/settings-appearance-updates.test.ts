/*
 * Runs the appearance and updates tabs of the settings against a real app started anew for each
 * test. The update tests steer the app through environment variables that point it at a feed on
 * this machine, or at a port where nothing listens. Those variables are handed over at start, so
 * the feed has to be up before openSettings is called. Both helpers leave what they started in
 * module variables, from which the hook after each test shuts it down.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppInfo } from '../../src/shared/app-types';
import { callApi } from '../harness/app';
import { openRoute, openScreens, reloadScreen, type OpenScreens } from '../harness/ui';
import { startFeedServer, type FeedServer } from '../stand-ins/update-feed-server';

const ROOT = path.resolve(import.meta.dirname, '../..');
const version = (JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { version: string }).version;
/**
 * Raises just the major number, so 1.4.2 becomes 2.4.2 and the result stays ahead of the package's
 * version after any bump.
 */
const newer = version.replace(/^(\d+)\./, (_, major) => `${Number(major) + 1}.`);

let opened: OpenScreens | undefined;
let feed: FeedServer | undefined;
// Either variable may be unset, since some tests start no feed and a start can fail, hence the
// optional calls. Clearing both keeps the next teardown from stopping the same things again.
afterEach(async () => {
  await opened?.app.stop();
  await feed?.close();
  opened = feed = undefined;
});

/** The app past onboarding and the consent banner, on a settings tab. */
async function openSettings(route: string, env: Record<string, string> = {}): Promise<Page> {
  // Stored in the module variable before any further step, so the app is stopped even if the rest
  // of this helper throws.
  opened = await openScreens({ env });
  const { page } = opened;
  // Fixes the system colour preference, so the outcome does not depend on the machine's own
  // setting.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.evaluate(() => {
    localStorage.setItem('vantrel:onboarding-skip', 'true');
    localStorage.setItem('analytics-consent', 'declined');
    localStorage.setItem('theme', 'light');
  });
  await openRoute(page, route);
  return page;
}

/**
 * Starts the feed and returns the environment that leads the app to it. Callers await it as an
 * argument of openSettings, which puts the feed's start before the app's.
 */
const withFeed = async (release: string, fileUrl?: string) => {
  feed = await startFeedServer({ version: release, file: Buffer.alloc(4096, 7), fileUrl });
  return { VANTREL_UPDATE_BASE_URL: feed.base, VANTREL_TEST_ALLOW_HTTP_FEED: '1' };
};

describe('appearance', () => {
  it('switches to dark, which survives a reload, and back to light', async () => {
    const page = await openSettings('/settings/appearance');
    const toggle = page.getByRole('switch', { name: 'Dark Mode' });
    await page.getByText('Light theme active', { exact: true }).waitFor();
    expect(await toggle.getAttribute('aria-checked')).toBe('false');

    await toggle.click();
    await page.getByText('Dark theme active', { exact: true }).waitFor();
    // Compares the whole class attribute, so a leftover "light" beside "dark" would fail.
    expect(await page.evaluate(() => document.documentElement.className)).toBe('dark');
    expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('dark');

    // The reload discards the page's state, so the dark theme seen next must come from what was
    // stored.
    await reloadScreen(page);
    await page.getByText('Dark theme active', { exact: true }).waitFor();
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
    expect(await toggle.getAttribute('aria-checked')).toBe('true');

    // The keyboard works the switch as well.
    await toggle.focus();
    await page.keyboard.press('Space');
    await page.getByText('Light theme active', { exact: true }).waitFor();
    expect(await page.evaluate(() => document.documentElement.className)).toBe('light');
    expect(await page.evaluate(() => localStorage.getItem('theme'))).toBe('light');
  });
});

describe('updates', () => {
  it('shows no check yet, the version and migration of app.getInfo, and "You\'re up to date." for a feed at this version', async () => {
    const page = await openSettings('/settings/updates', await withFeed(version));
    await page.getByText('No update check has been run yet.', { exact: true }).waitFor();
    const info = await callApi<AppInfo>(page, 'app.getInfo');
    expect(info.version).toBe(version);
    expect(info.migrationNumber).toBeGreaterThan(0);
    const details = page.locator('dl');
    await details.getByText(version, { exact: true }).waitFor();
    // Blank lines are dropped so that the layout between terms and values does not matter. With
    // version 1.4.2 and migration 12 the list is 'Version:', '1.4.2', 'Migration Number:', '12',
    // and any further row would fail the test.
    expect((await details.innerText()).split('\n').filter(Boolean)).toEqual([
      'Version:', version, 'Migration Number:', String(info.migrationNumber),
    ]);

    await page.getByRole('button', { name: 'Check now' }).click();
    await page.getByText("You're up to date.", { exact: true }).waitFor();
    expect(await page.getByRole('button', { name: 'Check now' }).isEnabled()).toBe(true);
  });

  it('announces a newer release while its file is on the way', async () => {
    // The release file never arrives, so the announcement stays.
    const stalled = createServer(() => undefined);
    // Port 0 lets the system pick a free one. The port can be read only once the server listens,
    // so the callback is awaited.
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    try {
      const fileUrl = `http://127.0.0.1:${(stalled.address() as AddressInfo).port}/vantrel.tgz`;
      const page = await openSettings('/settings/updates', await withFeed(newer, fileUrl));
      await page.getByRole('button', { name: 'Check now' }).click();
      await page.getByText(`Update available: version ${newer}. Downloading now.`, { exact: true }).waitFor();
    } finally {
      // The unanswered download holds its connection open, and close calls back only when no
      // connection is left. Without this line the cleanup would wait on that request.
      stalled.closeAllConnections();
      await new Promise((resolve) => stalled.close(resolve));
    }
  });

  it('follows the download of a newer release to its end', async () => {
    const page = await openSettings('/settings/updates', await withFeed(newer));
    await page.getByText('No update check has been run yet.', { exact: true }).waitFor();
    // Every line the status shows, in order.
    await page.evaluate(() => {
      // The lines are kept on the window so that a later evaluate can fetch them. The observer has
      // to be in place before the click, or early lines would be missed.
      const w = window as unknown as { lines: string[] };
      w.lines = [];
      // Picks the status element by its opening text, "No update check has been run yet.", which
      // is why the test waits for that text first. Later texts need not contain these words, as
      // the element itself is kept.
      const status = [...document.querySelectorAll('[role="status"]')].find((e) => e.textContent?.includes('update check'))!;
      new MutationObserver(() => {
        const text = status.querySelector('p')?.textContent ?? '';
        // One change of text can cause several callbacks, so a line equal to the last one is
        // skipped: 10%, 10%, 20% is stored as 10%, 20%. On the empty array at(-1) is undefined, so
        // the first line is stored.
        if (w.lines.at(-1) !== text) w.lines.push(text);
      }).observe(status, { subtree: true, childList: true, characterData: true });
    });
    await page.getByRole('button', { name: 'Check now' }).click();
    await page.getByText('Update downloaded. Restart to install.', { exact: true }).waitFor();
    const lines = await page.evaluate(() => (window as unknown as { lines: string[] }).lines);
    const downloading = lines.filter((line) => line.startsWith('Downloading update'));
    // How many percentages appear depends on timing, so the test asks for at least one and checks
    // the form of each.
    expect(downloading.length).toBeGreaterThan(0);
    for (const line of downloading) expect(line).toMatch(/^Downloading update \(\d+%\)\.$/);
    expect(lines.at(-1)).toBe('Update downloaded. Restart to install.');
  });

  it('names a failed check twice: in the status line and in the failure line under it', async () => {
    // A port that was just given up, so the feed request is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    // Read before closing, because a closed server no longer has an address.
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const page = await openSettings('/settings/updates', {
      VANTREL_UPDATE_BASE_URL: `http://127.0.0.1:${port}/releases/latest`,
      VANTREL_TEST_ALLOW_HTTP_FEED: '1',
    });
    await page.getByRole('button', { name: 'Check now' }).click();
    const statusLine = page.getByText(/^Update error: /);
    await statusLine.waitFor();
    // Strips the prefix to leave the bare error, which the failure line below must repeat.
    const message = (await statusLine.textContent())!.replace('Update error: ', '');
    expect(message).toContain(`127.0.0.1:${port}`);
    // The failure line carries the bridge's text of the refused request.
    const failure = page.getByText(/^Error invoking remote method 'updater:check'/);
    await failure.waitFor();
    // Ties the two lines together: the failure line may put its own text in front but has to end
    // with a colon, a space and the very message of the status line.
    expect((await failure.textContent())?.endsWith(`: ${message}`)).toBe(true);
    expect(await page.getByRole('button', { name: 'Check now' }).isEnabled()).toBe(true);
  });
});
