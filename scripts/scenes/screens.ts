/**
 * The screens the screenshot run photographs, in the order they build on each other: the main
 * window on the demo store fills its workspace step by step, then visits the pages beside it.
 * Steps go by role and label, and a step whose control is not there is skipped.
 */
import { MAIN_WINDOW_SIZE } from '../../src/main/shell/shell-windows';
import type { CollectionRecord } from '../../src/shared/records';
import { collectionPage } from '../../test/e2e/screens/collection-page';
import type { Page } from 'playwright-core';
import { leftNav } from '../../test/e2e/screens/left-nav';
import { templateVariables } from '../../test/e2e/screens/template-variables';
import { callApi } from '../../test/harness/app';
import { openRoute } from '../../test/harness/ui';
import { splitOffLastTab, workspace } from '../../test/harness/workspace-screen';
import { attempt, nextFrame, type Shoot } from './camera';
import { detachedTab } from './detached-window';
import { CLOUD_SCENES } from './cloud-screens';
import { ENTITY_SCENES } from './entity-screens';
import { CONNECTION, type Stage } from './stage';

/** A common wider window, where two panes hold their builders above their results. */
const WIDE_WINDOW = { width: 1280, height: 800 };

/** The sidebar with its collection and saved queries open, over the empty workspace. */
async function workspaceScreen({ page, shoot }: Stage) {
  await openRoute(page, '/');
  const nav = leftNav(page);
  await attempt('open the demo collection', async () => {
    if ((await nav.collectionHeader(CONNECTION).getAttribute('aria-expanded')) === 'false') await nav.collectionHeader(CONNECTION).click();
    await nav.entityRow('Order').waitFor();
  });
  await attempt('list the saved queries', async () => {
    if ((await nav.savedQueries.getAttribute('aria-expanded')) === 'false') await nav.savedQueries.click();
    // Saved queries are grouped by their entity, each group closed at first.
    const group = nav.sidebar.getByRole('button', { name: 'Saved queries for Order' });
    if ((await group.getAttribute('aria-expanded')) === 'false') await group.click();
    await nav.savedQueryRow('Orders of Ada').waitFor();
  });
  // Off the sidebar, so no row is drawn hovered.
  await page.mouse.move(600, 600);
  await shoot(page, 'workspace');
}

/** Runs the pane's query tab on the demo connection for one customer, where the tab offers that. */
async function runCustomerQuery(page: Page, pane = 1) {
  const body = workspace(page).body(pane);
  await attempt('choose the demo connection', async () => {
    await body.getByRole('combobox', { name: 'Connection' }).first().click();
    await page.getByRole('option', { name: new RegExp(`^${CONNECTION}`) }).click();
  });
  await attempt('fill the partition key', () => body.getByRole('textbox', { name: 'PK', exact: true }).fill('CUSTOMER#C0010'));
  await attempt('run the query', async () => {
    await body.getByRole('button', { name: 'Run Query' }).click();
    await body.getByText(/items? found/).first().waitFor();
  });
}

/** A new query tab, run, at the main window's own size. */
async function queryTab({ page, shoot }: Stage) {
  await attempt('open a query tab', () => workspace(page).newQuery().click());
  await runCustomerQuery(page);
  await shoot(page, 'query-tab');
}

async function tabContextMenu({ page, shoot }: Stage) {
  const ws = workspace(page);
  if (!(await attempt('open the tab menu', async () => {
    await ws.tabsOf(1).first().click({ button: 'right' });
    await ws.menuItem('Duplicate tab').waitFor();
  }))) return;
  await shoot(page, 'tab-context-menu');
  await page.keyboard.press('Escape');
}

/** An item of the results in its editor tab, as a form and as JSON; the tab is closed again. */
async function itemEditorTab({ page, shoot }: Stage) {
  const ws = workspace(page);
  const opened = await attempt('open an item', async () => {
    await ws.body().getByRole('grid').getByRole('link').first().click();
    await ws.body().getByRole('button', { name: 'Save changes' }).waitFor();
  });
  if (!opened) return;
  await shoot(page, 'item-editor');
  const asJson = await attempt('show the item as JSON', async () => {
    await ws.body().getByRole('tab', { name: 'JSON', exact: true }).click();
    await ws.body().getByRole('textbox', { name: 'Item JSON' }).waitFor();
  });
  if (asJson) await shoot(page, 'item-editor-json');
  await attempt('close the item', () => page.getByRole('button', { name: /^Close .+ Item$/ }).click());
}

/** An item opened from the results with an edit in it, and its tab's close button pressed. */
async function discardDialog({ page, shoot }: Stage) {
  const ws = workspace(page);
  const asked = await attempt('ask before closing an edited item', async () => {
    await ws.body().getByRole('grid').getByRole('link').first().click();
    await ws.body().getByRole('textbox', { name: /^Value of /, disabled: false }).first().fill('edited');
    await page.getByRole('button', { name: /^Close .+ Item$/ }).click();
    await ws.dialog().getByRole('heading', { name: 'Discard unsaved changes?' }).waitFor();
  });
  if (!asked) return;
  await shoot(page, 'discard-dialog');
  await attempt('discard the edit', () => ws.dialog().getByRole('button', { name: 'Close tabs' }).click());
}

/**
 * A second tab dragged onto the pane's right strip, as a user splits the workspace, and run too:
 * in the main window and in a 1,280 px one each pane is too narrow for builder and results side
 * by side, so the second is shown scrolled down to its results.
 */
async function twoPanes({ page, shoot }: Stage) {
  const ws = workspace(page);
  const split = await attempt('split the workspace', async () => {
    await ws.newTab().click();
    await splitOffLastTab(page);
  });
  if (!split) return;
  await runCustomerQuery(page, 2);
  await attempt('scroll to the results', () => ws.body(2).getByRole('grid').scrollIntoViewIfNeeded());
  await page.mouse.move(10, 10);
  await shoot(page, 'narrow-panes');
  const size = page.viewportSize()!;
  await page.setViewportSize(WIDE_WINDOW);
  await nextFrame(page);
  await attempt('scroll to the results', () => ws.body(2).getByRole('grid').scrollIntoViewIfNeeded());
  await shoot(page, 'two-panes');
  await page.setViewportSize(size);
}

/** An entity's editor in the second of two panes, its lookup variable chosen; the tab is closed again. */
async function entityTabInPane({ page, shoot }: Stage) {
  const ws = workspace(page);
  const opened = await attempt('open an entity in the second pane', async () => {
    await ws.body(2).click({ position: { x: 5, y: 5 } });
    await leftNav(page).entityRow('Product').click();
    await templateVariables(page, ws.pane(2)).variable('sku').click();
  });
  if (!opened) return;
  await page.mouse.move(600, 20);
  await shoot(page, 'entity-tab-pane');
  await attempt('close the entity tab', () => ws.closeTab('Product').click());
}

/** The find bar over the workspace, with its matches marked. */
async function findBar({ page, shoot }: Stage) {
  await page.keyboard.press('Control+f');
  await attempt('find a word', async () => {
    await page.keyboard.type('Demo');
    await page.locator('[data-find-dialog]').getByRole('status').getByText(/^\d+\/\d+$/).waitFor();
  });
  await shoot(page, 'find-bar');
  await page.keyboard.press('Escape');
}

/** Pages reached by address, each loaded afresh. */
async function pages({ page, shoot, demo }: Stage) {
  const order = demo.entities.find((entity) => entity.name === 'Order')!;
  const routes: Array<[name: string, route: string]> = [
    ['aws-profile-new', '/settings/aws-profiles/new'],
    ['aws-profiles', '/settings/aws-profiles'],
    ['settings', '/settings/query'],
    ['settings-appearance', '/settings/appearance'],
    ['settings-updates', '/settings/updates'],
    ['connections', '/settings/connections'],
    ['connection-new', '/settings/connections/new'],
    ['connection-edit', `/settings/connections/${demo.configurationId}`],
    ['entity-page', `/entities/${order.id}`],
    ['not-found', '/nowhere'],
  ];
  for (const [name, route] of routes) {
    await openRoute(page, route);
    // The page's records arrive over the bridge after the first draw.
    await page.waitForTimeout(400);
    await shoot(page, name);
  }
  await localProfileForm(page, shoot);
  await profileDeleteQuestion(page, shoot);
  await narrowSettings(page, shoot);
}

/** The preferences and the connections in a pane half the window wide. */
async function narrowSettings(page: Page, shoot: Shoot) {
  await page.setViewportSize({ width: MAIN_WINDOW_SIZE.width / 2, height: MAIN_WINDOW_SIZE.height });
  for (const [name, route] of [['settings-narrow', '/settings/query'], ['connections-narrow', '/settings/connections']]) {
    await openRoute(page, route);
    await page.waitForTimeout(400);
    await shoot(page, name);
  }
  await page.setViewportSize(MAIN_WINDOW_SIZE);
}

/** The new-profile form on its local side, its test passed. */
async function localProfileForm(page: Stage['page'], shoot: Stage['shoot']) {
  await openRoute(page, '/settings/aws-profiles/new');
  const tested = await attempt('test a local profile', async () => {
    await page.getByLabel('Profile Name', { exact: true }).fill('Laptop');
    await page.getByRole('switch', { name: 'Use Local AWS Profile' }).click();
    await page.getByRole('button', { name: 'Test Connection' }).click();
    await page.getByText('You can now save this profile.').waitFor();
  });
  if (tested) await shoot(page, 'aws-profile-new-local');
}

/** The question asked before the demo profile and its connection go. */
async function profileDeleteQuestion(page: Stage['page'], shoot: Stage['shoot']) {
  await openRoute(page, '/settings/aws-profiles');
  const asked = await attempt('ask to delete the demo profile', async () => {
    await page.getByRole('button', { name: 'Delete Demo profile' }).click();
    await page.getByRole('dialog').getByRole('heading', { name: 'Delete AWS profile' }).waitFor();
  });
  if (!asked) return;
  await shoot(page, 'aws-profile-delete');
  await page.keyboard.press('Escape');
}

/**
 * The new-collection page with a looked-up variable, at the window's size and in a narrow window,
 * then the demo collection's page with its delete dialog.
 */
async function collectionPages({ page, shoot }: Stage) {
  const ui = collectionPage(page);
  await openRoute(page, '/collections/new');
  await attempt('fill in a collection with a looked-up variable', async () => {
    await ui.name.fill('Tenants');
    await ui.colorText.fill('#7c3aed');
    await ui.newVariable.fill('orgId');
    await ui.addVariable.click();
    await ui.variables.source('orgId').click();
    await ui.variables.option('DynamoDB').click();
  });
  await page.mouse.move(600, 600);
  await shoot(page, 'collection-new');
  await page.setViewportSize({ width: MAIN_WINDOW_SIZE.width / 2, height: MAIN_WINDOW_SIZE.height });
  await nextFrame(page);
  await shoot(page, 'collection-new-narrow');
  await page.setViewportSize(MAIN_WINDOW_SIZE);

  const collections = await callApi<CollectionRecord[]>(page, 'collection.findAll');
  const demoCollection = collections.find((collection) => collection.name === CONNECTION);
  if (!demoCollection) return;
  await openRoute(page, `/collections/${demoCollection.id}`);
  await attempt('load the demo collection', () =>
    page.waitForFunction(() => (document.getElementById('collection-name') as HTMLInputElement | null)?.value !== ''),
  );
  await shoot(page, 'collection-edit');
  const asked = await attempt('ask to delete it, moving its entities', async () => {
    await ui.deleteAction.click();
    await ui.deleteChoice('Move entities').click();
    await ui.moveTarget.waitFor();
  });
  if (asked) await shoot(page, 'collection-delete');
  await page.keyboard.press('Escape');
}

/**
 * The template variables of entity pages: a lookup of the entity's own, in the window and in a
 * narrow one, its GSI tab with a shared name, and a variable the collection controls.
 */
async function entityVariables({ page, shoot, demo }: Stage) {
  const variables = templateVariables(page);
  const entityOf = (name: string) => demo.entities.find((entity) => entity.name === name)!;
  const showVariable = async (entity: string, variable: string) => {
    await openRoute(page, `/entities/${entityOf(entity).id}`);
    await variables.variable(variable).click();
    await variables.card(variable).scrollIntoViewIfNeeded();
    await page.mouse.move(600, 20);
  };
  if (await attempt('show the lookup of a product', () => showVariable('Product', 'sku'))) {
    await shoot(page, 'entity-variable-lookup');
    await page.setViewportSize({ width: MAIN_WINDOW_SIZE.width / 2, height: MAIN_WINDOW_SIZE.height });
    await nextFrame(page);
    await shoot(page, 'entity-variable-lookup-narrow');
    await page.setViewportSize(MAIN_WINDOW_SIZE);
  }
  if (await attempt('show the GSI variables', () => page.getByRole('tab', { name: 'GSI', exact: true }).click())) {
    await page.mouse.move(600, 20);
    await shoot(page, 'entity-variables-gsi');
  }
  if (await attempt('show a variable the collection controls', () => showVariable('Order', 'customerId'))) {
    await shoot(page, 'entity-variable-controlled');
  }
}

/** The sidebar collapsed to its icons, with keyboard focus on an entry. */
async function collapsedSidebar({ page, shoot }: Stage) {
  await openRoute(page, '/');
  const collapsed = await attempt('collapse the sidebar', async () => {
    await leftNav(page).toggleSidebar.click();
    await page.keyboard.press('Tab');
    await nextFrame(page);
  });
  if (collapsed) await shoot(page, 'sidebar-collapsed');
  await attempt('expand the sidebar again', () => leftNav(page).toggleSidebar.click());
}

export const SCENES: ReadonlyArray<(stage: Stage) => Promise<void>> = [
  workspaceScreen,
  queryTab,
  tabContextMenu,
  itemEditorTab,
  discardDialog,
  twoPanes,
  entityTabInPane,
  findBar,
  pages,
  collectionPages,
  ...ENTITY_SCENES,
  entityVariables,
  collapsedSidebar,
  detachedTab,
  // Last: it renames an entity of the demo.
  ...CLOUD_SCENES,
];
