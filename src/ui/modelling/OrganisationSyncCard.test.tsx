/*
 * Tests the sync card together with its real hook, against a fake API that records every call.
 * Each test renders through one helper, overrides the replies it cares about, and then checks the
 * visible switches, the calls sent and the collection change events. The cases cover when the card
 * is absent, switching on, and the two ways of switching off, including failures and a request
 * still running. Cleanup after each test undoes the fake and the event listener.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CachedOrganisationRecord } from '../../shared/records';
import { COLLECTION_CHANGED_EVENT, onAppEvent } from '../common/app-events';
import { installFakeApi } from '../common/testing/fake-api';
import { OrganisationSyncCard } from './OrganisationSyncCard';
import { useOrganisationSync } from './use-organisation-sync';

/**
 * The slug is the name in lower case, so "Globex" gets "globex", the text the listing test looks
 * for.
 */
const organisation = (id: string, name: string): CachedOrganisationRecord => ({ id, name, slug: name.toLowerCase(), logo: null, updatedAt: new Date(0) });
const ACME = organisation('org-acme', 'Acme');
const GLOBEX = organisation('org-globex', 'Globex');

/**
 * Replaced by renderCard; the empty default lets the cleanup run even if a test fails before
 * rendering.
 */
let restore = () => {};
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

/**
 * Taken from the helper's own parameter, so the overrides stay in step with what the fake accepts.
 */
type Replies = Parameters<typeof installFakeApi>[0];

/**
 * A hook needs a component to run in. The 7 is the collection id that reappears as the first
 * argument in the expected calls.
 */
function Host() {
  const sync = useOrganisationSync(7);
  return <OrganisationSyncCard sync={sync} collectionName="Orders" disabled={false} />;
}

/**
 * By default there is a session, two cached organisations, and only Acme is assigned. Overrides
 * are spread one level deep, so a given group replaces the default group whole: a test that passes
 * collectionOrgSync supplies both getOrgs and setOrgs.
 */
function renderCard(replies: Replies = {}) {
  const fake = installFakeApi({
    cloudAuth: { load: () => ({ accessToken: 'token', expiresAt: '2999-01-01T00:00:00Z' }) },
    organisations: { findAll: () => [ACME, GLOBEX], refresh: () => ({ success: true }) },
    collectionOrgSync: { getOrgs: () => ['org-acme'], setOrgs: () => ({ success: true }) },
    ...replies,
  });
  const changes = vi.fn();
  const stopListening = onAppEvent(COLLECTION_CHANGED_EVENT, changes);
  // The listener is removed along with the fake, so events from a later test cannot reach this
  // test's mock.
  restore = () => {
    stopListening();
    fake.restore();
  };
  render(<Host />);
  return { fake, changes };
}

/**
 * Finds a switch by its accessible name, which the card builds from the organisation's name.
 */
const syncSwitch = (name: string) => screen.getByRole('switch', { name: `Sync to ${name}` });
const dialog = () => screen.getByRole('dialog', { name: 'Remove from sync' });

describe('Organisation Sync card', () => {
  // The third value of each row is the last call expected before the hook settles. In the third
  // row the refresh throws as well, and getOrgs is still expected to be called.
  it.each<[string, Replies, string]>([
    ['the session load fails (no cloud handler)', { cloudAuth: { load: () => { throw new Error('No handler for cloud:auth:load'); } } }, 'cloudAuth.load'],
    ['there is no session', { cloudAuth: { load: () => null } }, 'cloudAuth.load'],
    ['no organisation is cached', { organisations: { findAll: () => [], refresh: () => { throw new Error('offline'); } } }, 'collectionOrgSync.getOrgs'],
  ])('is absent when %s', async (_case, replies, lastCall) => {
    const { fake } = renderCard(replies);
    // The card is also absent before loading has finished, so checking at once would prove
    // nothing. Waiting for the last call and then flushing pending updates makes the absence
    // meaningful.
    await waitFor(() => expect(fake.callsOf(lastCall)).toHaveLength(1));
    await act(async () => {});
    expect(screen.queryByText('Organisation Sync')).toBeNull();
    // Without a usable session nothing beyond the session load may be requested.
    if (lastCall === 'cloudAuth.load') expect(fake.calls.map((call) => call.operation)).toEqual(['cloudAuth.load']);
  });

  it('lists the cached organisations with their slugs, the assigned one switched on, after a refresh', async () => {
    const { fake } = renderCard();
    expect(await screen.findByText('Organisation Sync')).toBeTruthy();
    expect(screen.getByText('globex')).toBeTruthy();
    expect(syncSwitch('Acme').getAttribute('aria-checked')).toBe('true');
    expect(syncSwitch('Globex').getAttribute('aria-checked')).toBe('false');
    // Only the first two calls are compared, which fixes that the session is loaded before the
    // refresh without tying down what follows.
    expect(fake.calls.map((call) => call.operation).slice(0, 2)).toEqual(['cloudAuth.load', 'organisations.refresh']);
    expect(fake.callsOf('collectionOrgSync.getOrgs')).toEqual([[7]]);
    expect(screen.queryByText('This collection is local-only and will not sync to any organisation.')).toBeNull();
  });

  it('a switch turned on sends the selected ids plus its own and announces the change', async () => {
    const user = userEvent.setup();
    const { fake, changes } = renderCard();
    await screen.findByText('Organisation Sync');
    await user.click(syncSwitch('Globex'));
    await waitFor(() => expect(syncSwitch('Globex').getAttribute('aria-checked')).toBe('true'));
    // The call carries the complete new list, not just the added id: Acme was assigned already,
    // and Globex is appended.
    expect(fake.callsOf('collectionOrgSync.setOrgs')).toEqual([[7, ['org-acme', 'org-globex']]]);
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('a switch that fails to turn on stays off and announces nothing', async () => {
    // Silences the expected error output and lets the test wait for it below.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = userEvent.setup();
    const { changes } = renderCard({ collectionOrgSync: { getOrgs: () => [], setOrgs: () => { throw new Error('locked'); } } });
    await screen.findByText('This collection is local-only and will not sync to any organisation.');
    await user.click(syncSwitch('Acme'));
    // The logged error marks the point where the failure has been handled; only then does an
    // unchanged switch say anything.
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Failed to add org sync:', expect.any(Error)));
    expect(syncSwitch('Acme').getAttribute('aria-checked')).toBe('false');
    expect(changes).not.toHaveBeenCalled();
  });

  it('a switch turned off asks first; "Stop syncing only" keeps the others and closes', async () => {
    const user = userEvent.setup();
    // Both are assigned at the start, so the list sent must still hold the one that was not
    // switched off.
    const { fake, changes } = renderCard({ collectionOrgSync: { getOrgs: () => ['org-acme', 'org-globex'], setOrgs: () => ({ success: true }) } });
    await screen.findByText('Organisation Sync');
    await user.click(syncSwitch('Acme'));
    expect(within(dialog()).getByText('How would you like to remove "Orders" from Acme?')).toBeTruthy();
    await user.click(within(dialog()).getByRole('button', { name: 'Stop syncing only' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fake.callsOf('collectionOrgSync.setOrgs')).toEqual([[7, ['org-globex']]]);
    // This choice only changes the assignment; no removal from the cloud may be requested.
    expect(fake.callsOf('cloudSync.removeFromOrg')).toEqual([]);
    expect(syncSwitch('Acme').getAttribute('aria-checked')).toBe('false');
    expect(changes).toHaveBeenCalledTimes(1);
  });

  it('Cancel closes the question and leaves the switch on', async () => {
    const user = userEvent.setup();
    const { fake } = renderCard();
    await screen.findByText('Organisation Sync');
    await user.click(syncSwitch('Acme'));
    await user.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(syncSwitch('Acme').getAttribute('aria-checked')).toBe('true');
    // Asking the question alone sends nothing, so cancelling has nothing to undo.
    expect(fake.callsOf('collectionOrgSync.setOrgs')).toEqual([]);
  });

  // Each row gives a kind of failure and the text it must show: the reply's own error, a fixed
  // text when the reply has none, or the message of the thrown error.
  it.each<[string, () => unknown, string]>([
    ['answers success false with an error', () => ({ success: false, error: 'Organisation is read-only' }), 'Organisation is read-only'],
    ['answers success false without an error', () => ({ success: false }), 'Failed to remove from cloud.'],
    ['fails', () => { throw new Error('Network down'); }, 'Network down'],
  ])('a "Remove from cloud" that %s keeps the switch on and shows the error', async (_case, removeFromOrg, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const user = userEvent.setup();
    const { fake, changes } = renderCard({ cloudSync: { removeFromOrg: removeFromOrg as never } });
    await screen.findByText('Organisation Sync');
    await user.click(syncSwitch('Acme'));
    await user.click(within(dialog()).getByRole('button', { name: 'Remove from cloud' }));
    expect(await screen.findByText(shown)).toBeTruthy();
    // The dialog closes on failure too, and the error appears on the card behind it.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fake.callsOf('cloudSync.removeFromOrg')).toEqual([[7, 'org-acme']]);
    expect(syncSwitch('Acme').getAttribute('aria-checked')).toBe('true');
    expect(changes).not.toHaveBeenCalled();
  });

  it('"Remove from cloud" holds the dialog while it runs, then takes the organisation off', async () => {
    const user = userEvent.setup();
    // Takes the promise's resolve function, so the test decides when the removal finishes and can
    // look at the dialog in between.
    let answer: (reply: { success: boolean }) => void = () => {};
    const { changes } = renderCard({ cloudSync: { removeFromOrg: () => new Promise((resolve) => (answer = resolve)) } });
    await screen.findByText('Organisation Sync');
    await user.click(syncSwitch('Acme'));
    await user.click(within(dialog()).getByRole('button', { name: 'Remove from cloud' }));
    // While the request runs, all three buttons are disabled and the removal button changes its
    // label.
    const buttons = within(dialog()).getAllByRole('button');
    expect(buttons.map((button) => [button.textContent, (button as HTMLButtonElement).disabled])).toEqual([
      ['Cancel', true], ['Stop syncing only', true], ['Removing...', true],
    ]);
    // Escape must not close the dialog during the request either.
    await user.keyboard('{Escape}');
    expect(dialog()).toBeTruthy();
    await act(async () => answer({ success: true }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Acme was the only organisation assigned, so taking it off also brings up the local-only
    // notice.
    expect(syncSwitch('Acme').getAttribute('aria-checked')).toBe('false');
    expect(screen.getByText('This collection is local-only and will not sync to any organisation.')).toBeTruthy();
    expect(changes).toHaveBeenCalledTimes(1);
  });
});
