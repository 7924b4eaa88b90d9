/*
 * Mounts the updates screen on a fake API and follows one check from the click to the unmount.
 * Statuses are pushed by hand, and the listener count shows when the screen subscribes and when it
 * lets go.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeApi } from '../common/testing/fake-api';
import { SettingsUpdates } from './SettingsUpdates';

let restore = () => {};
afterEach(() => restore());

describe('SettingsUpdates', () => {
  it('listens to the updater only while open, and a later status clears the failure line', async () => {
    const user = userEvent.setup();
    const fake = installFakeApi({
      app: { getInfo: () => new Promise(() => undefined) },
      updater: {
        check: () => {
          // A thrown value with no message leaves nothing to quote, so the screen shows its own
          // fallback sentence.
          throw {};
        },
      },
    });
    restore = fake.restore;
    const { unmount } = render(<SettingsUpdates />);
    // getInfo never settles here, so the version and the migration number both keep their
    // placeholder.
    expect(screen.getAllByText('Loading...')).toHaveLength(2);
    expect(fake.listenerCount('updater:status')).toBe(1);

    await user.click(screen.getByRole('button', { name: 'Check now' }));
    expect(await screen.findByText('Unable to check for updates right now.')).toBeTruthy();
    // An error status fills the status line but leaves the failure line standing; the checking
    // status after it removes that line.
    act(() => fake.push('updater:status', { status: 'error', message: 'offline' }));
    expect(screen.getByText('Update error: offline')).toBeTruthy();
    expect(screen.getByText('Unable to check for updates right now.')).toBeTruthy();
    act(() => fake.push('updater:status', { status: 'checking' }));
    expect(screen.getByRole('button', { name: 'Checking...' })).toHaveProperty('disabled', true);
    expect(screen.queryByText('Unable to check for updates right now.')).toBeNull();

    unmount();
    expect(fake.listenerCount('updater:status')).toBe(0);
  });
});
