/*
 * Fills in the collection forms as a user would and checks the result against what the store
 * returns through callApi. One app and one page serve all the tests, opened in beforeAll, so
 * records made by one test are still there in the next. For that reason the tests work with ids
 * they were given, relative counts or names they made, and each opens its own route first.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { CollectionRecord, EntityRecord } from '../../src/shared/records';
import { callApi } from '../harness/app';
import { currentRoute, openRoute, openScreens, passFirstRunScreens, type OpenScreens } from '../harness/ui';
import { collectionPage } from './screens/collection-page';

/**
 * The collection pages through the built app: the new-collection form with its colour field and
 * variables, and a stored collection's page, signed out of the cloud, with its delete dialog.
 */

let opened: OpenScreens;
/**
 * Assigned in beforeAll, so it must not be read while the file is being loaded.
 */
let page: Page;

beforeAll(async () => {
  opened = await openScreens();
  page = opened.page;
  await passFirstRunScreens(page);
});

afterAll(async () => {
  // opened stays undefined when opening the app failed; the optional call then lets that first
  // error stand alone.
  await opened?.app.stop();
});

/**
 * Builds the locators on each call, because page has no value yet when this line runs.
 */
const ui = () => collectionPage(page);
const createCollection = (name: string) => callApi<CollectionRecord>(page, 'collection.create', { name });
/**
 * The key pattern follows from the name: First gives FIRST#{{id}}.
 */
const createEntity = (name: string, collectionId: number) =>
  callApi<EntityRecord>(page, 'entity.create', { name, pk: `${name.toUpperCase()}#{{id}}`, sk: 'PROFILE', collectionId });

describe('new collection', () => {
  it('takes a colour as text, adds trimmed variables once and stores the collection', async () => {
    await openRoute(page, '/collections/new');
    await ui().title('Create Collection').waitFor();
    expect(await ui().colorPicker.inputValue()).toBe('#3b82f6');

    // The text field keeps whatever is typed, while the picker stays at its last colour when the
    // text is not a hex colour.
    await ui().colorText.fill('red');
    expect(await ui().colorText.inputValue()).toBe('red');
    expect(await ui().colorPicker.inputValue()).toBe('#3b82f6');
    // The picker needs six digits, so #abc is doubled to #aabbcc for it. The stored value further
    // down is still #abc, as typed.
    await ui().colorText.fill('#abc');
    await expect.poll(() => ui().colorPicker.inputValue()).toBe('#aabbcc');

    await ui().addVariable.click();
    await ui().text('Variable name is required.').waitFor();
    // The spaces have to be trimmed before the name is added. Typing also clears the error, and
    // Enter adds just as the button does.
    await ui().newVariable.fill(' orgId ');
    await ui().text('Variable name is required.').waitFor({ state: 'detached' });
    await ui().newVariable.press('Enter');
    await ui().variables.variable('orgId').waitFor();
    expect(await ui().variables.variable('orgId').textContent()).toContain('Manual');
    expect(await ui().newVariable.inputValue()).toBe('');
    // The second orgId is refused, and the stored list below holds the name once.
    await ui().newVariable.fill('orgId');
    await ui().addVariable.click();
    await ui().text('Variable name already exists.').waitFor();

    await ui().name.fill('Orders');
    await ui().create.click();
    // The route changes to the stored collection's page, and its last part is the new id:
    // /collections/12 gives 12.
    await expect.poll(() => currentRoute(page)).toMatch(/^\/collections\/\d+$/);
    const id = Number((await currentRoute(page)).split('/').pop());
    const stored = await callApi<CollectionRecord>(page, 'collection.findById', id);
    expect(stored).toMatchObject({
      name: 'Orders',
      color: '#abc',
      description: null,
      singleTable: false,
      templateVariables: '[{"name":"orgId","source":"manual"}]',
    });
    await ui().title('Collection').waitFor();
    expect(await ui().name.inputValue()).toBe('Orders');
  });

  it('refuses a collection without a name and sends nothing', async () => {
    await openRoute(page, '/collections/new');
    // Compared with a count taken beforehand, since earlier tests leave collections in the store.
    const before = (await callApi<CollectionRecord[]>(page, 'collection.findAll')).length;
    await ui().create.click();
    await ui().errors.filter({ hasText: 'Name: Name is required' }).waitFor();
    await ui().text('Name is required').waitFor();
    expect((await callApi<CollectionRecord[]>(page, 'collection.findAll')).length).toBe(before);
  });
});

describe('stored collection', () => {
  it('saves a change and shows it saved', async () => {
    const collection = await createCollection('Saved');
    await openRoute(page, `/collections/${collection.id}`);
    // Waits until the stored values are in the form, so that typing does not run ahead of loading.
    await expect.poll(() => ui().name.inputValue()).toBe('Saved');
    await ui().description.fill('Kept orders');
    await ui().singleTable.click();
    await ui().save.click();
    // The saved state has to show first; the wait after it is for the normal save button to be
    // there again.
    await ui().saved.waitFor();
    await ui().save.waitFor();
    expect(await callApi<CollectionRecord>(page, 'collection.findById', collection.id)).toMatchObject({ description: 'Kept orders', singleTable: true });
  });

  // The first id is not a number, and the second is well formed but has no row, so each takes a
  // different path to its message.
  it.each([
    ['/collections/abc', 'Invalid collection id.'],
    ['/collections/999999', 'Collection not found.'],
  ])('%s shows "%s"', async (route, text) => {
    await openRoute(page, route);
    await ui().text(text).waitFor();
    expect(await ui().name.count()).toBe(0);
  });

  it('signed out, shows no sync card; a delete moves every entity the store holds, then the collection goes', async () => {
    const orders = await createCollection('Orders');
    await createEntity('First', orders.id);
    await createEntity('Second', orders.id);
    const archive = await createCollection('Archive');
    await openRoute(page, `/collections/${orders.id}`);
    await expect.poll(() => ui().name.inputValue()).toBe('Orders');
    // Made behind the screen's back: the layout's list does not know them.
    await createEntity('Third', orders.id);
    // Signed out: the session load answers no session, or fails while no cloud handler stands.
    expect(await callApi(page, 'cloudAuth.load').catch(() => null)).toBeFalsy();
    expect(await ui().organisationSync.count()).toBe(0);

    await ui().deleteAction.click();
    // The count is 3 although Third was made outside the screen, so the dialog has to ask the
    // store and not the layout's list.
    await ui().deleteDialog.getByText('This collection has 3 entities. Choose what to do with them before deleting "Orders".').waitFor();
    expect(await ui().deleteChoice('Delete entities').getAttribute('aria-checked')).toBe('true');
    await ui().deleteChoice('Move entities').click();
    await expect.poll(() => ui().moveTarget.textContent()).toBe('Archive');
    // Made while the dialog is open and still says 3. It has to be moved as well, so the entities
    // are looked up again on confirming; a leftover one would still belong to the deleted
    // collection.
    await createEntity('Fourth', orders.id);
    await ui().confirmDelete.click();
    await expect.poll(() => currentRoute(page)).toBe('/');

    expect(await callApi(page, 'collection.findById', orders.id)).toBeFalsy();
    const entities = await callApi<EntityRecord[]>(page, 'entity.findAll');
    const moved = entities.filter((entity) => ['First', 'Second', 'Third', 'Fourth'].includes(entity.name));
    // sort compares the pairs as text, so the names decide: First, Fourth, Second, Third.
    expect(moved.map((entity) => [entity.name, entity.collectionId]).sort()).toEqual(
      [['First', archive.id], ['Fourth', archive.id], ['Second', archive.id], ['Third', archive.id]],
    );
  });
});
