/*
 * Runs the item editor through its modes, edits, refusals and ways of leaving, and checks each
 * save at two points. The app's connection leads to a recording proxy, so the UpdateItem requests
 * show exactly which attributes were written, while the test's own reads and writes go through the
 * emulator's client. Before each test the same mixed item is put back and the recording is
 * cleared. Later blocks cover an editor tab opened from a query tab and a save that is held back
 * midway.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DeleteItemCommand, GetItemCommand, PutItemCommand, type AttributeValue } from '@aws-sdk/client-dynamodb';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { WireItem } from '../../src/shared/dynamodb-types';
import { itemToJsonText } from '../../src/ui/items/item-edit-states';
import { BIG, mixedItem, mixedKey } from '../../src/ui/items/testing/mixed-item';
import { startApp, type RunningApp } from '../harness/app';
import { pkSkTable, startDynalite, type DynaliteFixture } from '../harness/dynalite';
import { seedItemsConnection } from '../harness/seed-store';
import { openRoute, passFirstRunScreens, pressEscape } from '../harness/ui';
import { queryForm, workspace } from '../harness/workspace-screen';
import { startRecordingProxy, type RecordingProxy } from '../stand-ins/recording-proxy';
import { itemEditor } from './screens/item-editor';

/**
 * The item editor on its route, as a results table's key link opens it, against dynalite behind a
 * recording proxy: what the user sees, exactly which writes reach DynamoDB, and what the table
 * holds afterwards.
 */

const TABLE = 'e2e-items';
let dynalite: DynaliteFixture;
let proxy: RecordingProxy;
let app: RunningApp;
let page: Page;
let userData: string;
let configurationId: number;

/** Wire values (binary as base64 text) to the SDK's, and back. */
function toSdk(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(toSdk);
  if (typeof value !== 'object' || value === null) return value;
  // Walks the nested tags: {"N":"5"} comes back unchanged, {"B":"AAEC"} gets a Buffer of three
  // bytes, and the members of M and L are reached by recursion. The binary tags are handled first
  // because their text would otherwise pass through as a plain string.
  return Object.fromEntries(
    Object.entries(value).map(([tag, member]) => {
      if (tag === 'B') return [tag, Buffer.from(member as string, 'base64')];
      if (tag === 'BS') return [tag, (member as string[]).map((text) => Buffer.from(text, 'base64'))];
      return [tag, toSdk(member)];
    }),
  );
}
function toWire(value: unknown): unknown {
  // Must come before the other checks: a byte array is an object too, and would be taken apart
  // into entries by index.
  if (value instanceof Uint8Array) return Buffer.from(value).toString('base64');
  if (Array.isArray(value)) return value.map(toWire);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([tag, member]) => [tag, toWire(member)]));
}

const putItem = (item: WireItem) =>
  dynalite.client.send(new PutItemCommand({ TableName: TABLE, Item: toSdk(item) as Record<string, AttributeValue> }));
async function storedItem(key: WireItem = mixedKey): Promise<WireItem | undefined> {
  const { Item } = await dynalite.client.send(new GetItemCommand({ TableName: TABLE, Key: toSdk(key) as Record<string, AttributeValue> }));
  // An absent item stays undefined, which lets a test tell a deleted item from an empty one.
  return Item ? (toWire(Item) as WireItem) : undefined;
}

/**
 * The recording is cleared before each test, so this holds only updates sent since then, in the
 * order they arrived.
 */
const updates = () => proxy.requests.filter((request) => request.operation === 'UpdateItem');
/** The attribute names an UpdateItem sets and removes. */
function written(body: unknown) {
  const { UpdateExpression, ExpressionAttributeNames } = body as { UpdateExpression: string; ExpressionAttributeNames: Record<string, string> };
  // Cuts out one clause and resolves its placeholders. For "SET #a = :x, #b = :y REMOVE #c" the
  // SET part ends before " REMOVE" and gives the names behind #a and #b, and the REMOVE part gives
  // the one behind #c. A clause that is not there yields an empty list.
  const names = (part: RegExp) => [...(UpdateExpression.match(part)?.[1] ?? '').matchAll(/#\w+/g)].map(([placeholder]) => ExpressionAttributeNames[placeholder]);
  return { set: names(/SET (.*?)(?: REMOVE|$)/), remove: names(/REMOVE (.*)$/) };
}

/**
 * Each key value travels as the JSON of its tagged form, so its type is kept. URLSearchParams
 * encodes it, which matters for a key such as "USER#1", whose "#" would otherwise stand bare in
 * the route.
 */
const editorRoute = (pkValue: string, extra: Record<string, string> = {}) =>
  `/items/edit?${new URLSearchParams({
    configurationId: String(configurationId),
    pkName: 'pk',
    pkValue: JSON.stringify({ S: pkValue }),
    skName: 'sk',
    skValue: JSON.stringify({ S: 'PROFILE' }),
    ...extra,
  })}`;

async function openEditor(pkValue = 'USER#1') {
  await openRoute(page, editorRoute(pkValue));
  // Every event the editor sends from here on.
  await page.evaluate(() => {
    // The listener is added after the route has opened, since a page load would discard it. Each
    // call starts a new array; listeners from earlier calls on the same document go on filling
    // their own.
    const seen: unknown[] = [];
    (window as unknown as { itemEvents: unknown[] }).itemEvents = seen;
    window.addEventListener('vantrel:item-updated', (event) => seen.push((event as CustomEvent).detail));
  });
}
const itemEvents = () => page.evaluate(() => (window as unknown as { itemEvents: unknown[] }).itemEvents);

/** Replaces the whole text of a JSON editor, as a paste would. */
async function replaceText(editorText: ReturnType<typeof itemEditor>['jsonText'], text: string) {
  await editorText.click();
  // ControlOrMeta stands for Meta on macOS and Control elsewhere, so the whole text is selected on
  // each platform.
  await page.keyboard.press('ControlOrMeta+A');
  // insertText delivers the text as one input without key presses, so typing aids bound to keys,
  // such as indenting on Enter, cannot alter it.
  await page.keyboard.insertText(text);
}

/**
 * Built at each call because page is assigned only in beforeAll, after this line has run.
 */
const ui = () => itemEditor(page);

beforeAll(async () => {
  dynalite = await startDynalite();
  // Each step needs the one before: the proxy forwards to the emulator's endpoint, the seeded
  // connection stores the proxy's endpoint, and the app starts on the folder that holds that
  // connection.
  proxy = await startRecordingProxy(dynalite.endpoint);
  await dynalite.createTable(pkSkTable(TABLE));
  userData = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-e2e-item-editor-'));
  configurationId = await seedItemsConnection(userData, {
    tableName: TABLE, endpoint: proxy.endpoint, accessKeyId: 'AKIDITEMEDITOR', secretAccessKey: 'item-editor-secret',
  });
  app = await startApp({ userData });
  page = await app.openMainWindow();
  await passFirstRunScreens(page);
});

afterAll(async () => {
  await app?.stop();
  await proxy?.stop();
  await dynalite?.stop();
  // The folder goes last, after the app that uses it has stopped.
  if (userData) fs.rmSync(userData, { recursive: true, force: true });
});

beforeEach(async () => {
  // A put replaces the whole item, so edits, removals and even a deletion by the previous test are
  // undone.
  await putItem(mixedItem);
  proxy.clear();
});

describe('the item editor on its route', () => {
  it('shows the header, the key rows first, every digit and the set types', async () => {
    await openEditor();
    await ui().value('big').waitFor();
    await page.getByRole('heading', { name: 'Edit Item' }).waitFor();
    expect(await page.getByText(`${TABLE} • Update attributes on this item.`).isVisible()).toBe(true);
    expect(await page.getByRole('button', { name: 'Back to Results' }).isVisible()).toBe(true);
    expect((await ui().nameInputs.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).slice(0, 2)).toEqual(['pk', 'sk']);
    expect(await ui().keyCaption.count()).toBe(2);
    // Compared as text, because a number this test is about could lose digits on a trip through a
    // JavaScript number.
    expect(await ui().value('big').inputValue()).toBe(BIG);
    expect(await ui().type('tags').textContent()).toBe('String Set');
    expect(await ui().value('tags').inputValue()).toBe('a, b');
  });

  it('saves one attribute changed in Form after JSON → DynamoDB JSON → Form, and nothing else changes', async () => {
    await openEditor();
    await ui().value('note').fill('changed');
    for (const mode of ['JSON', 'DynamoDB JSON', 'Form'] as const) {
      await ui().modeTab(mode).click();
      // Waits for each tab to be selected before clicking the next. The edit thus really passes
      // through both text forms, each of which has to be parsed again on the way back to Form.
      await page.waitForFunction((name) => document.querySelector(`[role="tab"][aria-selected="true"]`)?.textContent === name, mode);
    }
    expect(await ui().value('note').inputValue()).toBe('changed');
    await ui().save.click();
    await page.getByText('Item updated.').waitFor();
    // One entry in the list means one request. Together with the stored item it shows that the
    // three mode changes made no other attribute count as changed.
    expect(updates().map(({ body }) => written(body))).toEqual([{ set: ['note'], remove: [] }]);
    expect(await storedItem()).toEqual({ ...mixedItem, note: { S: 'changed' } });
    // Opened on its own route, the editor is expected to send no item-updated event; the query-tab
    // test below covers the case where another tab has to learn of the save.
    expect(await itemEvents()).toEqual([]);
  });

  it('shows every digit in JSON and the type tags in DynamoDB JSON; an edit of the JSON text sends only that attribute', async () => {
    await openEditor();
    await ui().modeTab('JSON').click();
    const jsonText = await ui().jsonText.textContent();
    // The digits follow the colon without a quote, so the number has to be printed as a JSON
    // number, not as a string.
    expect(jsonText).toContain(`"big": ${BIG}`);
    expect(jsonText).toContain(`"balance": ${BIG}`);
    await ui().modeTab('DynamoDB JSON').click();
    await ui().ddbJsonText.getByText('"SS"').first().waitFor();
    expect(await ui().ddbJsonText.textContent()).toContain('"B": "AAEC"');

    await ui().modeTab('JSON').click();
    // If "count": 5 were not in the text, replace() would return it unchanged, the save would
    // report no changes, and the wait for "Item updated." would fail.
    await replaceText(ui().jsonText, itemToJsonText(mixedItem).replace('"count": 5', '"count": 6'));
    await ui().save.click();
    await page.getByText('Item updated.').waitFor();
    expect(updates().map(({ body }) => written(body))).toEqual([{ set: ['count'], remove: [] }]);
    expect(await storedItem()).toEqual({ ...mixedItem, count: { N: '6' } });
  });

  it('saving unchanged sends nothing; a removal made in Form survives Form → JSON → Form and is the only removal', async () => {
    await openEditor();
    await ui().save.click();
    await page.getByText('No changes to save.').waitFor();
    expect(updates()).toEqual([]);

    await ui().remove('scores').click();
    await ui().modeTab('JSON').click();
    expect(await ui().jsonText.textContent()).not.toContain('"scores"');
    await ui().modeTab('Form').click();
    // The Undo button shows that the row came back as a removed row. Had the removal been kept
    // only as a missing key in the JSON text, there would be nothing in Form to undo.
    await ui().undo('scores').waitFor();
    await ui().save.click();
    await page.getByText('Item updated.').waitFor();
    expect(updates().map(({ body }) => written(body))).toEqual([{ set: [], remove: ['scores'] }]);
    // Takes "scores" out by destructuring, which leaves the shared mixedItem untouched for later
    // tests.
    const { scores: _removed, ...rest } = mixedItem;
    expect(await storedItem()).toEqual(rest);
  });

  it('refuses to switch when a row turned to JSON holds text that is not JSON', async () => {
    await openEditor();
    // The set shows as "a, b". Under the type JSON that text cannot be parsed, so leaving Form
    // would lose it; the editor has to name the row and stay in Form.
    await ui().type('tags').click();
    await ui().option('JSON').click();
    await ui().modeTab('JSON').click();
    await ui().error.filter({ hasText: /^Invalid JSON in "tags": .+/ }).waitFor();
    expect(await ui().modeTab('Form').getAttribute('aria-selected')).toBe('true');
  });

  it('shows DynamoDB\'s refusal for an item deleted behind its back, and the item stays absent', async () => {
    await openEditor();
    await ui().value('note').fill('too late');
    // Deleted directly in the emulator once the editor holds the item. A plain UpdateItem creates
    // an item that does not exist, so only a condition on the request keeps this save from
    // bringing back a partial one.
    await dynalite.client.send(new DeleteItemCommand({ TableName: TABLE, Key: toSdk(mixedKey) as Record<string, AttributeValue> }));
    await ui().save.click();
    await ui().error.filter({ hasText: 'The conditional request failed' }).waitFor();
    expect(await storedItem()).toBeUndefined();
  });

  it('shows "Item not found." and Back, and no save, for a key that has no item', async () => {
    await openEditor('USER#404');
    await page.getByText('Item not found.').waitFor();
    expect(await ui().back.isVisible()).toBe(true);
    // The not-found text is already showing, so a count of zero means Save is withheld, not that
    // it is still loading.
    expect(await ui().save.count()).toBe(0);
    await ui().back.click();
    await page.waitForFunction(() => location.hash === '#/');
  });

  it('asks before Cancel throws unsaved changes away', async () => {
    await openEditor();
    await ui().value('note').fill('unsaved');
    await ui().cancel.click();
    const dialog = page.getByRole('dialog', { name: 'Discard unsaved changes?' });
    await dialog.getByText('This item has unsaved changes. Leave anyway?').waitFor();
    await dialog.getByRole('button', { name: 'Discard changes' }).click();
    await page.waitForFunction(() => location.hash === '#/');
    // The dialog may discard the edit but must not save it, so no update may have been recorded on
    // the way out.
    expect(updates()).toEqual([]);
  });

  it('edits map and list rows in the tree, keeps untouched members, and locks a removed row', async () => {
    await openEditor();
    const profile = page.getByRole('group', { name: 'Value of profile' });
    // The map's own "Add field" comes after its members', the nested map's among them.
    await profile.getByRole('button', { name: 'Add field' }).last().click();
    // The second new field may not reuse the first one's name: the first becomes "newKey" and this
    // one "newKey1", as the stored map confirms.
    await profile.getByRole('button', { name: 'Add field' }).last().click();
    expect(await profile.getByRole('textbox', { name: 'Key of profile.newKey1', exact: true }).inputValue()).toBe('newKey1');
    // Turning a map into a String drops its members, so the row for profile.key.B disappears and
    // an empty string is stored.
    await profile.getByRole('combobox', { name: 'Type of profile.key', exact: true }).click();
    await ui().option('String').click();
    expect(await profile.getByRole('textbox', { name: 'Key of profile.key.B', exact: true }).count()).toBe(0);

    const grid = page.getByRole('group', { name: 'Value of grid' });
    const second = grid.getByRole('button', { name: 'Collapse grid[1]', exact: true });
    // The focus is on the second entry when the first is removed. That entry moves from index 1 to
    // 0, and its button, now labelled "Collapse grid[0]", must still have the focus.
    await second.focus();
    // A click event alone, so the focus stays where it was.
    await grid.getByRole('button', { name: 'Remove grid[0]', exact: true }).dispatchEvent('click');
    await grid.getByRole('button', { name: 'Collapse grid[0]', exact: true }).waitFor();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Collapse grid[0]');

    await ui().save.click();
    await page.getByText('Item updated.').waitFor();
    // The edits were made deep inside both values, yet the update sets the two top-level
    // attributes whole. This is why the untouched members are checked in the stored item below.
    expect(updates().map(({ body }) => written(body))).toEqual([{ set: ['profile', 'grid'], remove: [] }]);
    const stored = await storedItem();
    expect(stored?.profile).toEqual({
      M: { roles: { SS: ['admin', 'dev'] }, key: { S: '' }, balance: { N: BIG }, city: { S: 'Oslo' }, newKey: { S: '' }, newKey1: { S: '' } },
    });
    expect(stored?.grid).toEqual({ L: [{ L: [{ S: 'x' }] }] });

    // Nothing is saved from here on. A row marked as removed must offer no way to change its
    // members, so their buttons are gone and their text boxes disabled.
    await ui().remove('profile').click();
    expect(await profile.getByRole('button', { name: /^(Add field|Add item|Remove )/ }).count()).toBe(0);
    for (const input of await profile.getByRole('textbox').all()) expect(await input.isDisabled()).toBe(true);
  });

  it('leaves on Escape for the workspace when nothing changed', async () => {
    await openEditor();
    await ui().value('big').waitFor();
    // Clicking the heading takes the focus out of any field before Escape is pressed.
    await page.getByRole('heading', { name: 'Edit Item' }).click();
    await pressEscape(page);
    await page.waitForFunction(() => location.hash === '#/');
  });
});

describe('the item editor in a tab opened from a query tab', () => {
  it('saves as "<pk> Item", tells the query tab, and the tab\'s row shows the new value', async () => {
    await openRoute(page, '/');
    const ws = workspace(page);
    const form = queryForm(page);
    await ws.newQuery().click();
    await form.chooseConnection('Items');
    await form.partitionKey().fill('USER#1');
    await form.run().click();
    await form.status().getByText('1 item found', { exact: true }).waitFor();

    // The result row's key link, as a user opens the item.
    await ws.body().getByRole('link', { name: 'PROFILE', exact: true }).click();
    await ws.tab('USER#1 Item').waitFor();
    await ws.body().getByLabel('Value of note', { exact: true }).fill('from the tab');
    await ws.body().getByRole('button', { name: 'Save changes' }).click();
    await ws.body().getByText('Item updated.').waitFor();
    expect(updates().map(({ body }) => written(body))).toEqual([{ set: ['note'], remove: [] }]);

    await ws.tab('Items Query').click();
    // The query is not run again after the switch, so the new value can only come from what the
    // editor's tab passed on. Polling allows for the time the row takes to change.
    await expect.poll(() => form.rows().first().textContent()).toContain('from the tab');
    expect(await form.rows().first().textContent()).not.toContain('hello');
  });
});

describe('the item editor while a save is under way', () => {
  it('holds every field until the answer, so nothing typed meanwhile is overwritten by the saved item', async () => {
    // Hold the page's update requests at the bridge until the test lets them through.
    const held: Array<() => void> = [];
    await page.routeWebSocket(/\/bridge/, (socket) => {
      // Once onMessage is set, Playwright no longer forwards the page's messages by itself, so
      // each one must be sent on explicitly. Answers from the server still reach the page unaided.
      const server = socket.connectToServer();
      socket.onMessage((message) => {
        // Binary messages have no channel to read and go straight through.
        const channel = typeof message === 'string' ? (JSON.parse(message) as { channel?: string }).channel : undefined;
        if (channel === 'dynamodb:updateItem') held.push(() => server.send(message));
        else server.send(message);
      });
    });
    // A socket is routed only if it opens after the route is set, so the page has to connect anew.
    await page.reload();
    await openEditor();
    await ui().value('note').fill('first');
    await ui().save.click();
    await page.getByRole('button', { name: 'Saving...' }).waitFor();
    // The request has left the page but not reached the app, which fixes the moment between save
    // and answer. The fields can then be checked without racing a quick reply.
    await expect.poll(() => held.length).toBe(1);
    expect(await ui().value('note').isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: 'Add new attribute' }).isDisabled()).toBe(true);
    // Lets the one held update go. The route stays on the page, so any update sent after this
    // would be held as well and need its own release.
    held.shift()!();
    await page.getByText('Item updated.').waitFor();
    expect(await ui().value('note').isEnabled()).toBe(true);
    expect(await storedItem()).toEqual({ ...mixedItem, note: { S: 'first' } });
  });
});
