/*
 * Renders the rename dialog in a small host that owns the target query, against a fake API, and
 * drives it with simulated clicks and typing. Each test starts from one setup call, which also
 * listens for the window event sent after a successful rename. The assertions cover the three
 * places where a rename shows: the recorded API calls, that event, and whether the dialog is still
 * on screen. Whatever the setup installs globally is queued for removal after the test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeApi } from '../common/testing/fake-api';
import { RenameSavedQueryDialog } from './RenameSavedQueryDialog';
import type { SavedQuery } from '../common/data/saved-queries';
import { SAVED_QUERIES_UPDATED_EVENT } from '../common/app-events';

/**
 * The cast allows a partial record: these tests need the id for the update call, the name for the
 * field's first value, and little else.
 */
const savedQuery = { id: 7, name: 'A', queryData: {} } as SavedQuery;

/**
 * Stands in for the list that owns the target. Closing sets the target to undefined, which
 * unmounts the form, and "Reopen" passes the very same query again, so a fresh field cannot be
 * explained by a changed id.
 */
function Host() {
  const [target, setTarget] = useState<SavedQuery | undefined>(savedQuery);
  return (
    <>
      <RenameSavedQueryDialog savedQuery={target} onClose={() => setTarget(undefined)} />
      <button onClick={() => setTarget(savedQuery)}>Reopen</button>
    </>
  );
}

const cleanups: (() => void)[] = [];
// splice(0) empties the array while handing over its entries, so a cleanup runs once and does not
// carry over into the next test.
afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));

function setUp(update: (...args: unknown[]) => unknown = () => ({})) {
  // The default reply resolves at once; a test passes its own function to hold the update open or
  // make it fail.
  const fake = installFakeApi({ savedQuery: { update } });
  const announced = vi.fn();
  window.addEventListener(SAVED_QUERIES_UPDATED_EVENT, announced);
  cleanups.push(fake.restore, () => window.removeEventListener(SAVED_QUERIES_UPDATED_EVENT, announced));
  render(<Host />);
  return { fake, announced, user: userEvent.setup() };
}

const field = () => screen.getByLabelText('Saved query name') as HTMLInputElement;
/**
 * Looked up anew on each call, because the button's name changes to "Saving..." during a rename
 * and the exact name "Save" then finds nothing.
 */
const save = () => screen.getByRole('button', { name: 'Save' }) as HTMLButtonElement;

describe('RenameSavedQueryDialog', () => {
  it('starts from the current name and stores the trimmed one', async () => {
    const { fake, announced, user } = setUp();
    expect(screen.getByRole('dialog', { name: 'Rename saved query' })).toBeTruthy();
    expect(screen.getByText('Update the name shown in your saved queries list.')).toBeTruthy();
    expect(field().value).toBe('A');
    expect(field().placeholder).toBe('e.g. Recent failed logins');
    await user.clear(field());
    await user.type(field(), '  Alpha  {Enter}');
    // The typed "  Alpha  " arrives as "Alpha": the name is trimmed on sending, not while typing.
    expect(fake.callsOf('savedQuery.update')).toEqual([[7, { name: 'Alpha' }]]);
    expect(announced).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps "Save" disabled for blanks, and Enter sends nothing', async () => {
    const { fake, user } = setUp();
    await user.clear(field());
    await user.type(field(), '   ');
    expect(save().disabled).toBe(true);
    await user.type(field(), '{Enter}');
    expect(fake.callsOf('savedQuery.update')).toEqual([]);
  });

  it('shows "Saving..." while the rename runs', async () => {
    // The promise's executor replaces this no-op with the real resolve once the update is called,
    // so finish() must come after the click on "Save".
    let finish = () => {};
    const { user } = setUp(() => new Promise<void>((resolve) => (finish = resolve)));
    await user.click(save());
    const running = screen.getByRole('button', { name: 'Saving...' }) as HTMLButtonElement;
    expect(running.disabled).toBe(true);
    finish();
    await vi.waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('stays open with the typed text and the error after a failure, which is logged too', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('savedQuery:update failed: locked');
    const { announced, user } = setUp(() => {
      throw failure;
    });
    // Typing appends to the initial "A", which gives the "Ax" that must survive the failure below.
    await user.type(field(), 'x');
    await user.click(save());
    expect(log).toHaveBeenCalledWith('Failed to rename saved query:', failure);
    expect(screen.getByRole('dialog', { name: 'Rename saved query' }).textContent).toContain('savedQuery:update failed: locked');
    expect(field().value).toBe('Ax');
    expect(save().disabled).toBe(false);
    expect(announced).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('sends nothing on Cancel and starts afresh when opened again', async () => {
    const { fake, user } = setUp();
    await user.type(field(), 'typed');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Id 7 is the same as before, so the typed text is dropped by the unmount on closing and not
    // by a changed key.
    await user.click(screen.getByRole('button', { name: 'Reopen' }));
    expect(field().value).toBe('A');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fake.callsOf('savedQuery.update')).toEqual([]);
  });
});
