/*
 * Renders the connections page against a fake API and checks how it labels profiles and how it
 * behaves when a load, a removal or a test fails. Each test hands its replies to a shared helper,
 * which installs the fake, mounts the page and returns the fake so that its recorded calls can be
 * read. The helper also stores the function that undoes the installation, which runs after each
 * test.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeApi } from '../common/testing/fake-api';
import { TooltipProvider } from '../common/ui/tooltip';
import { ConnectionsPage } from './ConnectionsPage';

/**
 * Starts as a no-op so that the cleanup can run even if a test fails before show has installed
 * anything.
 */
let restore = () => {};
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * useProfile follows from profileId: row(2, 'Keys', null) has it false, row(3, 'Mine', 3) has it
 * true.
 */
const row = (id: number, name: string, profileId: number | null) => ({
  id, name, tableName: 'users', region: 'eu-west-1', endpoint: null, profileId, useProfile: profileId !== null, color: null,
  ssoAccountId: null, ssoRoleName: null, createdAt: new Date(), updatedAt: new Date(),
});
const laptop = { id: 3, name: 'Laptop', useLocalProfile: true };

/**
 * The fake must be installed before render, because the page asks for its data once mounted.
 */
function show(replies: Parameters<typeof installFakeApi>[0]) {
  const fake = installFakeApi(replies);
  restore = fake.restore;
  render(
    <MemoryRouter>
      <TooltipProvider>
        <ConnectionsPage embedded />
      </TooltipProvider>
    </MemoryRouter>,
  );
  return fake;
}

describe('ConnectionsPage', () => {
  // The only profile has id 3. Id 99 therefore finds no name, null means no profile at all, and 3
  // resolves to "Laptop".
  it('names a missing profile Unknown and a connection without one by its keys', async () => {
    show({
      tableConfiguration: { findAll: () => [row(1, 'Orphan', 99), row(2, 'Keys', null), row(3, 'Mine', 3)] as never },
      awsProfile: { findAll: () => [laptop] as never },
    });
    // Only the first lookup waits; the three rows come from one reply, so the other two are on
    // screen by then.
    expect(within(await screen.findByRole('listitem', { name: 'Orphan' })).getByText('AWS Profile (Unknown)')).toBeTruthy();
    expect(within(screen.getByRole('listitem', { name: 'Keys' })).getByText('Access Keys')).toBeTruthy();
    expect(within(screen.getByRole('listitem', { name: 'Mine' })).getByText('AWS Profile (Laptop)')).toBeTruthy();
  });

  it('keeps the list it has when a later load fails', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let loads = 0;
    show({
      tableConfiguration: {
        // The first call answers with one row and later calls throw, so the page already has a
        // list when the failure comes.
        findAll: () => {
          if (++loads > 1) throw new Error('store closed');
          return [row(1, 'Users', 3)] as never;
        },
      },
      awsProfile: { findAll: () => [laptop] as never },
    });
    await screen.findByRole('listitem', { name: 'Users' });
    // The page loads again when the window gains focus; act lets the resulting state updates
    // settle.
    await act(async () => {
      window.dispatchEvent(new Event('focus'));
    });
    // Waiting for the log proves that the second load has failed. Without it the checks below
    // could pass on the first list before the failure was handled.
    await vi.waitFor(() => expect(logged).toHaveBeenCalledWith('Failed to load table connections:', expect.any(Error)));
    expect(screen.getByRole('listitem', { name: 'Users' })).toBeTruthy();
    expect(screen.getByText('1 connection configured')).toBeTruthy();
  });

  it('shows a failed removal on its card and keeps the card', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    const fake = show({
      tableConfiguration: {
        findAll: () => [row(1, 'Users', 3)] as never,
        delete: () => {
          throw new Error('SQLITE_BUSY');
        },
      },
      awsProfile: { findAll: () => [laptop] as never },
    });
    const card = await screen.findByRole('listitem', { name: 'Users' });
    await user.click(within(card).getByRole('button', { name: 'Remove Connection' }));
    // The card shows a fixed sentence, while the thrown error goes to the console. Searching
    // within the card also proves that the message belongs to this connection.
    expect((await within(card).findByRole('alert')).textContent).toBe('Failed to remove connection. Please try again.');
    // The outer array lists the calls and the inner one the arguments: one call, with the numeric
    // id 1.
    expect(fake.callsOf('tableConfiguration.delete')).toEqual([[1]]);
    expect(logged).toHaveBeenCalledWith('Failed to delete table connection:', expect.any(Error));
  });

  it('shows a test that could not be sent as failed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const user = userEvent.setup();
    const fake = show({
      tableConfiguration: { findAll: () => [row(7, 'Users', 3)] as never },
      awsProfile: { findAll: () => [laptop] as never },
      dynamodb: { testConnection: () => Promise.reject(new Error('bridge closed')) },
    });
    const card = await screen.findByRole('listitem', { name: 'Users' });
    await user.click(within(card).getByRole('button', { name: 'Test Connection' }));
    await within(card).findByText('Connection test failed');
    // The id travels as the text '7' here, whereas the removal above sends a number.
    expect(fake.callsOf('dynamodb.testConnection')).toEqual([[{ configurationId: '7' }]]);
  });
});
