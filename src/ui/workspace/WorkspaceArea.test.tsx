/*
 * Tests the workspace area together with the real `usePanes` model; only the API is faked.
 * `renderWorkspace` feeds stored panes through the fake session, and `Host` hands the live model
 * and a show switch out to module variables. The tests then act as a user would, or call the model
 * directly, and read the outcome from roles, titles and focus. Each test must render through
 * `renderWorkspace`, which also sets the `restore` function that the cleanup calls.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { MemoryRouter, Outlet, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeApi } from '../common/testing/fake-api';
import { TooltipProvider } from '../common/ui/tooltip';
import type { Entity, TableConfiguration } from '../common/data/records';
import { usePanes, type WorkspaceModel } from './usePanes';
import { WorkspaceArea } from './WorkspaceArea';

/**
 * The item editor tabs below refer to this connection by its id, 4.
 */
const connections: TableConfiguration[] = [
  { id: '4', name: 'Orders', tableName: 'orders-table', region: 'eu-west-1', endpoint: null, useProfile: false },
];

/**
 * Assigned again on every render of `Host`, so tests should read it afresh rather than keep a
 * copy.
 */
let model: WorkspaceModel;
let showWorkspace: (shown: boolean) => void;

/**
 * Stands in for the layout: it owns the model and shows a pending close question as plain text
 * instead of a dialog.
 */
function Host({ profileCount }: { profileCount?: number }) {
  model = usePanes<Entity, TableConfiguration>([], connections);
  // Hiding the area unmounts the panes but keeps the model alive, as leaving the workspace for
  // another screen would.
  const [shown, setShown] = useState(true);
  showWorkspace = setShown;
  return (
    <TooltipProvider>
      {shown && <WorkspaceArea {...model} tableConfigurations={connections} entities={[]} profileCount={profileCount} onOpenProfiles={() => undefined} />}
      {model.closeIntent && <p role="alert">Asked about {model.closeIntent.dirtyNames.join(' and ')}</p>}
    </TooltipProvider>
  );
}

/** What the entity editor reads of the layout's context. */
const editorContext = { entities: [], handleAddTab: async () => '', handleAddSavedQuery: async () => '', refreshEntities: async () => undefined };

let restore = () => undefined as void;
async function renderWorkspace(panes?: unknown[], profileCount?: number) {
  // Without panes nothing is stored, and the workspace starts empty.
  const stored = panes && JSON.stringify({ panes });
  const fake = installFakeApi({
    session: { load: () => ({ success: true, data: stored }), save: () => ({ success: true }) },
    queryPreferences: { get: () => ({ defaultLimit: null, flatten: false }) },
    awsProfile: { findAll: () => [] },
    collection: { findAll: () => [] },
  });
  restore = fake.restore;
  // The query tab's links to other screens need a router, and the entity editor the layout's context.
  render(
    <MemoryRouter>
      <Routes>
        <Route element={<Outlet context={editorContext} />}>
          <Route index element={<Host profileCount={profileCount} />} />
        </Route>
      </Routes>
    </MemoryRouter>,
  );
  // Lets the promises of the session load settle, so that the stored panes are on screen before a
  // test looks for them.
  await act(async () => undefined);
  return fake;
}

/**
 * The name defaults to the id, so a tab made from `a` is also found by the name a.
 */
const queryTab = (id: string, name = id, extra: Record<string, unknown> = {}) => ({ id, name, kind: 'query', ...extra });
/**
 * Reads the `title` attributes of one pane's tabs in order; `pane` is the index of its tab strip
 * from the left, counted from 0.
 */
const tabNames = (pane = 0) => within(screen.getAllByRole('tablist')[pane]).getAllByRole('tab').map((tab) => tab.getAttribute('title'));
/**
 * Covers all panes, so with two panes it returns one title for each that has a selected tab.
 */
const selected = () => screen.getAllByRole('tab', { selected: true }).map((tab) => tab.getAttribute('title'));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

describe('the empty workspace', () => {
  it.each([
    [0, 'No Profiles Configured', 'Add an AWS profile to start exploring your DynamoDB tables.', ['Add Profile', 'New Query']],
    [undefined, 'No Query Open', 'Create a new query tab to start exploring your DynamoDB tables.', ['New Query']],
    [2, 'No Query Open', 'Create a new query tab to start exploring your DynamoDB tables.', ['New Query']],
  ])('with %s profiles offers %s', async (profileCount, heading, text, buttons) => {
    await renderWorkspace(undefined, profileCount);
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // Comparing the whole list also proves that no "Add Profile" button appears unless the count
    // is 0.
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(buttons);
  });

  it('opens "New Query" in a first pane, selected', async () => {
    await renderWorkspace();
    await userEvent.click(screen.getByRole('button', { name: 'New Query' }));
    await waitFor(() => expect(tabNames()).toEqual(['New Query']));
    expect(selected()).toEqual(['New Query']);
  });
});

describe('tabs of a pane', () => {
  it('activates a new tab, moves with the arrow keys and shows the first tab after the active one closes', async () => {
    await renderWorkspace([{ id: 'pane-1', tabs: [queryTab('a'), queryTab('b')] }]);
    expect(selected()).toEqual(['a']);
    await userEvent.click(screen.getByRole('button', { name: 'New tab' }));
    await waitFor(() => expect(selected()).toEqual(['New Query']));
    // New tabs land after the tab that was last active.
    expect(tabNames()).toEqual(['a', 'New Query', 'b']);
    const active = screen.getByRole('tab', { selected: true });
    active.focus();
    // The focus is on index 1 of three, so right gives (1 + 1 + 3) % 3 = 2, which is b; left then
    // leads back to 1.
    await userEvent.keyboard('{ArrowRight}');
    expect(selected()).toEqual(['b']);
    await userEvent.keyboard('{ArrowLeft}');
    expect(selected()).toEqual(['New Query']);
    expect(document.activeElement?.getAttribute('title')).toBe('New Query');
    await userEvent.click(screen.getByRole('tab', { name: 'b' }));
    // Closing the selected b adds no new id, so the pane falls back to the first tab, not to the
    // neighbour.
    await userEvent.click(screen.getByRole('button', { name: 'Close b' }));
    expect(tabNames()).toEqual(['a', 'New Query']);
    expect(selected()).toEqual(['a']);
  });

  // Each row holds the case, the keys typed into the cleared field and the name expected on the
  // tab afterwards.
  it.each([
    ['only blanks', '   {Enter}', 'a'],
    ['the same name', 'a{Enter}', 'a'],
    ['Escape', 'Renamed{Escape}', 'a'],
    ['a padded new name', '  Renamed  {Enter}', 'Renamed'],
  ])('renaming with %s gives %j', async (_case, typed, name) => {
    await renderWorkspace([{ id: 'pane-1', tabs: [queryTab('a')] }]);
    await userEvent.dblClick(screen.getByRole('tab', { name: 'a' }));
    const field = screen.getByRole('textbox', { name: 'Tab name' });
    await userEvent.clear(field);
    await userEvent.type(field, typed);
    // The field has to be gone before the names are read, as its disappearance marks the end of
    // the rename.
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Tab name' })).toBeNull());
    expect(tabNames()).toEqual([name]);
  });

  it.each([
    ['Enter', 'Renamed{Enter}', 'Renamed'],
    ['Escape', 'Renamed{Escape}', 'a'],
  ])('keeps the focus on the tab after a rename from the keyboard ended by %s', async (_key, typed, name) => {
    await renderWorkspace([{ id: 'pane-1', tabs: [queryTab('a'), queryTab('b')] }]);
    screen.getByRole('tab', { name: 'a' }).focus();
    await userEvent.keyboard('{F2}');
    await userEvent.clear(screen.getByRole('textbox', { name: 'Tab name' }));
    await userEvent.keyboard(typed);
    await waitFor(() => expect(screen.queryByRole('textbox', { name: 'Tab name' })).toBeNull());
    // Once the field is gone the focus must be back on the tab itself, under its new name or,
    // after Escape, the old one.
    expect(document.activeElement?.getAttribute('title')).toBe(name);
  });

  it('moves with the arrow keys from the tab the menu gave the focus back to', async () => {
    await renderWorkspace([{ id: 'pane-1', tabs: [queryTab('a'), queryTab('b')] }]);
    screen.getByRole('tab', { name: 'a' }).focus();
    // Shift+F10 opens the context menu from the keyboard.
    await userEvent.keyboard('{Shift>}{F10}{/Shift}');
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Duplicate tab' }));
    await waitFor(() => expect(selected()).toEqual(['a - copy']));
    // Sets up the state in question by hand: the focus is on a while the copy is the selected tab.
    screen.getByRole('tab', { name: 'a' }).focus();
    // The move starts from the focused a at index 0 and lands on index 1, the copy. That tab is
    // already selected, so no selection change occurs and the key handler itself has to move the
    // focus.
    await userEvent.keyboard('{ArrowRight}');
    expect(selected()).toEqual(['a - copy']);
    expect(document.activeElement?.getAttribute('title')).toBe('a - copy');
  });

  it('gives the focus to the tab that replaced the body the focus was in', async () => {
    await renderWorkspace([{ id: 'pane-1', tabs: [queryTab('a')] }]);
    // The focused control sits in the body of a, which is removed when another tab is selected.
    within(screen.getByRole('tabpanel')).getAllByRole('combobox', { name: 'Connection' })[0].focus();
    // The tab is added through the model because a click on "New tab" would first move the focus
    // out of the body.
    await act(async () => void (await model.handleAddTab()));
    await waitFor(() => expect(selected()).toEqual(['New Query']));
    expect(document.activeElement?.getAttribute('title')).toBe('New Query');
  });

  it('moves the focus to the tab shown next when the focused tab is closed with Delete', async () => {
    await renderWorkspace([{ id: 'pane-1', tabs: [queryTab('a'), queryTab('b')] }]);
    screen.getByRole('tab', { name: 'a' }).focus();
    // Closing a leaves only b, which becomes selected; the Delete key also marks the focus to
    // follow the selection.
    await userEvent.keyboard('{Delete}');
    await waitFor(() => expect(tabNames()).toEqual(['b']));
    expect(document.activeElement?.getAttribute('title')).toBe('b');
  });

  // The rows name a tab's index in a pane of three and, for each entry, whether it must be
  // disabled. At index 0 nothing lies to the left, at index 2 nothing to the right.
  it.each([
    ['the first of three', 0, { 'Close left': true, 'Close right': false, 'Close others': false }],
    ['the last of three', 2, { 'Close left': false, 'Close right': true, 'Close others': false }],
  ])('disables the context-menu entries that cannot act on %s', async (_case, index, disabled) => {
    await renderWorkspace([{ id: 'pane-1', tabs: [queryTab('a'), queryTab('b'), queryTab('c')] }]);
    fireEvent.contextMenu(screen.getAllByRole('tab')[index]);
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['Duplicate tab', 'Close right', 'Close left', 'Close others']);
    for (const [label, off] of Object.entries(disabled)) {
      expect(screen.getByRole('menuitem', { name: label }).hasAttribute('data-disabled')).toBe(off);
    }
  });

  it('disables "Close others" on a pane\'s only tab and duplicates right after the tab, selected', async () => {
    await renderWorkspace([{ id: 'pane-1', tabs: [queryTab('a'), queryTab('b')] }, { id: 'pane-2', tabs: [queryTab('c')] }]);
    fireEvent.contextMenu(screen.getByRole('tab', { name: 'c' }));
    expect((await screen.findByRole('menuitem', { name: 'Close others' })).hasAttribute('data-disabled')).toBe(true);
    // Closes the first menu, so that the next query for a menu item finds the second one only.
    await userEvent.keyboard('{Escape}');
    fireEvent.contextMenu(screen.getByRole('tab', { name: 'a' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Duplicate tab' }));
    await waitFor(() => expect(tabNames(0)).toEqual(['a', 'a - copy', 'b']));
    // The copy is the one id the pane did not have before, which is why it becomes selected.
    expect(within(screen.getAllByRole('tablist')[0]).getByRole('tab', { selected: true }).getAttribute('title')).toBe('a - copy');
  });

  it('asks once about a dirty tab closed with the middle button, keeping the selection', async () => {
    await renderWorkspace([{ id: 'pane-1', tabs: [queryTab('a'), { id: 'e', name: 'USER#1 Item', kind: 'item-editor', isDirty: true, pkName: 'pk', pkValue: { S: 'USER#1' }, tableConfigurationId: '4', source: { label: 'Query' } }] }]);
    // Button 1 is the middle button. The tab is stored as dirty, so the close has to wait for an
    // answer.
    fireEvent.mouseDown(screen.getByRole('tab', { name: 'USER#1 Item' }), { button: 1 });
    // The exact text shows that the tab's name was collected once, since repeated names would be
    // joined with "and".
    expect(screen.getByRole('alert').textContent).toBe('Asked about USER#1 Item');
    // Pressing the middle button on a tab must not select it.
    expect(selected()).toEqual(['a']);
  });
});

describe('editor tabs', () => {
  it.each([
    [{ label: 'Orders by user', tableName: 'orders-table', tabId: 'q' }, 'Opened from Orders by user on orders-table.'],
    [{ label: 'Orders' }, 'Opened from Orders.'],
    [undefined, 'Edit this item without leaving your query workspace.'],
  ])('describes an item editor opened from %j', async (source, description) => {
    // `JSON.stringify` drops an undefined `source`, so the last row stores a tab without that key.
    await renderWorkspace([{ id: 'pane-1', tabs: [{ id: 'e', name: 'USER#1 Item', kind: 'item-editor', pkName: 'pk', pkValue: { S: 'USER#1' }, tableConfigurationId: '4', source }] }]);
    expect(screen.getByText(description)).toBeTruthy();
  });

  // The label wins over the mode in the first row; the other two show the text for each mode.
  it.each([
    ['create', { label: 'Entities' }, 'Opened from Entities.'],
    ['create', undefined, 'Create a new entity in the workspace.'],
    ['edit', undefined, 'Edit this entity in the workspace.'],
  ])('describes an entity editor in mode %s from %j', async (mode, source, description) => {
    await renderWorkspace([{ id: 'pane-1', tabs: [{ id: 'e', name: 'New Entity', kind: 'entity-editor', mode, source }] }]);
    expect(screen.getByText(description)).toBeTruthy();
  });

  // The second pane keeps the workspace from being a lone empty pane; the texts come from the
  // first, which has no tabs.
  it('shows an empty stored pane\'s texts', async () => {
    await renderWorkspace([{ id: 'pane-1', tabs: [] }, { id: 'pane-2', tabs: [queryTab('a')] }]);
    expect(screen.getByText('Drop a tab here')).toBeTruthy();
    expect(screen.getByText('Drag any tab from above')).toBeTruthy();
  });
});

describe('which pane is active', () => {
  it('honours a waiting activation request when the pane mounts', async () => {
    await renderWorkspace([{ id: 'pane-1', tabs: [queryTab('a'), queryTab('b')] }]);
    act(() => showWorkspace(false));
    // Placed while no pane is mounted, so only the mount itself can pick the request up.
    model.activeTabRequestRef.current = { paneId: 'pane-1', tabId: 'b' };
    act(() => showWorkspace(true));
    // Without the request the remounted pane would start on its first tab, a.
    expect(selected()).toEqual(['b']);
    expect(model.activeTabRequestRef.current).toBeNull();
  });

  it('stays with the pane the user pressed when a background tab\'s record changes', async () => {
    await renderWorkspace([{ id: 'pane-1', tabs: [queryTab('a')] }, { id: 'pane-2', tabs: [queryTab('b')] }]);
    // Both panes report their selection on mount, the second one last, so this click is what makes
    // the first pane the active one.
    await userEvent.click(screen.getByRole('tab', { name: 'a' }));
    // The record of b changes but the selected id of its pane does not, so that pane must not
    // report itself again.
    act(() => model.onTabChange('b', { results: [{ pk: { S: 'x' } }] }));
    // No pane is named here, so the new tab goes to the pane that was last active.
    await act(async () => void (await model.handleAddTab()));
    expect(tabNames(0)).toEqual(['a', 'New Query']);
    expect(tabNames(1)).toEqual(['b']);
  });
});
