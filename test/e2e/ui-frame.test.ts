/*
 * Checks the parts of the window that surround every screen: theme, analytics consent and the
 * update prompt. The theme and consent tests share one app and reset its window before each test,
 * whereas each update test starts its own app against its own release feed, because the feed
 * address is passed in the environment at start. State is read from localStorage, the root
 * element's class and the rendered text, and outgoing traffic is observed through the page's
 * request events.
 */
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi, type RunningApp } from '../harness/app';
import { openRoute, openScreens, pressEscape, reloadScreen, resetWindow, currentRoute, type OpenScreens } from '../harness/ui';
import { startFeedServer, type FeedServer } from '../stand-ins/update-feed-server';
import { frame } from './screens/frame';

const ROOT = path.resolve(import.meta.dirname, '../..');
const version = (JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { version: string }).version;
/**
 * Raises the first number only, so the feed always offers something later than the running app:
 * "1.4.2" would become "2.4.2".
 */
const newer = version.replace(/^(\d+)\./, (_, major) => `${Number(major) + 1}.`);

/**
 * The key is handed over as an argument because the callback runs in the page, where variables of
 * this file do not exist.
 */
const storage = (page: Page, key: string) => page.evaluate((name) => localStorage.getItem(name), key);
/**
 * Returns the whole class string, so comparing it with "dark" or "light" also fails if both
 * classes are set.
 */
const rootClass = (page: Page) => page.evaluate(() => document.documentElement.className);

describe('theme and consent', () => {
  let screens: OpenScreens;
  beforeAll(async () => {
    screens = await openScreens();
  });
  afterAll(() => screens?.app.stop());
  // One app serves the whole block; the cases with nothing stored, and the banner tests, depend on
  // no answer being left from an earlier test.
  beforeEach(() => resetWindow(screens.page));

  // The columns are title, system preference, stored theme and expected theme. In the last two
  // rows the preferences disagree, and the stored one must win.
  it.each<[string, 'light' | 'dark', string | null, string]>([
    ['a dark system preference with nothing stored', 'dark', null, 'dark'],
    ['a light system preference with nothing stored', 'light', null, 'light'],
    ['a stored "light" under a dark system preference', 'dark', 'light', 'light'],
    ['a stored "dark" under a light system preference', 'light', 'dark', 'dark'],
  ])('%s starts in its theme and stores it', async (_name, system, stored, expected) => {
    const { page } = screens;
    await page.emulateMedia({ colorScheme: system });
    // A null leaves the key unset. The value is written before the reload because the case is
    // about the theme the page starts in.
    if (stored) await page.evaluate((value) => localStorage.setItem('theme', value), stored);
    await reloadScreen(page);
    expect(await rootClass(page)).toBe(expected);
    expect(await storage(page, 'theme')).toBe(expected);
  });

  it('asks once: "Decline" stores the answer, hides the banner for good, and nothing leaves the origin', async () => {
    const { page } = screens;
    const origin = new URL(page.url()).origin;
    const foreign: string[] = [];
    // Attached before the reload so that requests made while the page loads are seen too. data:
    // URLs are left out since they carry their content and contact no server.
    page.on('request', (request) => {
      if (!request.url().startsWith(origin) && !request.url().startsWith('data:')) foreign.push(request.url());
    });
    await reloadScreen(page);
    const banner = frame(page).consentBanner;
    await banner.waitFor();
    expect(await banner.getByRole('heading', { name: 'Analytics' }).isVisible()).toBe(true);
    expect(await banner.getByRole('button', { name: 'Accept' }).isVisible()).toBe(true);
    await banner.getByRole('button', { name: 'Decline' }).click();
    await banner.waitFor({ state: 'detached' });
    expect(await storage(page, 'analytics-consent')).toBe('declined');

    await reloadScreen(page);
    // With the sidebar drawn, a count of zero means the banner was left out, not that the page had
    // yet to render.
    await frame(page).sidebar.waitFor();
    expect(await banner.count()).toBe(0);
    expect(foreign).toEqual([]);
  });

  it('"Accept" stores "granted" and sends nothing without an ingestion address', async () => {
    const { page } = screens;
    const origin = new URL(page.url()).origin;
    const foreign: string[] = [];
    page.on('request', (request) => {
      if (!request.url().startsWith(origin)) foreign.push(request.url());
    });
    await reloadScreen(page);
    await frame(page).consentBanner.getByRole('button', { name: 'Accept' }).click();
    await frame(page).consentBanner.waitFor({ state: 'detached' });
    expect(await storage(page, 'analytics-consent')).toBe('granted');
    expect(foreign).toEqual([]);
  });
});

describe('update prompt', () => {
  let app: RunningApp | undefined;
  let feed: FeedServer | undefined;
  // The variables live outside the tests so that an app or feed is stopped even when its test
  // fails midway. Clearing them keeps a later test that fails before assigning its own from
  // stopping the old ones again.
  afterEach(async () => {
    await app?.stop();
    await feed?.close();
    app = feed = undefined;
  });

  it('shows the card for each step of a download, then "Update ready", whose Restart asks to install', async () => {
    feed = await startFeedServer({ version: newer, file: Buffer.alloc(4096, 7) });
    const screens = await openScreens({ env: { VANTREL_UPDATE_BASE_URL: feed.base, VANTREL_TEST_ALLOW_HTTP_FEED: '1' } });
    app = screens.app;
    const { page } = screens;
    // Lets a first download finish before recording starts, so the recorded texts come only from
    // the check requested below.
    await app.waitForOutput(`Update downloaded: ${newer}`);
    // Record what the card shows, and keep the install request in the page: a real install
    // would unpack the release over this working tree.
    await page.addInitScript(() => {
      // An init script runs at the next document load, ahead of the page's own scripts. The
      // replaced send is therefore in place before the app uses its socket, and the observer is
      // watching before the card can first appear.
      const w = window as unknown as { cardTexts: string[]; installRequests: string[] };
      w.cardTexts = [];
      w.installRequests = [];
      const send = WebSocket.prototype.send;
      WebSocket.prototype.send = function (data) {
        // Only text messages that contain the quoted channel name are withheld. Everything else,
        // including updater.check, must still go out or the app would stop answering.
        if (typeof data === 'string' && data.includes('"updater:install"')) {
          w.installRequests.push(data);
          return;
        }
        return send.call(this, data);
      };
      // Observes the document itself because the body need not exist yet when an init script runs.
      new MutationObserver(() => {
        const card = [...document.querySelectorAll('[role="status"]')].find((e) => e.textContent?.includes('Update available'));
        const text = card?.textContent ?? '';
        // One change of the card can cause several mutations, so a text is added only when it
        // differs from the last one recorded. An absent card gives an empty string, which is
        // skipped.
        if (text && w.cardTexts[w.cardTexts.length - 1] !== text) w.cardTexts.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.evaluate(() => localStorage.setItem('vantrel:onboarding-skip', 'true'));
    await openRoute(page, '/entities/7');
    await callApi(page, 'updater.check');
    const dialog = frame(page).updateDialog;
    await dialog.waitFor();
    expect(await dialog.getByText(`Version ${newer} is ready to install.`).isVisible()).toBe(true);
    expect(await frame(page).updateCard.count()).toBe(0);
    const texts = await page.evaluate(() => (window as unknown as { cardTexts: string[] }).cardTexts);
    // textContent joins neighbouring elements without a space, hence "Update availableFetching".
    // The exact list also proves the order of the steps and that none was missed or repeated.
    expect(texts).toEqual([
      `Update availableFetching the latest version in the background.Version ${newer}`,
      'Update availableDownloading update (25%)Preparing update',
      'Update availableDownloading update (50%)Preparing update',
      'Update availableDownloading update (75%)Preparing update',
      'Update availableDownloading update (100%)Preparing update',
    ]);

    // Escape closes the dialog and leaves the page where it was.
    await pressEscape(page);
    await dialog.waitFor({ state: 'detached' });
    expect(await currentRoute(page)).toBe('/entities/7');

    // Escape has closed the dialog, so a second check is needed to bring it back before Restart
    // can be pressed.
    await callApi(page, 'updater.check');
    await dialog.getByRole('button', { name: 'Restart' }).click();
    await page.waitForFunction(() => (window as unknown as { installRequests: string[] }).installRequests.length === 1);
  });

  it('stacks the update card and the consent banner in the corner they share', async () => {
    // The release file never arrives, so the card stays while the banner waits for an answer.
    const stalled = createServer(() => undefined);
    // Port 0 lets the system pick a free port, which address() can report only once the server is
    // listening; hence the wait before the URL is built.
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    try {
      const fileUrl = `http://127.0.0.1:${(stalled.address() as AddressInfo).port}/vantrel.tgz`;
      // The feed announces the newer version but points to the stalled server for the file, so the
      // download starts and never completes.
      feed = await startFeedServer({ version: newer, file: Buffer.alloc(16), fileUrl });
      const screens = await openScreens({ env: { VANTREL_UPDATE_BASE_URL: feed.base, VANTREL_TEST_ALLOW_HTTP_FEED: '1' } });
      app = screens.app;
      const { page } = screens;
      await page.setViewportSize({ width: 900, height: 670 });
      await frame(page).consentBanner.waitFor();
      await callApi(page, 'updater.check');
      await frame(page).updateCard.waitFor();
      // boundingBox() gives null for an element that is not visible; the waits above are what
      // justify the non-null assertions.
      const card = (await frame(page).updateCard.boundingBox())!;
      const banner = (await frame(page).consentBanner.boundingBox())!;
      // The card's bottom edge may touch the banner's top edge but not pass it: a card at y 400
      // with height 100 needs a banner at 500 or lower. The banner in turn must end within the
      // viewport height of 670 set above.
      expect(card.y + card.height).toBeLessThanOrEqual(banner.y);
      expect(banner.y + banner.height).toBeLessThanOrEqual(670);
      expect(await frame(page).updateCard.getByText('Update available').isVisible()).toBe(true);
      // Playwright clicks only a button that can receive the click, so this also fails if the card
      // covers Decline.
      await frame(page).consentBanner.getByRole('button', { name: 'Decline' }).click();
      await frame(page).consentBanner.waitFor({ state: 'detached' });
    } finally {
      // close() calls back only after every connection has ended, and the unanswered download
      // would keep its own open. Dropping the connections first lets the wait finish, also when an
      // assertion has failed.
      stalled.closeAllConnections();
      await new Promise((resolve) => stalled.close(resolve));
    }
  });
});
