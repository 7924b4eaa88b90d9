/*
 * Runs export and import against one app whose file dialogs are answered by a script instead of a
 * person. A test sets the next answer, a path or null for a cancelled dialog, before it presses
 * the button that opens the dialog. It then checks the screen, the arguments recorded in the
 * frames, and either the store or the written file. Entities are deleted before each test, while
 * collections and the files in the temporary folder stay until the end, so tests use file names of
 * their own and don't assume a fixed number of collections.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDialogScript } from '../../src/main/exchange/testing/dialog-script';
import type { CollectionRecord, EntityRecord } from '../../src/shared/records';
import { callApi, startApp, type RunningApp } from '../harness/app';
import { openRoute, passFirstRunScreens, waitForScreen } from '../harness/ui';
import { recordFrames } from '../harness/workspace-screen';
import { entityEditor } from './screens/entity-editor';
import { entityExchange } from './screens/entity-exchange';

/** The export and import buttons of the sidebar and the entity page, through the real app and its scripted file dialogs. */

let app: RunningApp;
let page: Page;
let folder: string;
let script: ReturnType<typeof createDialogScript>;
let frames: ReturnType<typeof recordFrames>;

// The order matters: the script lives in the folder, and the app gets the path of the answers file
// through its environment, which is fixed at start. The recorder in turn needs the open page.
beforeAll(async () => {
  folder = mkdtempSync(path.join(os.tmpdir(), 'vantrel-e2e-exchange-dialogs-'));
  script = createDialogScript(folder);
  app = await startApp({ env: { VANTREL_TEST_DIALOGS: script.answersFile } });
  page = await app.openMainWindow();
  await waitForScreen(page);
  frames = recordFrames(page);
  await passFirstRunScreens(page);
});

// The app is stopped before its folder goes, because the answers file and the exported files are
// in there.
afterAll(async () => {
  await app?.stop();
  rmSync(folder, { recursive: true, force: true });
});

const file = (name: string) => path.join(folder, name);
const entities = () => callApi<EntityRecord[]>(page, 'entity.findAll');
/**
 * The sort key `LOCAL` marks rows made in the store, as `FILE` marks those from an import file.
 * After an import it tells which side a row came from. The name "User" gives the pattern
 * `USER#{{id}}`.
 */
const createEntity = (name: string, collectionId = 1) =>
  callApi<EntityRecord>(page, 'entity.create', { name, pk: `${name.toUpperCase()}#{{id}}`, sk: 'LOCAL', collectionId });

beforeEach(async () => {
  for (const entity of await entities()) await callApi(page, 'entity.delete', entity.id);
  frames.sent.length = 0;
});

/**
 * The wait for the import button makes sure that the sidebar is there before a test uses it.
 */
async function openSidebar() {
  await openRoute(page, '/');
  await entityExchange(page).import.waitFor();
}

/** An export file with the given entities and saved queries, as text (so a `__proto__` member stays a member). */
function writeImportFile(name: string, entitiesText: string, savedQueriesText = '[]') {
  // Both lists are pasted in unparsed, so callers must pass valid JSON arrays. Building the file
  // from an object literal would not do: `__proto__` there sets the prototype, and
  // `JSON.stringify` leaves it out.
  writeFileSync(file(name), `{"version":"1.0.0","exportType":"bulk","entities":${entitiesText},"savedQueries":${savedQueriesText}}`);
  // The answer is set along with the file, so a test can press Import straight after this call.
  script.answer(file(name));
}

const fileEntity = (name: string) => JSON.stringify({ name, pk: `${name.toUpperCase()}#{{id}}`, sk: 'FILE' });

describe('import', () => {
  it('settles two clashes, one by case only: a blank rename keeps Import off; Rename and Skip import the rest', async () => {
    // The store has "User" and the file has "user", so this clash exists only if names are
    // compared without regard to case. "Order" clashes exactly, and "Product" is new.
    await createEntity('User');
    await createEntity('Order');
    await openSidebar();
    writeImportFile(
      'two-clashes.json',
      `[${fileEntity('user')},${fileEntity('Order')},${fileEntity('Product')}]`,
      '[{"name":"Odd","entityName":"Product","queryData":{"__proto__":{"polluted":true},"partitionKey":"P"}}]',
    );
    const exchange = entityExchange(page);
    await exchange.import.click();
    await exchange.conflicts.waitFor();
    expect(await exchange.conflicts.innerText()).toContain('2 entities already exist with the same name. Choose how to handle each conflict.');
    for (const button of [exchange.skipAll, exchange.overwriteAll]) expect(await button.isVisible()).toBe(true);
    expect(await exchange.conflictItem('user').getByText('Conflicts with existing entity').isVisible()).toBe(true);

    // The bulk button sets every clash at once, and its pressed state has to follow the actual
    // choices: it goes off when Skip All takes over, and Skip All goes off as soon as one clash
    // differs.
    await exchange.overwriteAll.click();
    for (const name of ['user', 'Order']) expect(await exchange.strategy(name, /^Overwrite/).isChecked()).toBe(true);
    expect(await exchange.overwriteAll.getAttribute('aria-pressed')).toBe('true');
    await exchange.skipAll.click();
    expect(await exchange.overwriteAll.getAttribute('aria-pressed')).toBe('false');
    await exchange.strategy('user', /^Rename/).click();
    expect(await exchange.skipAll.getAttribute('aria-pressed')).toBe('false');
    // The suggested name is built from the name in the file, hence the lower case "user".
    expect(await exchange.newName('user').inputValue()).toBe('user (imported)');
    // Three spaces count as blank, so the check works on the trimmed name.
    await exchange.newName('user').fill('   ');
    expect(await exchange.importButton.isDisabled()).toBe(true);
    await exchange.newName('user').fill('Person');
    // Choosing Rename for one clash must leave the other on Skip, as set by the bulk button
    // before.
    expect(await exchange.strategy('Order', /^Skip/).isChecked()).toBe(true);
    await exchange.importButton.click();

    await exchange.result.getByRole('heading', { name: 'Import Complete', exact: true }).waitFor();
    expect(await exchange.result.innerText()).toContain('Summary of the import operation');
    // Imported are "Person" and "Product", skipped is "Order", which makes 2 + 1 = 3 in total.
    expect([await exchange.count('Imported'), await exchange.count('Skipped'), await exchange.count('Total')]).toEqual(['2', '1', '3']);
    await exchange.close.click();

    const stored = new Map((await entities()).map((entity) => [entity.name, entity]));
    expect([...stored.keys()].sort()).toEqual(['Order', 'Person', 'Product', 'User']);
    // `LOCAL` shows that the skipped "Order" was not overwritten by the file, while "Person"
    // carries the sort key of the file.
    expect(stored.get('Order')!.sk).toBe('LOCAL');
    expect(stored.get('Person')!.sk).toBe('FILE');
    // The member is examined inside the page, and just a boolean and a text come back, so the
    // result does not depend on how an object with a `__proto__` key survives the trip.
    // `Object.hasOwn` is needed because a plain read of `__proto__` also finds the inherited one.
    const kept = await page.evaluate(async () => {
      const api = (window as unknown as { api: { savedQuery: { findAll(): Promise<Array<{ name: string; queryData: object }>> } } }).api;
      const query = (await api.savedQuery.findAll()).find((candidate) => candidate.name === 'Odd')!;
      return { own: Object.hasOwn(query.queryData, '__proto__'), text: JSON.stringify(query.queryData) };
    });
    expect(kept).toEqual({ own: true, text: '{"__proto__":{"polluted":true},"partitionKey":"P"}' });
    // One entry is sent per clash, under the name used in the file. "Product" has none because it
    // had nothing to settle, and `newName` goes along with a rename alone.
    expect(frames.of('entity:import')[0]!.args[1]).toEqual([
      { entityName: 'user', strategy: 'rename', newName: 'Person' },
      { entityName: 'Order', strategy: 'skip' },
    ]);
  });

  it('offers no "Skip All" for one clash; Cancel stores nothing and leaves "Import entities" enabled', async () => {
    await createEntity('User');
    await openSidebar();
    writeImportFile('one-clash.json', `[${fileEntity('User')},${fileEntity('Fresh')}]`);
    const exchange = entityExchange(page);
    await exchange.import.click();
    await exchange.conflicts.waitFor();
    expect(await exchange.conflicts.innerText()).toContain('1 entity already exist with the same name.');
    // `count()` does not wait, so the zero means something only because the conflict dialog is
    // already known to be open.
    expect(await exchange.skipAll.count()).toBe(0);
    expect(await exchange.overwriteAll.count()).toBe(0);
    await exchange.cancel.click();
    await exchange.conflicts.waitFor({ state: 'detached' });
    // "Fresh" had no clash, yet it is not stored either: Cancel drops the whole file, not just the
    // entity in question.
    expect((await entities()).map((entity) => entity.name)).toEqual(['User']);
    expect(await exchange.import.isEnabled()).toBe(true);
    expect(frames.of('entity:import')).toEqual([]);
  });

  it('imports a file without clashes at once, and a cancelled open dialog shows nothing', async () => {
    await openSidebar();
    const exchange = entityExchange(page);
    script.answer(null);
    await exchange.import.click();
    // The frame is awaited first. The button is also enabled before the click takes effect, so
    // checking that alone could pass too early.
    await expect.poll(() => frames.of('entity:selectImportFile').length).toBe(1);
    await expect.poll(() => exchange.import.isEnabled()).toBe(true);
    expect(await exchange.messageBox.count()).toBe(0);

    // The same page is used without reloading, which shows that a cancelled dialog does not block
    // the next import.
    writeImportFile('plain.json', `[${fileEntity('Fresh')}]`);
    await exchange.import.click();
    await exchange.result.waitFor();
    expect(await exchange.count('Imported')).toBe('1');
    expect((await entities()).map((entity) => entity.name)).toEqual(['Fresh']);
  });

  it('shows a file that is no export in the alert', async () => {
    await openSidebar();
    // The text is written directly, since the helper would wrap it in a valid export.
    writeFileSync(file('not-json.json'), 'not json');
    script.answer(file('not-json.json'));
    const exchange = entityExchange(page);
    await exchange.import.click();
    await exchange.messageBox.waitFor();
    expect(await exchange.messageBox.innerText()).toContain('Import failed: Invalid JSON format in import file');
  });
});

describe('export', () => {
  it('exports every entity with every collection as opened', async () => {
    // Collections outlive a test, so the time in the name keeps it from clashing with one that
    // already exists.
    const orders = await callApi<CollectionRecord>(page, 'collection.create', { name: `Orders ${Date.now()}` });
    await createEntity('User');
    await createEntity('Order', orders.id);
    await openSidebar();
    // The ids are read from the store, so the expected count holds whatever collections earlier
    // tests have added.
    const collections = await callApi<CollectionRecord[]>(page, 'collection.findAll');
    const exchange = entityExchange(page);
    await exchange.exportAll.click();
    await exchange.options.waitFor();
    expect(await exchange.selectCollections.innerText()).toBe(`Select Collections (${collections.length}/${collections.length} selected)`);
    script.answer(file('all.json'));
    await exchange.exportButton.click();
    await expect.poll(() => frames.of('entity:exportAll').length).toBe(1);
    const [options] = frames.of('entity:exportAll')[0]!.args as [{ selectedCollectionIds: number[] }];
    expect(options).toEqual({ exportQueries: true, exportCollections: true, selectedCollectionIds: expect.any(Array) });
    // Without a compare function `sort()` orders numbers as text, so 10 comes before 2. Both sides
    // are sorted the same way, which is all this comparison of sets needs.
    expect([...options.selectedCollectionIds].sort()).toEqual(collections.map((collection) => collection.id).sort());
    // The frame is sent before the file is complete. A file that does not exist yet or is half
    // written makes the read or the parse throw; the empty list returned then lets the poll try
    // again.
    await expect.poll(() => { try { return JSON.parse(readFileSync(file('all.json'), 'utf8')).entities.map((e: { name: string }) => e.name).sort(); } catch { return []; } }).toEqual(['Order', 'User']);
  });

  it('with "Export Collections" off sends no collection ids and writes saved queries only; a cancelled save shows nothing', async () => {
    const user = await createEntity('User');
    await callApi(page, 'savedQuery.create', { name: 'All users', entityId: user.id, queryData: { queryMode: 'scan' } });
    await openSidebar();
    const exchange = entityExchange(page);
    await exchange.exportAll.click();
    await exchange.exportCollections.click();
    // The collection picker disappears with its checkbox, and the sent options below carry no id
    // list.
    expect(await exchange.selectCollections.count()).toBe(0);
    script.answer(file('queries.json'));
    await exchange.exportButton.click();
    await expect.poll(() => frames.of('entity:exportAll').length).toBe(1);
    expect(frames.of('entity:exportAll')[0]!.args).toEqual([{ exportQueries: true, exportCollections: false }]);
    // The saved query names its entity by name instead of by id, although the entity list is
    // empty. Returning undefined while the file can't be read keeps the poll going.
    await expect.poll(() => { try { return JSON.parse(readFileSync(file('queries.json'), 'utf8')); } catch { return undefined; } }).toMatchObject({
      entities: [],
      savedQueries: [{ name: 'All users', entityName: 'User' }],
    });

    script.answer(null);
    await exchange.exportAll.click();
    await exchange.exportButton.click();
    // The count is 2 because the first export of this test is still recorded. Once the button is
    // enabled again the export has ended, so a message would have had its chance to appear.
    await expect.poll(() => frames.of('entity:exportAll').length).toBe(2);
    await expect.poll(() => exchange.exportAll.isEnabled()).toBe(true);
    expect(await exchange.messageBox.count()).toBe(0);
  });

  it('sends no collection ids once every collection is deselected', async () => {
    await createEntity('User');
    await openSidebar();
    const exchange = entityExchange(page);
    await exchange.exportAll.click();
    await exchange.selectCollections.click();
    await exchange.options.getByRole('button', { name: 'Deselect All' }).click();
    expect(await exchange.collectionBox('Uncategorised').isChecked()).toBe(false);
    // The total is left open, since it depends on how many collections earlier tests created.
    expect(await exchange.selectCollections.innerText()).toMatch(/^Select Collections \(0\/\d+ selected\)$/);
    // With both boxes off there is nothing to export, so the button is disabled. Turning
    // collections back on enables it again, even with none selected.
    await exchange.exportQueries.click();
    await exchange.exportCollections.click();
    expect(await exchange.exportButton.isDisabled()).toBe(true);
    await exchange.exportCollections.click();
    script.answer(null);
    await exchange.exportButton.click();
    await expect.poll(() => frames.of('entity:exportAll').length).toBe(1);
    // An empty selection is sent as no id list at all, not as an empty array, while
    // `exportCollections` stays true.
    expect(frames.of('entity:exportAll')[0]!.args).toEqual([{ exportQueries: false, exportCollections: true }]);
  });

  it('exports one entity from its page, its queries marked for this entity', async () => {
    const user = await createEntity('User');
    await openRoute(page, `/entities/${user.id}`);
    const editor = entityEditor(page);
    await editor.export.click();
    const exchange = entityExchange(page);
    expect(await exchange.exportQueries.getAttribute('aria-checked')).toBe('true');
    expect(await exchange.options.getByText('(for this entity)').isVisible()).toBe(true);
    script.answer(file('one.json'));
    await exchange.exportButton.click();
    await expect.poll(() => frames.of('entity:export').length).toBe(1);
    // The export from the entity page uses its own channel, with the entity's id as the first
    // argument.
    expect(frames.of('entity:export')[0]!.args[0]).toBe(user.id);
    await expect.poll(() => { try { return JSON.parse(readFileSync(file('one.json'), 'utf8')).entities.map((e: { name: string }) => e.name); } catch { return []; } }).toEqual(['User']);
  });
});
