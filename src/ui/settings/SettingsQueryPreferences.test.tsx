/*
 * Checks the query preferences screen against a fake API: a failed load, a failed save, and a
 * stored record whose values are adjusted on opening. The previews are replaced by empty
 * components, so only the form and its messages are under test. The helper installs the fake
 * before rendering and leaves its undo function for the cleanup after each test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeApi } from '../common/testing/fake-api';
import { SettingsQueryPreferences, type QueryPreviewComponents } from './SettingsQueryPreferences';

let restore = () => {};
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * Expansion is off and the limit is 25, so the form opens equal to this record and Save Changes
 * starts disabled; a test has to change something first.
 */
const stored = { id: 1, flatten: false, defaultLimit: 25, allowColumnsToAutoGrow: true, showJsonObjectsAsChildRows: false, defaultEntityEditingMode: 'form', createdAt: new Date(), updatedAt: new Date() };
const previews: QueryPreviewComponents = { ResultsPreview: () => null, ItemPreview: () => null };

function show(replies: Parameters<typeof installFakeApi>[0]) {
  const fake = installFakeApi(replies);
  restore = fake.restore;
  render(<SettingsQueryPreferences previews={previews} />);
  return fake;
}

describe('SettingsQueryPreferences', () => {
  it('shows only its failure when the record cannot be loaded', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    show({ queryPreferences: { get: () => Promise.reject(new Error('store closed')) } });
    // Checked without waiting: the rejection is handled later, so the first render must still be
    // the loading text.
    expect(screen.getByText('Loading preferences...')).toBeTruthy();
    expect(await screen.findByText('Failed to load preferences')).toBeTruthy();
    // Without a record there is no form, so neither Save nor Reset may be offered.
    expect(screen.queryByRole('button')).toBeNull();
    expect(logged).toHaveBeenCalledWith('Failed to load query preferences:', expect.any(Error));
  });

  it('keeps the unsaved values with the failure above them when the save fails, and sends all five fields', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    const fake = show({
      queryPreferences: {
        get: () => stored as never,
        update: () => Promise.reject(new Error('SQLITE_BUSY')),
      },
    });
    const limit = await screen.findByLabelText('Default Limit');
    // With JSON expansion off, the emptied limit is not filled with 100, so typing 40 gives 40.
    await user.clear(limit);
    await user.type(limit, '40');
    await user.click(screen.getByRole('switch', { name: 'Flatten Results' }));
    await user.click(screen.getByRole('button', { name: 'Save Changes' }));
    expect((await screen.findByRole('alert')).textContent).toBe('SQLITE_BUSY');
    // Only the limit and the flatten switch were touched, yet the call carries the untouched
    // fields too. The limit must arrive as the number 40, not as text.
    expect(fake.callsOf('queryPreferences.update')).toEqual([
      [{ flatten: true, defaultLimit: 40, allowColumnsToAutoGrow: true, showJsonObjectsAsChildRows: false, defaultEntityEditingMode: 'form' }],
    ]);
    expect((limit as HTMLInputElement).value).toBe('40');
    expect(screen.getByRole('switch', { name: 'Flatten Results' }).getAttribute('aria-checked')).toBe('true');
    // The button is usable again because saving has ended and the values still differ from the
    // stored ones.
    expect((screen.getByRole('button', { name: 'Save Changes' }) as HTMLButtonElement).disabled).toBe(false);
    // One read in total: a failed save must not load the record again, which could overwrite the
    // edits.
    expect(fake.callsOf('queryPreferences.get')).toHaveLength(1);
    expect(logged).toHaveBeenCalledWith('Failed to save query preferences:', expect.any(Error));
  });

  it('opens a record with JSON expansion and no limit at 100, with its changes ready to save', async () => {
    show({ queryPreferences: { get: () => ({ ...stored, defaultLimit: null, showJsonObjectsAsChildRows: true }) as never } });
    const limit = (await screen.findByLabelText('Default Limit')) as HTMLInputElement;
    // The limit is filled by an effect after the form's first render, hence the wait.
    await vi.waitFor(() => expect(limit.value).toBe('100'));
    expect(limit.disabled).toBe(true);
    // The form now holds 100 while the stored record holds null, and that difference alone enables
    // saving.
    expect((screen.getByRole('button', { name: 'Save Changes' }) as HTMLButtonElement).disabled).toBe(false);
  });
});
