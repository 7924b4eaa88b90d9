import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { EntityRecord, CollectionRecord } from '../../src/shared/records';
import { callApi, startApp, type RunningApp } from '../harness/app';
import { makeTempFolder } from '../harness/temp-folder';
import { openRoute } from '../harness/ui';
import type { CloudStandIn } from '../stand-ins/cloud-server';
import { useStartedClouds } from '../stand-ins/cloud-env';
import { cloudSettings } from './screens/cloud-settings';
import { collectionPage } from './screens/collection-page';
import { leftNav } from './screens/left-nav';

/*
 * The cloud settings screen of two instances of the built application, each on its own data
 * folder, sharing collections through one stand-in of the cloud services.
 */

const ACME = { id: 'org-acme', name: 'Acme', slug: 'acme' };

/**
 * One running app with its main page. The screen locators and call are both bound to that page, so
 * a test cannot mix up the stores of two instances.
 */
interface Instance {
  readonly app: RunningApp;
  readonly page: Page;
  readonly screen: ReturnType<typeof cloudSettings>;
  /**
   * T is the caller's claim about the reply; the type is gone at run time, so nothing here checks
   * the shape.
   */
  call<T = unknown>(operation: string, ...args: unknown[]): Promise<T>;
}

const cloudRuns = useStartedClouds();

/**
 * The one organisation and the fixed user are what the tests look for on the screen. An hour
 * outlasts every test here; the expiry test passes 2 seconds instead.
 */
function startCloud(tokenLifetimeSeconds = 3600): Promise<CloudStandIn> {
  return cloudRuns.startCloud({ organisations: [ACME], user: { id: 'user-1', email: 'alice@example.test', name: 'Alice' }, tokenLifetimeSeconds });
}

function launch(cloud: CloudStandIn, userData: string): Promise<RunningApp> {
  return startApp({
    userData,
    env: {
      VANTREL_WEBAPP_URL: cloud.url,
      VANTREL_API_URL: cloud.url,
      VANTREL_TEST_OPEN_EXTERNAL_LOG: path.join(userData, 'opened.log'),
      VANTREL_TEST_SYNC_INITIAL_DELAY_MS: '1000',
    },
  }).then(cloudRuns.keep);
}

/**
 * Starts an app on a fresh folder and returns once the settings heading shows. The flag goes into
 * localStorage before the route is opened, as the route would otherwise lose to onboarding.
 */
async function startInstance(cloud: CloudStandIn, name: string): Promise<Instance> {
  const app = await launch(cloud, makeTempFolder(`cloud-screen-${name}`));
  const page = await app.openMainWindow();
  // A user without AWS profiles is sent to onboarding unless it was skipped.
  await page.evaluate(() => localStorage.setItem('vantrel:onboarding-skip', 'true'));
  await openRoute(page, '/settings/cloud');
  const screen = cloudSettings(page);
  await screen.heading.waitFor();
  return { app, page, screen, call: (operation, ...args) => callApi(page, operation, ...args) };
}

/** Records the states of the pushed sync status in the page. */
async function recordStatuses(page: Page): Promise<() => Promise<string[]>> {
  // Call this before the action to be watched, since earlier states are not recorded, and once per
  // page: a second call would leave two listeners pushing into the same new list. The list lives
  // on the page's window, so loading the document anew would drop it.
  await page.evaluate(() => {
    const target = window as unknown as { statuses: string[]; api: { cloudSync: { onStatusChange(cb: (s: { state: string }) => void): void } } };
    target.statuses = [];
    target.api.cloudSync.onStatusChange((status) => target.statuses.push(status.state));
  });
  // Reads the list when called, not when recording began, so the caller decides at which moment to
  // look.
  return () => page.evaluate(() => (window as unknown as { statuses: string[] }).statuses);
}

/** Signs in through the screen's device login; `code` counts the sign-ins the stand-in has seen before. */
async function connect({ screen }: Instance, cloud: CloudStandIn, code = 0): Promise<void> {
  // The code index selects the same place in userCodes and deviceCodes. With code 1 the poll waits
  // for exactly 2 issued codes and then uses the second, so a wrong index times out here instead
  // of approving somebody else's sign-in. Approval follows once the user code is on the screen,
  // which proves that the login shown is the one being approved.
  await screen.connect.click();
  await expect.poll(() => cloud.issued.userCodes.length).toBe(code + 1);
  await screen.text(cloud.issued.userCodes[code]).waitFor();
  cloud.approve(cloud.issued.deviceCodes[code]);
  await screen.text('Connected to Vantrel Cloud.').waitFor();
}

/** Clicks "Sync now" and waits for the run to end: the button reads "Syncing..." from the click until then. */
async function syncNow({ screen }: Instance): Promise<void> {
  await screen.syncNow.click();
  // Waiting for hidden also succeeds when the element is absent, so this depends on the label
  // having changed by the time the click returns.
  await screen.syncing.waitFor({ state: 'hidden' });
}

/**
 * Creates one collection with two entities in this instance's store and assigns no organisation. A
 * test shares them afterwards, by the switch or with collectionOrgSync.setOrgs.
 */
async function sharedOrders(a: Instance) {
  const orders = await a.call<CollectionRecord>('collection.create', { name: 'Orders', color: '#3b82f6' });
  const order = await a.call<EntityRecord>('entity.create', { name: 'Order', pk: 'ORDER#{{id}}', sk: 'META', collectionId: orders.id });
  const line = await a.call<EntityRecord>('entity.create', { name: 'Order line', pk: 'ORDER#{{id}}', sk: 'LINE#{{n}}', collectionId: orders.id });
  return { orders, order, line };
}

/**
 * Names are compared because numeric ids belong to each store, and they are sorted so that the
 * order of rows does not matter.
 */
const entityNames = async (instance: Instance) => (await instance.call<EntityRecord[]>('entity.findAll')).map(({ name }) => name).sort();

describe('the cloud settings screen', () => {
  it('signed out: "Sync now" of the scheduler answers null and sends no status; the screen offers the device login', async () => {
    const cloud = await startCloud();
    const a = await startInstance(cloud, 'a');
    const statuses = await recordStatuses(a.page);
    expect(await a.call('cloudSync.syncNow')).toBeNull();
    // An empty list shows that the refused run did not even announce itself as syncing.
    expect(await statuses()).toEqual([]);
    await a.screen.cardTitle('Device login').waitFor();
    await a.screen.connect.waitFor();
    expect(cloud.requests).toEqual([]);
  });

  it('signs in, syncs, shares a collection with an organisation, and resolves a conflict between two instances', async () => {
    const cloud = await startCloud();
    const [a, b] = await Promise.all([startInstance(cloud, 'a'), startInstance(cloud, 'b')]);
    const { order, line } = await sharedOrders(a);
    await openRoute(a.page, '/settings/cloud');

    await connect(a, cloud);
    await a.screen.text('Signed in as alice@example.test').waitFor();
    await a.page.getByText(/^Token expires: /).waitFor();
    await a.screen.signOut.waitFor();
    // The organisation card is still missing right after sign-in; the wait further down finds it
    // once a sync has run.
    expect(await a.screen.cardTitle('Organisation Sync').count()).toBe(0);

    // Recording starts after sign-in and right before the click, because the exact match below
    // allows one run: syncing, then idle.
    const statuses = await recordStatuses(a.page);
    await syncNow(a);
    await a.screen.text('Sync complete').waitFor();
    // The store already holds a collection and two entities, yet nothing is pushed because no
    // organisation is assigned to the collection.
    await a.screen.text('Nothing to push — local data is up to date.').waitFor();
    await a.screen.text('Nothing to pull — no remote changes.').waitFor();
    await a.screen.cardTitle('Organisation Sync').waitFor();
    await a.screen.organisation('Acme').waitFor();
    await a.screen.organisations.getByText('acme', { exact: true }).waitFor();
    await a.screen.organisations.getByText('0 collections syncing').waitFor();
    expect(await statuses()).toEqual(['syncing', 'idle']);

    await a.screen.organisation('Acme').click();
    await a.screen.collectionSwitch('Orders').click();
    await a.screen.organisations.getByText('1 collection syncing').waitFor();
    await leftNav(a.page).sidebar.getByRole('img', { name: 'Synced to 1 organisation' }).waitFor();
    // The same records now count, 1 collection and 2 entities, since the switch has assigned the
    // collection to Acme.
    await syncNow(a);
    await a.screen.text('Pushed: 1 collections, 2 entities, 0 saved queries').waitFor();

    // A took the codes at index 0, so B's are at index 1.
    await connect(b, cloud, 1);
    await syncNow(b);
    await b.screen.text('Pulled: 1 collections, 2 entities, 0 saved queries').waitFor();
    expect(await entityNames(b)).toEqual(['Order', 'Order line']);

    // The deletion has to be pushed by A before B can pull it, and B counts it as one pulled
    // entity.
    await a.call('entity.delete', line.id);
    await syncNow(a);
    await syncNow(b);
    await b.screen.text('Pulled: 0 collections, 1 entities, 0 saved queries').waitFor();
    expect(await entityNames(b)).toEqual(['Order']);

    await a.call('entity.update', order.id, { name: 'Order from A' });
    await syncNow(a);
    // B's own numeric id is needed for the update. Index 0 is enough because the check above left
    // a single entity.
    const bOrder = (await b.call<EntityRecord[]>('entity.findAll'))[0];
    await b.call('entity.update', bOrder.id, { name: 'Order from B' });
    // The order's first push made it version 1 and A's rename made it version 2. B's edit still
    // rests on version 1, so it is refused and the dialog names server version 2.
    await syncNow(b);
    await b.screen.text('Conflicts detected').waitFor();
    await b.screen.text('1 item(s) had version conflicts. Resolve them to finish syncing.').waitFor();
    await b.screen.conflictDialog.waitFor();
    await b.screen.conflictDialog.getByText("1 item had version conflicts. Choose how to resolve each item, then we'll re-sync.").waitFor();
    const entry = b.screen.conflictEntry('Order from B');
    await entry.getByText('Server version: 2').waitFor();
    expect(await entry.getByRole('radio', { name: 'Keep mine (push my version)' }).getAttribute('aria-checked')).toBe('true');
    // Cancelling settles nothing: the conflict stays and can be opened again from the screen.
    await b.screen.conflictButton('Cancel').click();
    await b.screen.conflictDialog.waitFor({ state: 'hidden' });
    await b.screen.reviewConflicts.click();
    // Keep mine is preselected, so the server's version has to be picked. The entry locator looks
    // up its element afresh, which lets it work in the reopened dialog.
    await entry.getByRole('radio', { name: 'Use server version' }).click();
    await b.screen.conflictButton('Resolve').click();
    await b.screen.conflictDialog.waitFor({ state: 'hidden' });
    // There is no syncNow here, as the screen syncs by itself after resolving.
    await b.screen.text('Nothing to pull — no remote changes.').waitFor();
    expect(await entityNames(b)).toEqual(['Order from A']);
  });

  it('switching a collection off asks how; a failed removal keeps it on, and "Stop syncing only" stays off after a sync', async () => {
    const cloud = await startCloud();
    const a = await startInstance(cloud, 'a');
    const { orders } = await sharedOrders(a);
    await connect(a, cloud);
    // Assigned through the operation so that the switch is already on when the screen shows it.
    await a.call('collectionOrgSync.setOrgs', orders.id, [ACME.id]);
    await syncNow(a);
    await a.screen.organisation('Acme').click();
    const toggle = a.screen.collectionSwitch('Orders');
    expect(await toggle.getAttribute('aria-checked')).toBe('true');

    await toggle.click();
    await a.screen.removeDialog.getByText('How would you like to remove "Orders" from Acme?').waitFor();
    // Set after the sync above, so that the failure meets the push made by the removal and not an
    // ordinary one.
    cloud.script('/api/sync/push', { status: 500, empty: true });
    await a.screen.removeButton('Remove from cloud').click();
    await a.screen.removeDialog.waitFor({ state: 'hidden' });
    await a.screen.errorAlert.getByText('Failed to remove from cloud: HTTP 500').waitFor();
    // The dialog closes on failure too, so the switch is checked to show that the assignment
    // survived.
    expect(await toggle.getAttribute('aria-checked')).toBe('true');

    await toggle.click();
    await a.screen.removeButton('Stop syncing only').click();
    await a.screen.removeDialog.waitFor({ state: 'hidden' });
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    // A further sync shows that a pull does not assign the organisation again.
    await syncNow(a);
    await a.screen.text('Sync complete').waitFor();
    expect(await toggle.getAttribute('aria-checked')).toBe('false');
    expect(await a.call('collectionOrgSync.getOrgs', orders.id)).toEqual([]);

    await a.screen.signOut.click();
    await a.screen.text('Signed out of Vantrel Cloud.').waitFor();
    await a.screen.cardTitle('Device login').waitFor();
  });

  it('a sign-in expired before the screen opens shows the device login', async () => {
    const cloud = await startCloud(2);
    const a = await startInstance(cloud, 'a');
    await connect(a, cloud);
    // Waits until the stored sign-in has run out, so that the route opened next finds it already
    // expired.
    await expect.poll(() => a.call('cloudAuth.load'), { timeout: 10_000, interval: 200 }).toBeNull();
    await openRoute(a.page, '/settings/cloud');
    await a.screen.cardTitle('Device login').waitFor();
    // count does not wait, so it has to follow the wait for the card; by then the screen has
    // settled on the login.
    expect(await a.screen.text('Session expired. Please connect again.').count()).toBe(0);
  });

  it('restarted signed in with no window open, the first run fetches the organisations, pushes and pulls within 5 s', async () => {
    const cloud = await startCloud();
    const b = await startInstance(cloud, 'b');
    await connect(b, cloud);
    // The order matters: the app stops and is forgotten, and then the mark is taken, so the
    // requests after it come from the restarted app.
    await b.app.stop();
    cloudRuns.forget(b.app);
    const before = cloud.requests.length;
    // The same data folder carries the sign-in over. No window is asked for, so the requests come
    // from the app's own first run.
    const restarted = await launch(cloud, b.app.userData);
    // The clock starts once the app is up, so start-up time is not part of the 5 s.
    const started = Date.now();
    await expect
      .poll(() => cloud.requests.slice(before).map((request) => request.route), { timeout: 5000, interval: 100 })
      .toEqual(['/api/organisations', '/api/sync/push', '/api/sync/pull']);
    expect(Date.now() - started).toBeLessThan(5000);
    expect(restarted.windowUrls().length).toBeGreaterThan(0);
  });

  it("the collection editor's Organisation Sync card switches an organisation on and off over the sync channels", async () => {
    const cloud = await startCloud();
    const a = await startInstance(cloud, 'a');
    const { orders } = await sharedOrders(a);
    await connect(a, cloud);
    await openRoute(a.page, `/collections/${orders.id}`);
    await collectionPage(a.page).organisationSync.waitFor();
    expect(cloud.calls('/api/organisations').length).toBeGreaterThan(0);
    const toggle = a.page.getByRole('switch', { name: 'Sync to Acme' });
    await toggle.click();
    // The click returns before the assignment is stored, hence the poll.
    await expect.poll(() => a.call('collectionOrgSync.getOrgs', orders.id)).toEqual([ACME.id]);
    await toggle.click();
    await a.page.getByRole('dialog', { name: 'Remove from sync' }).getByRole('button', { name: 'Remove from cloud' }).click();
    await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
    expect(await a.call('collectionOrgSync.getOrgs', orders.id)).toEqual([]);
    expect(cloud.calls('/api/sync/push').length).toBeGreaterThan(0);
  });
});
