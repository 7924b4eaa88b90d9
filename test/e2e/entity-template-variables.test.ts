/*
 * Runs the entity editor in the built app against a local dynalite table. The setup fills the
 * table, writes a connection to it into a temporary user data directory and then starts the app on
 * that directory; one page and one store serve the whole run. The tests act through screen helpers
 * and read results back through the app's API, so what is shown and what is stored are checked
 * apart. Order matters: the query tab test needs the entity "User" stored by the test before it,
 * and the last test takes over the page's timers.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CollectionRecord, EntityRecord } from '../../src/shared/records';
import { callApi, startApp, type RunningApp } from '../harness/app';
import { pkSkTable, startDynalite, type DynaliteFixture } from '../harness/dynalite';
import { seedItemsConnection } from '../harness/seed-store';
import { currentRoute, openRoute, passFirstRunScreens } from '../harness/ui';
import { workspace } from '../harness/workspace-screen';
import { queryTab } from './query-tab-screen';
import { entityEditor } from './screens/entity-editor';
import { templateVariables } from './screens/template-variables';

/**
 * The template variables of the entity editor through the built app: the list that follows the
 * key patterns as they are typed, a lookup's cross-check and what is stored, the lookup offering
 * dynalite's items in a query tab, and a variable its collection controls.
 */

const TABLE = 'e2e-entity-variables';
/**
 * Wraps a string in DynamoDB's attribute value form, so S('42') is { S: '42' }.
 */
const S = (value: string) => ({ S: value });

let dynalite: DynaliteFixture;
let app: RunningApp;
let page: Page;
let userData: string;
/**
 * Number given to the seeded connection; a stored lookup holds it as text, hence the String() in
 * the expectation.
 */
let connectionId: number;

/**
 * These are functions because page has no value until beforeAll has run.
 */
const editor = () => entityEditor(page);
const variables = () => templateVariables(page);
const storedEntities = () => callApi<EntityRecord[]>(page, 'entity.findAll');
/**
 * The option is sought on the whole page, not inside the combobox. The exact match keeps a longer
 * name that merely contains the wanted one from matching too.
 */
const choose = async (combobox: ReturnType<Page['getByRole']>, option: string) => {
  await combobox.click();
  await page.getByRole('option', { name: option, exact: true }).click();
};

beforeAll(async () => {
  dynalite = await startDynalite();
  await dynalite.createTable(pkSkTable(TABLE));
  // Two items lie under ORG#acme and one under ORG#other, so a lookup that ignored its partition
  // key would also offer "Cy".
  await dynalite.putItems(TABLE, [
    { pk: S('ORG#acme'), sk: S('MEMBER#1'), name: S('Ada'), userId: S('42') },
    { pk: S('ORG#acme'), sk: S('MEMBER#2'), name: S('Bo'), userId: S('7') },
    { pk: S('ORG#other'), sk: S('MEMBER#3'), name: S('Cy'), userId: S('3') },
  ]);
  userData = mkdtempSync(path.join(os.tmpdir(), 'vantrel-entity-variables-'));
  // The connection has to be in the store before startApp opens the same directory.
  connectionId = await seedItemsConnection(userData, {
    tableName: TABLE, endpoint: dynalite.endpoint, accessKeyId: 'AKIDVARIABLES', secretAccessKey: 'variables-secret',
  });
  app = await startApp({ userData });
  page = await app.openMainWindow();
  await page.setViewportSize({ width: 1400, height: 900 });
  await passFirstRunScreens(page);
});

afterAll(async () => {
  // The optional calls let the cleanup run when beforeAll failed part-way. The app stops before
  // the database it talks to and the directory it runs on are taken away.
  await app?.stop();
  await dynalite?.stop();
  if (userData) rmSync(userData, { recursive: true, force: true });
});

describe('a new entity', () => {
  it('refuses a lookup naming a variable no pattern defines, then stores both variables', async () => {
    await openRoute(page, '/entities/create');
    await editor().name.fill('User');
    await editor().sk.fill('PROFILE');
    // Defines id alone, while the lookup below asks for orgId in its partition key; that gap is
    // what the first save is refused for.
    await editor().pk.fill('USER#{{id}}');
    await choose(variables().source('id'), 'DynamoDB');
    await choose(variables().tableConfiguration('id'), `Items (${TABLE})`);
    await variables().partitionKey('id').fill('ORG#{{orgId}}');
    await variables().labelAttribute('id').fill('{{name}}');
    await variables().valueAttribute('id').fill('userId');
    // Counted before the click, so that an equal count afterwards shows the refused save stored
    // nothing.
    const before = (await storedEntities()).length;
    await editor().create.click();
    await editor().fieldMessage('Template variable "orgId" is not defined in entity details.').waitFor();
    // The summary line names the variable by its place, counted from one, and the field, then
    // repeats the field's own message.
    expect(await editor().errorLines()).toContain('Template Variable 1 Partition Key: Template variable "orgId" is not defined in entity details.');
    expect((await storedEntities()).length).toBe(before);

    // Adding orgId to the pattern resolves the refusal; the lookup settings already filled in for
    // id must survive this change.
    await editor().pk.fill('USER#{{orgId}}#{{id}}');
    await variables().variable('orgId').waitFor();
    await editor().create.click();
    // Polled because the click returns before the new entity has reached the store.
    await expect.poll(async () => (await storedEntities()).some((entity) => entity.name === 'User')).toBe(true);
    const user = (await storedEntities()).find((entity) => entity.name === 'User')!;
    // The column holds JSON text. The list is matched in order and length: id keeps first place
    // although orgId now precedes it in the pattern, and orgId joins behind it as manual.
    expect(JSON.parse(user.templateVariables!)).toMatchObject([
      {
        name: 'id',
        source: 'dynamodb',
        dynamodb: { tableConfigurationId: String(connectionId), partitionKey: 'ORG#{{orgId}}', labelAttribute: '{{name}}', valueAttribute: 'userId' },
      },
      { name: 'orgId', source: 'manual' },
    ]);
  });

  it('offers the looked-up items as choices in a query tab for that entity', async () => {
    await openRoute(page, '/');
    await workspace(page).newQuery().click();
    const tab = queryTab(page);
    await tab.chooseConnection('Items');
    await tab.chooseEntity('User');
    // Completes the lookup's key: ORG#{{orgId}} becomes ORG#acme, which holds MEMBER#1 and
    // MEMBER#2.
    await tab.variable('orgId').fill('acme');
    await tab.body.getByRole('combobox', { name: 'id' }).click();
    // Reading all the texts does not wait for options to appear, so one expected option is awaited
    // first.
    await page.getByRole('option', { name: 'Bo' }).waitFor();
    expect(await page.getByRole('option').allTextContents()).toEqual(['Ada', 'Bo']);
    await page.getByRole('option', { name: 'Ada' }).click();
    // The label is the item's name but the value is its userId: choosing "Ada" puts 42 into
    // USER#{{orgId}}#{{id}}.
    await tab.body.getByText('Resolved: USER#acme#42', { exact: true }).waitFor();
  });
});

describe('an entity of a collection with variables of its own', () => {
  it('shows the collection\'s variable read-only and saves the entity without it', async () => {
    const orders = await callApi<CollectionRecord>(page, 'collection.create', {
      name: 'Orders',
      templateVariables: JSON.stringify([{ name: 'orgId', source: 'options', options: 'a, b' }]),
    });
    // The key pattern uses orgId, yet the entity's own list holds just orderId; orgId comes from
    // the collection.
    const order = await callApi<EntityRecord>(page, 'entity.create', {
      name: 'Order',
      pk: 'ORG#{{orgId}}',
      sk: 'ORDER#{{orderId}}',
      collectionId: orders.id,
      templateVariables: JSON.stringify([{ name: 'orderId', source: 'manual' }]),
    });
    await openRoute(page, `/entities/${order.id}`);
    await variables().variable('orgId').waitFor();
    expect(await variables().variable('orgId').textContent()).toContain('Options');
    await variables().variable('orgId').click();
    expect(await variables().notice('orgId').textContent()).toBe(
      'This variable is controlled by the collection "Orders". Update it in the collection settings.',
    );
    expect(await variables().source('orgId').isDisabled()).toBe(true);
    expect(await variables().options('orgId').isDisabled()).toBe(true);
    expect(await variables().options('orgId').inputValue()).toBe('a, b');

    // Edits an unrelated field, so that the save goes through while the collection's variable is
    // on display.
    await editor().description.fill('Orders of an organisation');
    await editor().saveChanges.click();
    await editor().saved.waitFor();
    const stored = await callApi<EntityRecord>(page, 'entity.findById', order.id);
    // The exact comparison fails if orgId was copied from the collection into the entity on
    // saving.
    expect(JSON.parse(stored.templateVariables!)).toEqual([{ name: 'orderId', source: 'manual' }]);
    expect(await currentRoute(page)).toBe(`/entities/${order.id}`);
  });
});

describe('the key patterns of a new entity', () => {
  it('lists a token as it is typed, keeps its settings through a quick retype and drops it after a pause', async () => {
    // The page's timers under the test's hand: the pause can be passed without waiting for it.
    await page.clock.install();
    await openRoute(page, '/entities/create');
    // The clock can be paused only at a time it has not passed, hence a moment one minute ahead.
    // From here on the page's timers move by runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
    await editor().pk.click();
    // Typed key by key rather than filled, so the list appears during typing; the focus check
    // below shows that this did not take the cursor out of the field.
    await page.keyboard.type('USER#{{id}}');
    await variables().variable('id').waitFor();
    expect(await variables().variable('id').textContent()).toContain('Manual');
    expect(await editor().pk.evaluate((input) => input === document.activeElement)).toBe(true);

    await choose(variables().source('id'), 'Options');
    await variables().options('id').fill('a, b');
    // Cleared and typed back well within the pause.
    await editor().pk.fill('USER#');
    await editor().pk.fill('USER#{{id}}');
    // Well past the 500 ms pause: a removal left pending from the cleared pattern would have fired
    // by now and dropped the options.
    await page.clock.runFor(700);
    expect(await variables().variable('id').textContent()).toContain('Options');
    expect(await variables().options('id').inputValue()).toBe('a, b');

    // A pattern without the token lists nothing at once; its configuration waits out the pause.
    await editor().pk.fill('USER#');
    await variables().text('No template variables detected in the entity key patterns yet.').waitFor();
    // One millisecond short of the pause, so the settings must still be there when the token
    // returns.
    await page.clock.runFor(499);
    await editor().pk.fill('USER#{{id}}');
    expect(await variables().variable('id').textContent()).toContain('Options');
    expect(await variables().options('id').inputValue()).toBe('a, b');

    await editor().pk.fill('USER#');
    // The pause now runs out in full with the token missing. Typed again, id starts afresh as
    // "Manual" instead of "Options".
    await page.clock.runFor(500);
    await editor().pk.fill('USER#{{id}}');
    await expect.poll(() => variables().variable('id').textContent()).toContain('Manual');
    await page.clock.resume();
  });
});
