/*
 * Drives the whole item editor through its rendered controls against a fake API, both on its route
 * and inside a tab. Before each test the shared item, event list and fake are reset; a test may
 * then alter the item or swap the fake, but must do so before it shows the editor, since loading
 * starts there. Route tests put the key in the search parameters, whereas tab tests pass it as
 * props and watch the callbacks. Window events are collected to check what a save announces.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WireItem } from '../../shared/dynamodb-types';
import { installFakeApi } from '../common/testing/fake-api';
import { TooltipProvider } from '../common/ui/tooltip';
import { ItemEditor, type ItemEditorProps } from './ItemEditor';

const stored: WireItem = { pk: { S: 'USER#1' }, count: { N: '5' }, tags: { SS: ['a', 'b'] } };

let fake: ReturnType<typeof installFakeApi>;
let item: WireItem | undefined;
let events: unknown[];
/**
 * Reads the events variable at call time, so one listener serves all tests though the array is
 * replaced before each.
 */
const onItemUpdated = (event: Event) => events.push((event as CustomEvent).detail);

function install(mode = 'form') {
  fake = installFakeApi({
    tableConfiguration: { findById: async () => ({ id: 7, tableName: 'Users' }) as never },
    queryPreferences: { get: async () => ({ defaultEntityEditingMode: mode }) as never },
    dynamodb: {
      // Returns the item variable as it stands when called, so a test can set it to undefined
      // after install and get an answer with no item.
      getItem: async () => ({ success: true, message: 'ok', item }),
      // Merges the sent updates over the item without storing them: an update of count to 50
      // answers with pk and tags as they were and count 50.
      updateItem: async (_connection, payload) => ({
        success: true,
        message: 'ok',
        item: { ...item, ...(payload.updates as WireItem) },
      }),
    },
  });
}

beforeEach(() => {
  item = stored;
  events = [];
  window.addEventListener('vantrel:item-updated', onItemUpdated);
  install();
});
afterEach(() => {
  window.removeEventListener('vantrel:item-updated', onItemUpdated);
  fake.restore();
});

const routeOf = (params: Record<string, string>) => `/items/edit?${new URLSearchParams(params)}`;
/**
 * The partition key travels as JSON of its typed value, so a string key and a number key stay
 * distinct in a URL.
 */
const keyParams = { configurationId: '7', pkName: 'pk', pkValue: JSON.stringify({ S: 'USER#1' }) };

/**
 * The '/' route gives the editor somewhere to land when it leaves, and the returned router lets a
 * test read the path.
 */
function show(entry: string, props: ItemEditorProps = {}) {
  const router = createMemoryRouter(
    [
      { path: '/items/edit', element: <ItemEditor {...props} /> },
      { path: '/', element: <p>Workspace</p> },
    ],
    { initialEntries: [entry] },
  );
  render(
    <TooltipProvider>
      <RouterProvider router={router} />
    </TooltipProvider>,
  );
  return router;
}

/**
 * No sort key is given, which is why the save event below carries an empty skName.
 */
const tab = { tableConfigurationId: '7', pkName: 'pk', pkValue: { S: 'USER#1' }, sourceQueryTabId: 'tab-1' };

describe('ItemEditor', () => {
  it.each([
    ['no partition key value', { configurationId: '7', pkName: 'pk' }, 'Missing item key information.'],
    ['no connection', { pkName: 'pk', pkValue: '{"S":"x"}' }, 'Missing item key information.'],
  ])('with %s shows "%s" and Back', async (_label, params, message) => {
    show(routeOf(params));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(fake.callsOf('dynamodb.getItem')).toEqual([]);
  });

  it('shows "Item not found." without a save for a key that has no item', async () => {
    item = undefined;
    show(routeOf(keyParams));
    expect(await screen.findByText('Item not found.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Save changes' })).toBeNull();
  });

  it('shows the load failure with Back', async () => {
    // The fake from beforeEach is restored first; the new one goes into the same variable so that
    // afterEach restores it.
    fake.restore();
    fake = installFakeApi({ dynamodb: { getItem: async () => ({ success: false, message: 'Get item failed', error: 'Table gone' }) } });
    show(routeOf(keyParams));
    expect(await screen.findByText('Table gone')).toBeTruthy();
  });

  it('sends the key as it came and saves only the changed attribute; no event without a source tab', async () => {
    const user = userEvent.setup();
    show(routeOf(keyParams));
    const count = await screen.findByRole('textbox', { name: 'Value of count' });
    // The configuration id '7' from the URL arrives as the number 7, and the key keeps its typed
    // form.
    expect(fake.callsOf('dynamodb.getItem')).toEqual([[{ configurationId: 7 }, { pk: { S: 'USER#1' } }]]);
    await user.clear(count);
    await user.type(count, '6');
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('Item updated.')).toBeTruthy();
    expect(fake.callsOf('dynamodb.updateItem')).toEqual([[{ configurationId: 7 }, { key: { pk: { S: 'USER#1' } }, updates: { count: { N: '6' } } }]]);
    expect(events).toEqual([]);
  });

  it('saving unchanged sends nothing', async () => {
    const user = userEvent.setup();
    show(routeOf(keyParams));
    await user.click(await screen.findByRole('button', { name: 'Save changes' }));
    expect(await screen.findByText('No changes to save.')).toBeTruthy();
    expect(fake.callsOf('dynamodb.updateItem')).toEqual([]);
  });

  it('in a tab reports its title and unsaved changes, and tells the source tab the saved item', async () => {
    const user = userEvent.setup();
    const onDirtyChange = vi.fn();
    const onTitleChange = vi.fn();
    // The entry has no search parameters, so the key can come only from the tab prop.
    show('/items/edit', { tab, onClose: vi.fn(), onDirtyChange, onTitleChange });
    const count = await screen.findByRole('textbox', { name: 'Value of count' });
    expect(onTitleChange).toHaveBeenLastCalledWith('USER#1 Item');
    // Typing without clearing appends: the stored 5 becomes 50, the value the event below expects.
    await user.type(count, '0');
    expect(onDirtyChange).toHaveBeenLastCalledWith(true);
    await user.click(screen.getByRole('button', { name: 'Save changes' }));
    await screen.findByText('Item updated.');
    expect(events).toEqual([{ tabId: 'tab-1', pkName: 'pk', skName: '', item: { ...stored, count: { N: '50' } } }]);
    expect(onDirtyChange).toHaveBeenLastCalledWith(false);
  });

  it('opens in the preferred mode', async () => {
    fake.restore();
    install('ddb-json');
    show(routeOf(keyParams));
    const ddb = await screen.findByRole('tab', { name: 'DynamoDB JSON' });
    await waitFor(() => expect(ddb.getAttribute('aria-selected')).toBe('true'));
    expect(screen.getByText('Edit the item in DynamoDB JSON format. Key attributes cannot be modified.')).toBeTruthy();
  });

  it('on the route asks before throwing unsaved changes away', async () => {
    const user = userEvent.setup();
    const router = show(routeOf(keyParams));
    // Turns 5 into 51, which makes the editor dirty; without this, Cancel would leave with no
    // question.
    await user.type(await screen.findByRole('textbox', { name: 'Value of count' }), '1');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(await screen.findByText('This item has unsaved changes. Leave anyway?')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Discard changes' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });

  it('on the route leaves at once without changes', async () => {
    const user = userEvent.setup();
    const router = show(routeOf(keyParams));
    await user.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/'));
  });

  it('in a tab, Escape closes the tab unless a text field has the key', async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    show('/items/edit', { tab, onClose });
    await user.click(await screen.findByRole('textbox', { name: 'Value of count' }));
    await user.keyboard('{Escape}');
    expect(onClose).not.toHaveBeenCalled();
    // Focus is moved without a click, which would submit the form. The next Escape then comes from
    // a button, not a text field, and bubbles to the editor's own key handler.
    screen.getByRole('button', { name: 'Save changes' }).focus();
    await user.keyboard('{Escape}');
    expect(onClose).toHaveBeenCalledOnce();
  });
});
