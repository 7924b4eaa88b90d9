/*
 * Drives the built app from one window that every test here shares, so the tests run against one
 * store and one recorder of sent frames. Before each test the entities are deleted and the
 * recorder is emptied; collections stay as earlier tests left them. A test acts through the screen
 * objects, then checks the result in the store through `entities()`, in the current route, or in
 * the recorded frames. The last group deletes collection 1, which `createEntity` uses by default,
 * so it has to run after the others.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { CollectionRecord, EntityRecord, SavedQueryRecord } from '../../src/shared/records';
import { callApi } from '../harness/app';
import { currentRoute, openRoute, openScreens, passFirstRunScreens, pressEscape, type OpenScreens } from '../harness/ui';
import { recordFrames, workspace } from '../harness/workspace-screen';
import { entityEditor } from './screens/entity-editor';
import { leftNav } from './screens/left-nav';

/** The entity editor through the built app: its pages, a workspace tab, and what the store holds after each action. */

let screens: OpenScreens;
let page: Page;
let frames: ReturnType<typeof recordFrames>;

// The recorder needs the page, so it is created once the window is open. Frames sent while the
// first-run screens are passed may be recorded too; `beforeEach` drops them before the first test
// counts anything.
beforeAll(async () => {
  screens = await openScreens();
  page = screens.page;
  frames = recordFrames(page);
  await passFirstRunScreens(page);
});
// If `openScreens` fails, `screens` is still undefined; the optional call then keeps a second
// error from covering the real one.
afterAll(() => screens?.app.stop());

beforeEach(async () => {
  for (const entity of await callApi<EntityRecord[]>(page, 'entity.findAll')) await callApi(page, 'entity.delete', entity.id);
  // Truncating empties the array in place, so the recorder goes on with the same object. It comes
  // after the deletions so that the cleanup leaves nothing to be counted by a test.
  frames.sent.length = 0;
});

const entities = () => callApi<EntityRecord[]>(page, 'entity.findAll');
/**
 * `fields` is spread last, so a test overrides just what it cares about: `createEntity({ name:
 * 'Order' })` keeps the user pattern and collection 1. That collection must still exist when this
 * is called.
 */
const createEntity = (fields: Partial<EntityRecord> = {}) =>
  callApi<EntityRecord>(page, 'entity.create', { name: 'User', pk: 'USER#{{id}}', sk: 'PROFILE', collectionId: 1, ...fields });

/**
 * Waiting for the name field means that the form is there before a test clicks a button or opens a
 * section.
 */
async function openEntity(id: number) {
  await openRoute(page, `/entities/${id}`);
  await entityEditor(page).name.waitFor();
}

describe('the create page', () => {
  it('refuses an empty form with a line per field and sends nothing', async () => {
    await openRoute(page, '/entities/create');
    const editor = entityEditor(page);
    await editor.heading('Create Entity').waitFor();
    await editor.create.click();
    // `toEqual` fixes both the set of lines and their order, name first and sort key last. Polling
    // gives the page time to render them after the click.
    await expect.poll(() => editor.errorLines()).toEqual([
      'Name: Entity name is required',
      'Partition Key: Partition key pattern is required',
      'Sort Key: Sort key pattern is required',
    ]);
    expect(await editor.fieldMessage('Entity name is required').isVisible()).toBe(true);
    // Two braces open and none close. The message has to change from "required" without another
    // press on Create, and `toContain` leaves room for the lines of the fields that are still
    // empty.
    await editor.pk.fill('USER#{{id');
    await expect.poll(() => editor.errorLines()).toContain('Partition Key: Unbalanced template braces. Use {{...}}.');
    // An empty store could also mean that the request was sent and refused. Looking at the frames
    // proves that the form itself held it back.
    expect(frames.of('entity:create')).toEqual([]);
  });

  it('stores a new entity in "Uncategorised" with empty members as null, and goes to the workspace', async () => {
    await openRoute(page, '/entities/create');
    const editor = entityEditor(page);
    await editor.name.fill('User');
    await editor.pk.fill('USER#{{id}}');
    await editor.sk.fill('PROFILE');
    // The test never picks a collection: the form has preselected this one, and the stored
    // `collectionId: 1` below is the same choice.
    expect(await editor.collection.innerText()).toBe('Uncategorised');
    await editor.create.click();
    // The success state is short-lived, so it is awaited before the route is polled.
    await editor.saved.waitFor();
    await expect.poll(() => currentRoute(page)).toBe('/');
    const stored = await entities();
    expect(stored).toHaveLength(1);
    // The pattern's one token is configured as typed in by hand, as soon as it is typed.
    expect(stored[0]).toMatchObject({
      name: 'User', pk: 'USER#{{id}}', sk: 'PROFILE', description: null, gsiDefinitions: null,
      templateVariables: '[{"name":"id","source":"manual"}]', collectionId: 1,
    });
    expect(frames.of('entity:create')).toHaveLength(1);
  });

  it('shows the pattern over the field with its tokens marked, and the field again on focus', async () => {
    await openRoute(page, '/entities/create');
    const editor = entityEditor(page);
    // The pattern holds real markup on purpose. If the overlay inserted it as HTML, the text would
    // read `USER#{{id}}` and a `b` element would exist; both checks below would then fail.
    await editor.pk.fill('<b>USER</b>#{{id}}');
    // Filling leaves the focus in the partition key, and the overlay shows when the field does not
    // have it, so the focus is moved to another field first.
    await editor.name.focus();
    const overlay = page.locator('[data-slot="template-overlay"]').first();
    await expect.poll(() => overlay.innerText()).toBe('<b>USER</b>#{{id}}');
    expect(await overlay.locator('b').count()).toBe(0);
    // A press on a token is a jump to its variable, not an edit.
    await overlay.getByText('{{id}}', { exact: true }).click();
    expect(await editor.pk.evaluate((field) => field === document.activeElement)).toBe(false);
    // The position counts from the overlay's top left corner, which puts the press on the plain
    // text at the start. A default click goes to the centre and could hit the token, which does
    // not focus the field.
    await overlay.click({ position: { x: 12, y: 10 } });
    await expect.poll(() => editor.pk.evaluate((field) => field === document.activeElement)).toBe(true);
    // The locator is resolved again here. With `first()`, a count of 0 means that no field on the
    // page shows an overlay.
    expect(await overlay.count()).toBe(0);
  });

  it('asks before Escape or a sidebar link discards what was typed; Cancel stays', async () => {
    await openRoute(page, '/entities/create');
    const editor = entityEditor(page);
    await editor.name.fill('Draft');
    // Clicking the heading takes the focus out of the name field, so Escape is pressed from
    // outside any input.
    await editor.heading('Create Entity').click();
    await pressEscape(page);
    // A locator is looked up at each use, so this one also serves for the second time the question
    // appears, after the sidebar link.
    const question = editor.dialog('Discard unsaved changes?');
    await question.waitFor();
    await question.getByRole('button', { name: 'Cancel' }).click();
    await question.waitFor({ state: 'detached' });
    expect(await currentRoute(page)).toBe('/entities/create');
    expect(await editor.name.inputValue()).toBe('Draft');

    // Cancel left the draft in place, so the form still has unsaved changes and the link has to
    // ask as well.
    await leftNav(page).settings.click();
    await question.waitFor();
    await question.getByRole('button', { name: 'Discard changes' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/settings/query');
  });
});

describe('the edit page', () => {
  it('offers the actions, lists the saved queries, saves a GSI and then removes it', async () => {
    const entity = await createEntity();
    await callApi<SavedQueryRecord>(page, 'savedQuery.create', { name: 'All users', entityId: entity.id, queryData: { queryMode: 'scan' } });
    await openEntity(entity.id);
    const editor = entityEditor(page);
    await editor.heading('Edit Entity').waitFor();
    for (const button of [editor.query, editor.delete, editor.back]) await button.waitFor();

    await editor.section('Saved Queries').click();
    const row = editor.savedQueryRow('All users');
    await row.waitFor();
    expect(await row.getByText('Scan', { exact: true }).isVisible()).toBe(true);
    expect(await row.getByRole('button', { name: 'Open' }).isVisible()).toBe(true);
    expect(await editor.deleteSavedQuery('All users').isVisible()).toBe(true);

    await editor.section('GSI').click();
    await page.getByText('No GSI configurations defined. Click "Add GSI" to create one.').waitFor();
    await editor.addGsi.click();
    await editor.gsiIndexName(1).fill('GSI1');
    await editor.gsiPk(1).fill('EMAIL#{{email}}');
    await editor.saveChanges.click();
    await editor.saved.waitFor();
    // The column holds JSON text, so the comparison depends on member order too. The untouched
    // sort key is stored as an empty string, and `ALL` is the projection the form fills in without
    // any input.
    await expect.poll(async () => (await entities())[0]!.gsiDefinitions).toBe(
      JSON.stringify([{ indexName: 'GSI1', pk: 'EMAIL#{{email}}', sk: '', projectionType: 'ALL' }]),
    );
    // The success state ends on its own, with the form clean.
    await editor.saveChanges.waitFor();

    await editor.removeGsi(1).click();
    await editor.saveChanges.click();
    await editor.saved.waitFor();
    // Removing the last GSI stores null, not the text `[]`, which matches what a new entity
    // without a GSI gets.
    await expect.poll(async () => (await entities())[0]!.gsiDefinitions).toBeNull();
  });

  it('deletes the entity with its saved queries after asking', async () => {
    const entity = await createEntity({ name: 'Order' });
    await callApi(page, 'savedQuery.create', { name: 'Recent', entityId: entity.id, queryData: {} });
    await openEntity(entity.id);
    const editor = entityEditor(page);
    await editor.delete.click();
    const question = editor.dialog('Delete Entity');
    expect(await question.innerText()).toContain('Are you sure you want to delete "Order"? This action cannot be undone.');
    // Looking inside the dialog keeps this apart from the page's own delete button, which opened
    // the question.
    await question.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/');
    expect(await entities()).toEqual([]);
    // This reads the saved queries of the whole store, so one left behind by an earlier test would
    // fail it as well.
    expect(await callApi(page, 'savedQuery.findAll')).toEqual([]);
  });

  it('opens a query tab for the entity, and one for a saved query', async () => {
    const entity = await createEntity({ name: 'Customer' });
    await callApi(page, 'savedQuery.create', { name: 'By id', entityId: entity.id, queryData: { queryMode: 'query', partitionKey: 'CUSTOMER#1' } });
    await openEntity(entity.id);
    await entityEditor(page).query.click();
    await expect.poll(() => currentRoute(page)).toBe('/');
    await workspace(page).tab('Customer Query').waitFor();

    // Opening the query tab left the entity page, so it is opened again. The first tab is named
    // after the entity, the second after the saved query.
    await openEntity(entity.id);
    const editor = entityEditor(page);
    await editor.section('Saved Queries').click();
    await editor.savedQueryRow('By id').getByRole('button', { name: 'Open' }).click();
    await expect.poll(() => currentRoute(page)).toBe('/');
    await workspace(page).tab('By id').waitFor();
  });

  // The first case is a well-formed id without a row, the second is no number at all. Both must
  // end in the same alert instead of an empty form.
  it.each([
    ['an id no row has', '999999', 'Entity not found.'],
    ['a text', 'abc', 'Entity not found.'],
  ])('shows "Entity not found." for %s, with the way back', async (_name, id, text) => {
    await openRoute(page, `/entities/${id}`);
    await page.getByRole('alert').filter({ hasText: text }).waitFor();
    await page.getByRole('main').getByRole('button', { name: 'Back to Queries' }).last().click();
    await expect.poll(() => currentRoute(page)).toBe('/');
  });

  it('opens an entity whose stored GSI list is an object with no GSI', async () => {
    const entity = await createEntity({ name: 'Broken' });
    // Both values are valid JSON of the wrong shape: an object and a string where the form stores
    // arrays. They are written through the API because the form would not produce them.
    await callApi(page, 'entity.update', entity.id, { gsiDefinitions: '{}', templateVariables: '"x"' });
    await openEntity(entity.id);
    await entityEditor(page).section('GSI').click();
    await page.getByText('No GSI configurations defined. Click "Add GSI" to create one.').waitFor();
  });
});

describe('in a workspace tab', () => {
  it('takes the typed name as its title, and "New Entity" when it is blank', async () => {
    await openRoute(page, '/');
    const nav = leftNav(page);
    await nav.create.click();
    await nav.createEntity.click();
    const ws = workspace(page);
    await ws.tab('New Entity').waitFor();
    // Passing the tab's body limits the editor's locators to that tab.
    const editor = entityEditor(page, ws.body());
    // Surrounding spaces are trimmed for the title, so `  Invoice ` gives "Invoice". The single
    // space below trims to nothing and brings the default title back, all without saving.
    await editor.name.fill('  Invoice ');
    await ws.tab('Invoice').waitFor();
    await editor.name.fill(' ');
    await ws.tab('New Entity').waitFor();
  });
});

describe('with collection 1 gone', () => {
  it('puts a new entity in a collection that exists', async () => {
    // "Orders" is created first, so a collection is left once number 1 is deleted. The deletion
    // lasts for the rest of this app's run.
    const orders = await callApi<CollectionRecord>(page, 'collection.create', { name: 'Orders' });
    expect(await callApi(page, 'collection.delete', 1)).toBe(true);
    await openRoute(page, '/entities/create');
    const editor = entityEditor(page);
    await expect.poll(() => editor.collection.innerText()).toBe('Orders');
    await editor.name.fill('Line');
    await editor.pk.fill('LINE#{{id}}');
    await editor.sk.fill('META');
    await editor.create.click();
    await expect.poll(() => currentRoute(page)).toBe('/');
    // The id is compared with the one returned on creation, which proves that the form sent the
    // collection it displayed and not a fixed 1.
    expect((await entities()).map((entity) => entity.collectionId)).toEqual([orders.id]);
  });
});
