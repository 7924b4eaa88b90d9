/*
 * Drives the connections list and the connection edit form of a running app, with a local dynalite
 * table as the target. App, page, database and the `ui` screen object are set up once and shared;
 * emptying the store before each test is what keeps the tests independent. A test puts its records
 * in through the bridge with `callApi`, acts on the screen through `ui`, and then reads the store
 * or the recorded configuration events to learn what the clicks really did.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi } from '../harness/app';
import { pkSkTable, startDynalite, type DynaliteFixture } from '../harness/dynalite';
import { currentRoute, openRoute } from '../harness/ui';
import { writeSharedAwsFile } from '../stand-ins/aws-home';
import { startAppWithSsoStandIn, type SsoApp } from '../stand-ins/sso-app';
import { configurationEvents, connectionsScreen, recordConfigurationEvents } from './screens/connections';

let dynalite: DynaliteFixture;
let running: SsoApp;
let page: Page;
let ui: ReturnType<typeof connectionsScreen>;

interface Row {
  id: number;
  name: string;
  color?: string | null;
}

// The order counts: the credentials file goes into `running.home`, which is known only once the
// app has started, and `ui` is bound to the page of that app.
beforeAll(async () => {
  dynalite = await startDynalite();
  await dynalite.createTable(pkSkTable('users'));
  running = await startAppWithSsoStandIn();
  writeSharedAwsFile(running.home, 'credentials', '[default]\naws_access_key_id=AKIDLOCAL\naws_secret_access_key=local-secret\n');
  page = running.page;
  ui = connectionsScreen(page);
});
// With `?.` a start that failed halfway still cleans up what did start. The app goes first, so it
// never runs without its database.
afterAll(async () => {
  await running?.stop();
  await dynalite?.stop();
});

/** Each test starts on an empty store, past onboarding and the consent banner. */
beforeEach(async () => {
  // `findAll` is evaluated once, before the first delete, so removing rows does not disturb the
  // loop. Each delete is awaited, so the store is empty when the test begins.
  for (const profile of await callApi<Row[]>(page, 'awsProfile.findAll')) await callApi(page, 'awsProfile.delete', profile.id);
  for (const row of await callApi<Row[]>(page, 'tableConfiguration.findAll')) await callApi(page, 'tableConfiguration.delete', row.id);
  await page.evaluate(() => {
    localStorage.setItem('vantrel:onboarding-skip', 'true');
    localStorage.setItem('analytics-consent', 'declined');
  });
});

const createLocalProfile = (name = 'Laptop') => callApi<Row>(page, 'awsProfile.create', { name, useLocalProfile: true, localProfileName: null });
/**
 * `extra` is spread last, so it can add members or replace any default, as the edit test does with
 * `{ color: '#ff0000' }`. The endpoint is read at call time, because `dynalite` has no value until
 * `beforeAll` has run.
 */
const createConnection = (profileId: number, name = 'Users', extra: Record<string, unknown> = {}) =>
  callApi<Row>(page, 'tableConfiguration.create', {
    name, tableName: 'users', region: 'us-east-1', endpoint: dynalite.endpoint, profileId, useProfile: true, ...extra,
  });

/**
 * Waiting for the heading keeps a test from looking at the previous screen. Create the records
 * before calling this; the one test that adds a connection afterwards has to fire a focus event to
 * see it.
 */
async function openList() {
  await openRoute(page, '/settings/connections');
  await ui.heading.waitFor();
}

describe('connections list', () => {
  it('without connections leads to a profile first, then to a connection', async () => {
    await openList();
    await ui.emptyState.waitFor();
    await ui.count('0 connections configured').waitFor();
    expect(await ui.addConnection.isVisible()).toBe(true);
    await ui.addAwsProfile.click();
    // The click returns before the route has changed, so the route is polled instead of read once.
    await expect.poll(() => currentRoute(page)).toBe('/settings/aws-profiles/new');

    await createLocalProfile();
    await openList();
    await ui.createConnection.click();
    await expect.poll(() => currentRoute(page)).toBe('/settings/connections/new');
  });

  it('shows each connection with its table, region, profile and endpoint, and reloads on focus', async () => {
    const profile = await createLocalProfile();
    await createConnection(profile.id);
    await openList();
    await ui.count('1 connection configured').waitFor();
    // Dropping the blank lines leaves just the visible texts in layout order, so a missing, extra
    // or reordered line on the card fails the comparison.
    const lines = (await ui.card('Users').innerText()).split('\n').filter(Boolean);
    expect(lines).toEqual(['Users', 'users', 'Region:', 'us-east-1', 'Auth:', 'AWS Profile (Laptop)', 'Endpoint:', dynalite.endpoint]);

    await createConnection(profile.id, 'Orders');
    await page.evaluate(() => window.dispatchEvent(new Event('focus')));
    await ui.count('2 connections configured').waitFor();
    expect(await ui.cards.count()).toBe(2);
  });

  it('tests a connection against DynamoDB and shows the result on its card', async () => {
    const profile = await createLocalProfile();
    await createConnection(profile.id);
    await openList();
    await ui.test('Users').click();
    // The count is 0 because `users` is created in `beforeAll` and no test puts an item in it.
    await ui.result('Users').getByText("Successfully connected to table 'users' (0 items)", { exact: true }).waitFor();
    // The result goes about 5 s after it came.
    await ui.result('Users').waitFor({ state: 'detached', timeout: 8000 });
  });

  it('removes a connection at once and tells the other views', async () => {
    const profile = await createLocalProfile();
    const { id } = await createConnection(profile.id);
    await openList();
    // Recording has to start before the click, or the event of the removal would be missed.
    await recordConfigurationEvents(page);
    await ui.remove('Users').click();
    await ui.emptyState.waitFor();
    // The event carries the id as text while the store returns a number: row 7 is announced as
    // '7'.
    expect(await configurationEvents(page)).toEqual([{ id: String(id), action: 'deleted' }]);
    expect(await callApi<Row[]>(page, 'tableConfiguration.findAll')).toEqual([]);
  });
});

describe('a second test', () => {
  it('keeps its result past the timer of the first', async () => {
    const profile = await createLocalProfile();
    await createConnection(profile.id);
    // The clock is installed before the list opens, so that the timers behind the results follow
    // `runFor` and the test need not wait in real time.
    await page.clock.install();
    await openList();
    await ui.test('Users').click();
    const success = ui.result('Users').getByText(/^Successfully connected/);
    await success.waitFor();
    await page.clock.runFor(3000);
    await ui.test('Users').click();
    await success.waitFor();
    // With a life of about 5000 ms, the first result would go at 5000 and the second, asked for at
    // 3000, at about 8000. This step reaches 5500, where only a leftover first timer could have
    // removed the result; the next one reaches 8500, past the second timer.
    await page.clock.runFor(2500);
    expect(await success.isVisible()).toBe(true);
    await page.clock.runFor(3000);
    await success.waitFor({ state: 'detached' });
  });
});

describe('connection edit', () => {
  // `abc` is no number at all, while `999999` is a well-formed id without a row; both must end at
  // the same notice. The form is counted only after the notice is there, when the screen has
  // settled.
  it.each(['/settings/connections/abc', '/settings/connections/999999'])('%s shows that the connection is not found, and no form', async (route) => {
    await openRoute(page, route);
    await page.getByText('Connection not found.', { exact: true }).waitFor();
    expect(await ui.editor.name.count()).toBe(0);
  });

  it('saves a trimmed name and a cleared colour, tells the other views once, and goes back to the list', async () => {
    const profile = await createLocalProfile();
    const { id } = await createConnection(profile.id, 'Users', { color: '#ff0000' });
    await openList();
    await recordConfigurationEvents(page);
    await ui.edit('Users').click();
    // The stored name appearing in the field shows that the row has reached the form; only then
    // are the other fields read or filled.
    await expect.poll(() => ui.editor.name.inputValue()).toBe('Users');
    expect(await ui.editor.colorText.inputValue()).toBe('#ff0000');
    // Three spaces trim to nothing, so this save must be refused. It must not announce anything
    // either, since the event list at the end allows one entry for the whole test.
    await ui.editor.name.fill('   ');
    await ui.editor.save.click();
    await page.getByText('Name is required', { exact: true }).waitFor();

    await ui.editor.name.fill(' Users EU ');
    await ui.editor.colorText.fill('');
    await ui.editor.save.click();
    await ui.heading.waitFor();
    expect(await currentRoute(page)).toBe('/settings/connections');
    // The first row is the one under test, because the store was emptied before it. A cleared
    // colour is stored as null, not as empty text.
    const [stored] = await callApi<Row[]>(page, 'tableConfiguration.findAll');
    expect(stored).toMatchObject({ id, name: 'Users EU', color: null });
    expect(await configurationEvents(page)).toEqual([{ id: String(id), action: 'updated' }]);
    await ui.card('Users EU').waitFor();
  });
});
