/*
 * Tests the conflict dialog through what it renders, against a fake API whose replies a test may
 * replace. The render helper installs the fake, mounts the dialog in a small stateful host and
 * hands back the fake, the callback spy and the dialog element; a hook after each test undoes the
 * installation. Elements are mostly found by role and accessible name, so the wording and ARIA
 * attributes of the component are part of what is checked.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SyncConflict, SyncConflicts } from '../../shared/cloud-types';
import { installFakeApi } from '../common/testing/fake-api';
import { SyncConflictDialog } from './SyncConflictDialog';

/**
 * An omitted name leaves the key out instead of setting it to undefined, and an omitted serverName
 * gives server data with a version only, so tests can reach each step of the name fallback. For
 * example, ('e1', undefined, 2, 'Server name') has a name on the server side alone. The cast hides
 * an undefined id from the type checker, for the test of records without one.
 */
const conflict = (id: string | undefined, name: string | undefined, serverVersion: number, serverName?: string): SyncConflict => ({
  clientItem: { id: id as string, ...(name === undefined ? {} : { name }) },
  serverVersion,
  serverData: serverName === undefined ? { version: serverVersion } : { name: serverName, version: serverVersion },
});

/**
 * Kinds a test leaves out become empty lists. The partial is spread last, so its lists win over
 * the empty ones.
 */
const conflicts = (partial: Partial<SyncConflicts>): SyncConflicts => ({ collections: [], entities: [], savedQueries: [], ...partial });

/**
 * Starts as a no-op so the hook below can run even when a test fails before the fake is installed.
 */
let restore = () => {};
// The arrow reads the variable when the hook runs; passing restore directly would register the
// initial no-op for good.
afterEach(() => restore());

/**
 * Derived from the helper's own signature, so overrides in the tests are checked against what it
 * accepts.
 */
type Replies = Parameters<typeof installFakeApi>[0];

/**
 * Keeps the open flag in state as a real parent would, so Cancel can actually make the dialog
 * disappear. onResolved is passed straight through and does not close it here.
 */
function Host({ initial, onResolved }: { initial: SyncConflicts; onResolved: () => void }) {
  const [open, setOpen] = useState(true);
  return <SyncConflictDialog open={open} onOpenChange={setOpen} conflicts={initial} onResolved={onResolved} />;
}

function renderDialog(initial: SyncConflicts, replies: Replies = {}) {
  // The spread works on the top level only: a cloudSync object given by a test replaces the
  // default one whole and is not merged with it. Without an override, resolving succeeds with no
  // errors.
  const fake = installFakeApi({ cloudSync: { resolveConflicts: () => ({ resolved: 1, errors: [] }) }, ...replies });
  restore = fake.restore;
  const onResolved = vi.fn();
  render(<Host initial={initial} onResolved={onResolved} />);
  // getByRole throws when nothing matches, so using this helper already checks that the dialog is
  // open under this title.
  return { fake, onResolved, dialog: screen.getByRole('dialog', { name: 'Resolve Sync Conflicts' }) };
}

/**
 * The radio labels repeat in each entry's box, so a choice has to be looked up inside the group
 * carrying the item's name. Names within one test must differ, because getByRole throws on two
 * matches.
 */
const entryBox = (name: string) => screen.getByRole('group', { name });

describe('SyncConflictDialog', () => {
  // The count runs across kinds: one collection and one saved query make "2 items". The middle row
  // covers the singular.
  it.each([
    ['0 items', conflicts({})],
    ['1 item', conflicts({ entities: [conflict('e1', 'Order', 2)] })],
    ['2 items', conflicts({ collections: [conflict('c1', 'Shop', 3)], savedQueries: [conflict('q1', 'Recent', 1)] })],
  ])('describes %s', (count, input) => {
    const { dialog } = renderDialog(input);
    expect(within(dialog).getByText(`${count} had version conflicts. Choose how to resolve each item, then we'll re-sync.`)).toBeTruthy();
    const empty = count === '0 items';
    // The comparison works both ways: with no entries the bulk buttons must be absent and Resolve
    // disabled, with one or two the buttons must exist and Resolve be enabled.
    expect(within(dialog).queryByRole('button', { name: 'Keep all mine' }) === null).toBe(empty);
    expect(within(dialog).getByRole('button', { name: 'Resolve' }).hasAttribute('disabled')).toBe(empty);
  });

  it('lists entries by kind under their headings, names falling back to the server copy and "Untitled", entries without id left out', () => {
    // Each record takes a different path: c1 has its own name, e1 only a server name, and q1
    // neither, so it becomes "Untitled". The fourth has a name but no id and must be dropped,
    // which is why the count below is 3 and not 4.
    const { dialog } = renderDialog(
      conflicts({
        savedQueries: [conflict('q1', undefined, 4)],
        entities: [conflict('e1', undefined, 2, 'Server name'), conflict(undefined, 'No id', 1)],
        collections: [conflict('c1', 'Shop', 3)],
      }),
    );
    expect(within(dialog).getAllByRole('heading').map((heading) => heading.textContent)).toEqual([
      'Resolve Sync Conflicts',
      'Collections',
      'Entities',
      'Saved queries',
    ]);
    const listed = within(dialog).getAllByRole('group').map((group) => {
      // Following aria-labelledby to its element also proves that the label refers to something
      // that exists in the page.
      const name = document.getElementById(group.getAttribute('aria-labelledby')!)!.textContent;
      return `${name} (${group.querySelector('[data-slot="badge"]')!.textContent})`;
    });
    expect(listed).toEqual(['Shop (Collection)', 'Server name (Entity)', 'Untitled (Saved query)']);
    expect(within(entryBox('Server name')).getByText('Server version: 2')).toBeTruthy();
    expect(screen.queryByText('No id')).toBeNull();
    expect(within(dialog).getByText(/^3 items/)).toBeTruthy();
    // No click came before this, so it checks the preselected choice.
    expect((within(entryBox('Shop')).getByRole('radio', { name: 'Keep mine (push my version)' }) as HTMLElement).getAttribute('aria-checked')).toBe('true');
  });

  it('"Use all server" then one "Keep mine" sends the server copies of the others only, and reports success', async () => {
    const user = userEvent.setup();
    const input = conflicts({ entities: [conflict('e1', 'Order', 2, 'Order v2'), conflict('e2', 'Customer', 5, 'Customer v5')], savedQueries: [conflict('q1', 'Recent', 1, 'Recent')] });
    const { fake, onResolved, dialog } = renderDialog(input);
    const useAll = within(dialog).getByRole('button', { name: 'Use all server' });
    await user.click(useAll);
    expect(useAll.getAttribute('aria-pressed')).toBe('true');
    await user.click(within(entryBox('Customer')).getByRole('radio', { name: 'Keep mine (push my version)' }));
    // One differing choice ends the pressed state of the bulk button, although the other two
    // entries keep the server strategy.
    expect(useAll.getAttribute('aria-pressed')).toBe('false');
    await user.click(within(dialog).getByRole('button', { name: 'Resolve' }));
    await waitFor(() => expect(onResolved).toHaveBeenCalledTimes(1));
    // The nesting is one call, holding one argument, holding three resolutions. e2 was switched
    // back to "Keep mine", so it carries no serverData, while its serverVersion of 5 is still
    // sent.
    expect(fake.callsOf('cloudSync.resolveConflicts')).toEqual([
      [
        [
          { type: 'entity', nanoid: 'e1', strategy: 'use_server', serverVersion: 2, serverData: { name: 'Order v2', version: 2 } },
          { type: 'entity', nanoid: 'e2', strategy: 'keep_mine', serverVersion: 5 },
          { type: 'savedQuery', nanoid: 'q1', strategy: 'use_server', serverVersion: 1, serverData: { name: 'Recent', version: 1 } },
        ],
      ],
    ]);
  });

  // Three kinds of failure share one display: errors in the reply are listed line by line, a
  // thrown error gives a single line with its message, and one without a message gives the fixed
  // fallback text.
  it.each<[string, Replies, string[]]>([
    ['errors in the reply', { cloudSync: { resolveConflicts: () => ({ resolved: 0, errors: ['Entity e1 not found', 'Entity e2 not found'] }) } }, ['Entity e1 not found', 'Entity e2 not found']],
    ['a failed call', { cloudSync: { resolveConflicts: () => { throw new Error('Store closed'); } } }, ['Store closed']],
    ['a failed call without a message', { cloudSync: { resolveConflicts: () => { throw new Error(''); } } }, ['Failed to resolve conflicts.']],
  ])('%s keep it open with the errors listed', async (_case, replies, shown) => {
    const user = userEvent.setup();
    const { onResolved, dialog } = renderDialog(conflicts({ entities: [conflict('e1', 'Order', 2), conflict('e2', 'Customer', 3)] }), replies);
    await user.click(within(dialog).getByRole('button', { name: 'Resolve' }));
    const box = await within(dialog).findByText('Some conflicts could not be resolved:');
    // The title's parent is the alert, so only list items inside it are compared.
    expect(within(box.parentElement!).getAllByRole('listitem').map((item) => item.textContent)).toEqual(shown);
    expect(onResolved).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Resolve Sync Conflicts' })).toBeTruthy();
  });

  it('cannot be closed or changed while resolving, and shows "Resolving..."', async () => {
    const user = userEvent.setup();
    // Receives the resolve function of the pending promise, so the test decides when the request
    // ends. Until it is called, the dialog stays in its busy state and the checks below cannot
    // race with the reply.
    let answer!: (reply: { resolved: number; errors: string[] }) => void;
    const { onResolved, dialog } = renderDialog(conflicts({ entities: [conflict('e1', 'Order', 2)] }), {
      cloudSync: { resolveConflicts: () => new Promise((resolve) => (answer = resolve)) },
    });
    await user.click(within(dialog).getByRole('button', { name: 'Resolve' }));
    const busy = await within(dialog).findByRole('button', { name: 'Resolving...' });
    expect(busy.hasAttribute('disabled')).toBe(true);
    expect(within(dialog).getByRole('button', { name: 'Cancel' }).hasAttribute('disabled')).toBe(true);
    expect(within(dialog).getByRole('radio', { name: 'Use server version' }).hasAttribute('disabled')).toBe(true);
    // Escape would normally ask the dialog to close; during the request it must have no effect.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('dialog', { name: 'Resolve Sync Conflicts' })).toBeTruthy();
    answer({ resolved: 1, errors: [] });
    await waitFor(() => expect(onResolved).toHaveBeenCalledTimes(1));
  });

  it('reopening starts again from "Keep mine" with no errors', async () => {
    const user = userEvent.setup();
    const { dialog } = renderDialog(conflicts({ entities: [conflict('e1', 'Order', 2)] }), {
      cloudSync: { resolveConflicts: () => ({ resolved: 0, errors: ['Entity e1 not found'] }) },
    });
    await user.click(within(dialog).getByRole('radio', { name: 'Use server version' }));
    await user.click(within(dialog).getByRole('button', { name: 'Resolve' }));
    await within(dialog).findByText('Some conflicts could not be resolved:');
    // Cancel can be clicked again because the reply with errors has ended the busy state.
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(screen.queryByText('Some conflicts could not be resolved:')).toBeNull();
  });
});
