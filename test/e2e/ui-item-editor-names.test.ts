import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startApp, type RunningApp } from '../harness/app';
import { seedItemsConnection } from '../harness/seed-store';
import { openRoute, passFirstRunScreens } from '../harness/ui';
import { startItemTableServer, type ItemTableServer } from '../stand-ins/item-table-server';
import { itemEditor } from './screens/item-editor';

/**
 * The item editor's Form mode over attribute names that trimming or object assignment would
 * change, against a stand-in table that keeps every name as sent (dynalite drops "__proto__").
 */

const ITEM = String.raw`{"pk":{"S":"ODD"},"sk":{"S":"names"},"__proto__":{"S":"proto"},"a.b":{"S":"dotted"},"with space":{"S":"spaced"},"\ud83d\ude00":{"S":"emoji"},"note":{"S":"plain"},"  lead trail  ":{"S":"blanks"}}`;
const KEY = { pk: { S: 'ODD' }, sk: { S: 'names' } };

let table: ItemTableServer;
let app: RunningApp;
let page: Page;
let userData: string;
let configurationId: number;

/** Every own member of a stored item with its value, as name-value pairs in order. */
const membersOf = (text: string | undefined): [string, unknown][] => {
  // A missing item becomes the text "null"; Object.keys then throws on null, so the test fails
  // instead of comparing an empty list.
  const item = JSON.parse(text ?? 'null') as Record<string, unknown>;
  // JSON.parse makes "__proto__" an ordinary own member, and pairs keep it that way. Assigning the
  // members to a new object would set its prototype and lose the name.
  return Object.keys(item).map((name) => [name, item[name]]);
};
/**
 * Splitting at n occurrences gives n + 1 pieces, hence the minus one. The output grows for as long
 * as the app runs, so a test compares with a count it took earlier instead of with zero.
 */
const updateRequests = () => app.output().split('IPC handler: Updating DynamoDB item').length - 1;
const ui = () => itemEditor(page);

beforeAll(async () => {
  table = await startItemTableServer(['pk', 'sk'], [JSON.parse(ITEM)]);
  userData = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-e2e-item-names-'));
  // The connection is written to the data folder before the app starts on it, and needs the
  // table's endpoint, which exists only once the table server is up.
  configurationId = await seedItemsConnection(userData, {
    name: 'Names', tableName: 'item-names', endpoint: table.endpoint, accessKeyId: 'AKIDITEMNAMES', secretAccessKey: 'item-names-secret',
  });
  app = await startApp({ userData });
  page = await app.openMainWindow();
  await passFirstRunScreens(page);
});

afterAll(async () => {
  await app?.stop();
  await table?.stop();
  if (userData) fs.rmSync(userData, { recursive: true, force: true });
});

async function openEditor() {
  const route = `/items/edit?${new URLSearchParams({
    configurationId: String(configurationId),
    pkName: 'pk',
    pkValue: JSON.stringify(KEY.pk),
    skName: 'sk',
    skValue: JSON.stringify(KEY.sk),
  })}`;
  await openRoute(page, route);
  // Reading all inputs at once does not wait for them, so the editor counts as open only when a
  // field of the item is there.
  await ui().value('a.b').waitFor();
}

describe('the item editor in Form mode keeps every stored attribute name', () => {
  it('shows each name as stored, and saved unchanged, sends no update', async () => {
    const before = table.storedText(KEY);
    await openEditor();
    const names = await ui().nameInputs.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value));
    expect(names).toEqual(membersOf(ITEM).map(([name]) => name));
    const sent = updateRequests();
    await ui().save.click();
    await ui().status.filter({ hasText: 'No changes to save.' }).waitFor();
    expect(updateRequests()).toBe(sent);
    // Compared as text, so even a change in member order or spacing would show.
    expect(table.storedText(KEY)).toBe(before);
  });

  it('after an edit of one other attribute, changes only that attribute', async () => {
    await openEditor();
    await ui().value('note').fill('edited');
    await ui().save.click();
    await ui().status.filter({ hasText: 'Item updated.' }).waitFor();
    // Replaces the value of "note" alone and keeps every pair in its place, so a reordered or
    // renamed attribute fails the comparison as well.
    const expected = membersOf(ITEM).map(([name, value]): [string, unknown] => [name, name === 'note' ? { S: 'edited' } : value]);
    expect(membersOf(table.storedText(KEY))).toEqual(expected);
    // The editor now shows the stored item: saving again sends nothing.
    const sent = updateRequests();
    await ui().save.click();
    await ui().status.filter({ hasText: 'No changes to save.' }).waitFor();
    expect(updateRequests()).toBe(sent);
  });
});
