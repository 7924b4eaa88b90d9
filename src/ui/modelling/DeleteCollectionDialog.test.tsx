/*
 * Runs the delete dialog against a fake API whose calls are recorded, and checks both what the
 * user sees and which store operations follow. Each test first installs a store with withStore,
 * then renders the open dialog with renderDialog, and mostly waits for the question text before
 * acting. That wait matters because the count arrives asynchronously.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { EntityRecord } from '../../shared/records';
import { entityRow } from '../common/testing/store-rows';
import { installFakeApi } from '../common/testing/fake-api';
import { DeleteCollectionDialog } from './DeleteCollectionDialog';

/**
 * The id of the collection being deleted; the two below are the possible destinations, in the
 * order the dialog receives them.
 */
const ORDERS = 3;
const ARCHIVE = { id: 4, name: 'Archive' };
const INBOX = { id: 5, name: 'Inbox' };

/**
 * Starts as a no-op so that afterEach can call it even when a test fails before installing the
 * fake.
 */
let restore = () => {};
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/** A store whose entity list the test can change between the dialog's two reads. */
function withStore(rows: EntityRecord[], deleted: boolean | Error = true) {
  // The fake reads rows through this object on each findAll, so assigning store.rows changes what
  // the next read returns.
  const store = { rows };
  const fake = installFakeApi({
    entity: {
      findAll: () => store.rows,
      update: (id, data) => ({ ...entityRow({ id: Number(id) }), ...data }) as never,
      delete: () => true,
    },
    collection: {
      delete: () => {
        // An Error stands for a store that fails, a boolean for the store's plain answer.
        if (deleted instanceof Error) throw deleted;
        return deleted;
      },
    },
  });
  restore = fake.restore;
  return { fake, store };
}

const inOrders = (...ids: number[]) => ids.map((id) => entityRow({ id, collectionId: ORDERS }));

/**
 * The dialog is mounted already open, so no closed-to-open change happens in these tests.
 */
function renderDialog(listedEntityCount: number, moveTargets = [ARCHIVE, INBOX]) {
  const onDeleted = vi.fn();
  const onOpenChange = vi.fn();
  render(
    <DeleteCollectionDialog
      open
      onOpenChange={onOpenChange}
      collectionId={ORDERS}
      collectionName="Orders"
      listedEntityCount={listedEntityCount}
      moveTargets={moveTargets}
      onDeleted={onDeleted}
    />,
  );
  return { onDeleted, onOpenChange };
}

const dialog = () => screen.getByRole('dialog', { name: 'Delete collection' });
/**
 * Matches both labels, because the button's text changes to "Deleting..." while the deletion runs.
 */
const confirmButton = () => within(dialog()).getByRole('button', { name: /^(Delete collection|Deleting\.\.\.)$/ });

describe('DeleteCollectionDialog', () => {
  it.each([
    [0, 'Are you sure you want to delete "Orders"?'],
    [1, 'This collection has 1 entity. Choose what to do with them before deleting "Orders".'],
    [3, 'This collection has 3 entities. Choose what to do with them before deleting "Orders".'],
  ])('counts %i entities read from the store, whatever the views listed', async (count, question) => {
    // Entity 20 belongs to Archive and must stay out of the count: with count 1 the store holds 11
    // and 20, and the question says 1.
    withStore([...inOrders(...[11, 12, 13].slice(0, count)), entityRow({ id: 20, collectionId: ARCHIVE.id })]);
    // The listed count of 2 equals none of the expected counts, so a matching question can only
    // come from the store's answer.
    renderDialog(2);
    expect(await within(dialog()).findByText(question)).toBeTruthy();
    // The choice between moving and deleting is shown exactly when there are entities to decide
    // about.
    expect(within(dialog()).queryByRole('radio', { name: 'Move entities' }) === null).toBe(count === 0);
  });

  it('without another collection offers deleting only', async () => {
    withStore(inOrders(11));
    renderDialog(1, []);
    await within(dialog()).findByText(/has 1 entity/);
    expect(within(dialog()).getByRole('radio', { name: 'Delete entities' }).getAttribute('aria-checked')).toBe('true');
    expect((within(dialog()).getByRole('radio', { name: 'Move entities' }) as HTMLButtonElement).disabled).toBe(true);
    expect(within(dialog()).getByText('No other collections available. Create one first or delete these entities.')).toBeTruthy();
  });

  it('moves every entity the store holds when confirmed, one added meanwhile too, before the collection goes', async () => {
    const user = userEvent.setup();
    const { fake, store } = withStore(inOrders(11, 12));
    const { onDeleted, onOpenChange } = renderDialog(2);
    await within(dialog()).findByText(/has 2 entities/);
    await user.click(within(dialog()).getByRole('radio', { name: 'Move entities' }));
    expect(within(dialog()).getByRole('combobox', { name: 'Move to collection' }).textContent).toContain('Archive');
    // Entity 13 appears after the dialog has counted two, so it is moved only if the ids are read
    // again on confirmation.
    store.rows = [...inOrders(11, 12, 13)];
    await user.click(confirmButton());
    await waitFor(() => expect(onDeleted).toHaveBeenCalled());
    // Archive is the target because choosing "Move entities" preselects the first destination.
    expect(fake.callsOf('entity.update')).toEqual([11, 12, 13].map((id) => [id, { collectionId: ARCHIVE.id }]));
    expect(fake.callsOf('entity.delete')).toEqual([]);
    // Being the last recorded call proves that the collection goes only after its entities have
    // been moved.
    expect(fake.calls.at(-1)).toEqual({ operation: 'collection.delete', args: [ORDERS] });
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  it('deletes the entities by default', async () => {
    const user = userEvent.setup();
    const { fake } = withStore(inOrders(11, 12));
    const { onDeleted } = renderDialog(2);
    await within(dialog()).findByText(/has 2 entities/);
    await user.click(confirmButton());
    await waitFor(() => expect(onDeleted).toHaveBeenCalled());
    // No radio was touched, so this is the outcome of the initial choice.
    expect(fake.callsOf('entity.delete')).toEqual([[11], [12]]);
    expect(fake.callsOf('entity.update')).toEqual([]);
  });

  it.each([
    ['answers false', false, 'Failed to delete collection.'],
    ['fails', new Error('FOREIGN KEY constraint failed'), 'FOREIGN KEY constraint failed'],
  ])('stays open with the error when the store %s', async (_case, answer, shown) => {
    // The failure is logged on purpose; the spy keeps it out of the test output and lets the log
    // be checked below.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = userEvent.setup();
    withStore([], answer);
    const { onDeleted, onOpenChange } = renderDialog(0);
    await user.click(confirmButton());
    expect(await within(dialog()).findByText(shown)).toBeTruthy();
    expect(onDeleted).not.toHaveBeenCalled();
    expect(onOpenChange).not.toHaveBeenCalledWith(false);
    // An Error is expected in both cases, so a plain false from the store must have been turned
    // into one on the way.
    expect(console.error).toHaveBeenCalledWith('Failed to delete collection:', expect.any(Error));
    // The button is usable again, so the user can retry without reopening the dialog.
    expect((confirmButton() as HTMLButtonElement).disabled).toBe(false);
  });
});
