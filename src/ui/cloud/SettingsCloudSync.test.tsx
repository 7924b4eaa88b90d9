/*
 * Drives the cloud sync settings screen against a faked API and checks what the user sees, which
 * calls go out and which app events are announced. Each test calls `renderScreen`, which starts
 * from a signed-in account with one organisation and two collections, and replaces whole groups of
 * replies to reach its own case. Replies that must change during a test read a local variable that
 * the test flips between steps. `renderScreen` leaves its cleanup in the shared `restore`, which
 * runs after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SyncStatus } from '../../shared/app-types';
import type { CloudSignIn, SyncResult } from '../../shared/cloud-types';
import type { CachedOrganisationRecord } from '../../shared/records';
import { COLLECTION_CHANGED_EVENT, ENTITY_CHANGED_EVENT, onAppEvent } from '../common/app-events';
import { collectionRow } from '../common/testing/store-rows';
import { installFakeApi } from '../common/testing/fake-api';
import { SettingsCloudSync } from './SettingsCloudSync';

/**
 * The expiry lies far in the future so that the session counts as valid; a test of an expired one
 * passes its own `expiresAt`.
 */
const signIn = (fields: Partial<CloudSignIn> = {}): CloudSignIn => ({
  tokenType: 'Bearer',
  expiresAt: '2999-01-01T00:00:00.000Z',
  scope: 'openid',
  activeOrganizationId: null,
  user: { email: 'alice@example.test', name: 'Alice' },
  ...fields,
});
const ACME: CachedOrganisationRecord = { id: 'org-acme', name: 'Acme', slug: 'acme', logo: null, updatedAt: new Date(0) };
/**
 * Positional order is collections, entities, saved queries: counts(0, 1, 2) means one entity and
 * two saved queries.
 */
const counts = (collections = 0, entities = 0, savedQueries = 0) => ({ collections, entities, savedQueries });
const result = (fields: Partial<SyncResult> = {}): SyncResult => ({
  success: true,
  pushed: counts(),
  pulled: counts(),
  conflicts: { collections: [], entities: [], savedQueries: [] },
  ...fields,
});
/**
 * Builds a result that still has `success: true` but carries n entity conflicts, named "Entity 0"
 * upwards.
 */
const withConflicts = (n: number) =>
  result({
    conflicts: {
      collections: [],
      entities: Array.from({ length: n }, (_, i) => ({ clientItem: { id: `e${i}`, name: `Entity ${i}` }, serverVersion: 2, serverData: {} })),
      savedQueries: [],
    },
  });

/**
 * Taken from the helper's own parameter, so the overrides stay in step with what the fake accepts.
 */
type Replies = Parameters<typeof installFakeApi>[0];
/**
 * Starts as a no-op so that `afterEach` can call it even when a test fails before rendering.
 */
let restore = () => {};
afterEach(() => {
  restore();
  // Also puts back the real console.error that `renderScreen` replaces.
  vi.restoreAllMocks();
});

/**
 * Call it once per test: a second call would overwrite `restore` and leave the first fake and its
 * listeners without cleanup.
 */
function renderScreen(replies: Replies = {}) {
  // The overrides are spread at the top level only, so an override of `cloudSync` replaces both of
  // its default replies. A test that needs one of the others in a group has to repeat it.
  const fake = installFakeApi({
    cloudAuth: { load: () => signIn(), signOut: () => ({ success: true }) },
    organisations: { findAll: () => [ACME] },
    collection: { findAll: () => [collectionRow({ id: 3, name: 'Orders', color: '#ff0000' }), collectionRow({ id: 4, name: 'Users' })] },
    collectionOrgSync: { getAll: () => [{ collectionId: 3, organisationId: 'org-acme' }], setOrgs: () => ({ success: true }) },
    cloudSync: { syncNow: () => result(), getManagerStatus: () => ({ state: 'idle', lastSyncAt: null, lastError: null, lastResult: null }) },
    ...replies,
  });
  const events: string[] = [];
  // Records event names in the order they are heard, so tests can check the sequence as well as
  // the presence.
  const stops = ([COLLECTION_CHANGED_EVENT, ENTITY_CHANGED_EVENT] as const).map((name) => onAppEvent(name, () => events.push(name)));
  restore = () => {
    stops.forEach((stop) => stop());
    fake.restore();
  };
  // Keeps expected failures out of the test output and lets a test wait for the logged message.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<SettingsCloudSync />);
  return { fake, events, user: userEvent.setup() };
}

/**
 * The button's name also includes the slug and the syncing count, hence a match on the beginning
 * only.
 */
const organisationButton = () => screen.getByRole('button', { name: /^Acme/ });
const syncSwitch = (name: string) => screen.getByRole('switch', { name });

describe('SettingsCloudSync signed out', () => {
  it('signs out a stored session that has expired and says so', async () => {
    // Overriding `cloudAuth` drops the default `signOut`, so it is given again next to the expired
    // session.
    const { fake } = renderScreen({ cloudAuth: { load: () => signIn({ expiresAt: '2020-01-01T00:00:00.000Z' }), signOut: () => ({ success: true }) } });
    expect(await screen.findByText('Session expired. Please connect again.')).toBeTruthy();
    expect(fake.callsOf('cloudAuth.signOut')).toHaveLength(1);
    expect(screen.getByText('Device login')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Connect' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
  });

  it('signs in with a device code, then shows the account and its organisations', async () => {
    // Read anew at each poll: the sign-in stays pending until the test sets this to true, by which
    // time the user code has been seen on screen.
    let approved = false;
    const { fake, user } = renderScreen({
      cloudAuth: {
        // Stays null throughout, so the session shown later can only come from the reply of
        // `pollToken`.
        load: () => null,
        requestDeviceCode: () => ({ device_code: 'dev-1', user_code: 'ABCD-EFGH', verification_uri: 'http://cloud.test/device', expires_in: 600, interval: 1 }),
        pollToken: () => (approved ? { status: 'approved', session: signIn({ user: { name: 'Alice' } }) } : { status: 'pending', error: { error: 'authorization_pending' } }),
      },
    });
    await user.click(await screen.findByRole('button', { name: 'Connect' }));
    expect(await screen.findByText('ABCD-EFGH')).toBeTruthy();
    approved = true;
    // The approval arrives with a later poll, and the interval of 1 second could outlast the
    // default wait of one second.
    expect(await screen.findByText('Connected to Vantrel Cloud.', undefined, { timeout: 3000 })).toBeTruthy();
    expect(screen.getByText('Signed in as Alice')).toBeTruthy();
    expect(await screen.findByText('Organisation Sync')).toBeTruthy();
    // Only the first call is compared, because the number of polls depends on timing.
    expect(fake.callsOf('cloudAuth.pollToken')[0]).toEqual(['dev-1']);
    expect(screen.queryByText('Device login')).toBeNull();
  });

  // A null reply instead of a thrown error must also end in a readable message.
  it('a missing device code fails the start with its message', async () => {
    const { user } = renderScreen({ cloudAuth: { load: () => null, requestDeviceCode: () => null } });
    await user.click(await screen.findByRole('button', { name: 'Connect' }));
    expect(await screen.findByText('Unable to start device login.')).toBeTruthy();
  });

  it('the approval link reloads the sign-in; other links are ignored', async () => {
    // `load` returns whatever this holds when it is called: null at first, a session once the
    // browser step is done.
    let stored: CloudSignIn | null = null;
    const { fake } = renderScreen({ cloudAuth: { load: () => stored } });
    await screen.findByText('Device login');
    // An unrelated link of the same scheme must not start finishing the sign-in.
    act(() => fake.push('app:deep-link', 'vantrel://other'));
    expect(screen.queryByText('Returned from browser. Finishing sign-in...')).toBeNull();
    // Set before the link is pushed, since the link makes the screen load the sign-in again.
    stored = signIn();
    act(() => fake.push('app:deep-link', 'vantrel://device-approved?code=1'));
    expect(await screen.findByText('Returned from browser. Finishing sign-in...')).toBeTruthy();
    expect(await screen.findByText('Signed in as alice@example.test')).toBeTruthy();
    // One load on opening and one for the approval link; a third would mean the other link had
    // reloaded too.
    expect(fake.callsOf('cloudAuth.load')).toHaveLength(2);
  });
});

describe('SettingsCloudSync signed in', () => {
  // The email wins when both are present, then the name, and without either a general line is
  // shown.
  it.each<[string, CloudSignIn['user'], string]>([
    ['email', { email: 'alice@example.test', name: 'Alice' }, 'Signed in as alice@example.test'],
    ['name only', { name: 'Alice' }, 'Signed in as Alice'],
    ['neither', {}, 'Your desktop app is linked to Vantrel Cloud.'],
  ])('names the account by its %s', async (_case, user, line) => {
    renderScreen({ cloudAuth: { load: () => signIn({ user }) } });
    expect(await screen.findByText(line)).toBeTruthy();
    // Only the beginning is matched, so the test does not depend on how the date is formatted.
    expect(screen.getByText(/^Token expires: /)).toBeTruthy();
  });

  it('without cached organisations shows the Sync card but no Organisation Sync', async () => {
    renderScreen({ organisations: { findAll: () => [] } });
    expect(await screen.findByRole('button', { name: 'Sync now' })).toBeTruthy();
    // Lets pending replies settle first; otherwise the card could be absent merely because the
    // list had not arrived yet.
    await act(async () => {});
    expect(screen.queryByText('Organisation Sync')).toBeNull();
  });

  it('counts the syncing collections and lists them with switches when expanded', async () => {
    const { user } = renderScreen();
    // Of the two default collections only "Orders" (id 3) is assigned to the organisation, which
    // gives the count of 1.
    expect(await screen.findByText('1 collection syncing')).toBeTruthy();
    // The switches are not merely hidden while the row is collapsed, they are not rendered.
    expect(screen.queryByRole('switch')).toBeNull();
    await user.click(organisationButton());
    expect(organisationButton().getAttribute('aria-expanded')).toBe('true');
    expect(syncSwitch('Orders').getAttribute('aria-checked')).toBe('true');
    expect(syncSwitch('Users').getAttribute('aria-checked')).toBe('false');
    await user.click(syncSwitch('Users'));
    expect(await screen.findByText('2 collections syncing')).toBeTruthy();
  });

  it('with no collections the expanded row says what to do first', async () => {
    // The assignments are emptied as well, because the default one refers to collection 3, which
    // this case does not have.
    const { user } = renderScreen({ collection: { findAll: () => [] }, collectionOrgSync: { getAll: () => [] } });
    expect(await screen.findByText('0 collections syncing')).toBeTruthy();
    await user.click(organisationButton());
    expect(screen.getByText('No collections yet. Create a collection first.')).toBeTruthy();
  });

  it('switching on sends the new set and announces the change; a failure leaves it off', async () => {
    // Checked inside `setOrgs` at call time, so the first switch succeeds and the second fails
    // within one rendered screen.
    let fail = false;
    const { fake, events, user } = renderScreen({
      collectionOrgSync: {
        getAll: () => [],
        setOrgs: () => {
          if (fail) throw new Error('locked');
          return { success: true };
        },
      },
    });
    await user.click(await screen.findByRole('button', { name: /^Acme/ }));
    await user.click(syncSwitch('Orders'));
    await waitFor(() => expect(syncSwitch('Orders').getAttribute('aria-checked')).toBe('true'));
    // The call carries the collection's whole set of organisations, not just the one that was
    // added.
    expect(fake.callsOf('collectionOrgSync.setOrgs')).toEqual([[3, ['org-acme']]]);
    expect(events).toEqual([COLLECTION_CHANGED_EVENT]);
    fail = true;
    await user.click(syncSwitch('Users'));
    // "Users" was off before the click too, so the test waits for the logged failure before it
    // checks that the switch is still off.
    await waitFor(() => expect(console.error).toHaveBeenCalledWith('Failed to toggle collection org sync:', expect.any(Error)));
    expect(syncSwitch('Users').getAttribute('aria-checked')).toBe('false');
  });

  // The last column says whether the switch stays on. Both kinds of failure keep it on and show
  // their own message; only success turns it off.
  it.each<[string, Replies, string | null, boolean]>([
    ['an answer without success', { cloudSync: { removeFromOrg: () => ({ success: false, error: 'HTTP 500' }) } }, 'HTTP 500', true],
    ['a failed call', { cloudSync: { removeFromOrg: () => { throw new Error('offline'); } } }, 'offline', true],
    ['success', { cloudSync: { removeFromOrg: () => ({ success: true }) } }, null, false],
  ])('"Remove from cloud" with %s', async (_case, replies, error, stillOn) => {
    const { fake, events, user } = renderScreen(replies);
    await user.click(await screen.findByRole('button', { name: /^Acme/ }));
    await user.click(syncSwitch('Orders'));
    // Switching off does not act at once: it opens a dialog that asks how to remove the
    // collection.
    const dialog = screen.getByRole('dialog', { name: 'Remove from sync' });
    expect(within(dialog).getByText('How would you like to remove "Orders" from Acme?')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Remove from cloud' }));
    // The dialog closes on failure too, and the error then appears on the screen behind it.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(fake.callsOf('cloudSync.removeFromOrg')).toEqual([[3, 'org-acme']]);
    if (error) expect(screen.getByRole('alert').textContent).toBe(error);
    else expect(screen.queryByRole('alert')).toBeNull();
    expect(syncSwitch('Orders').getAttribute('aria-checked')).toBe(String(stillOn));
    // A change is announced only when something changed, so the failed cases must leave the list
    // empty.
    expect(events).toEqual(stillOn ? [] : [COLLECTION_CHANGED_EVENT]);
  });

  it('"Stop syncing only" keeps the cloud copy and stores the smaller set', async () => {
    const { fake, user } = renderScreen();
    await user.click(await screen.findByRole('button', { name: /^Acme/ }));
    await user.click(syncSwitch('Orders'));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Stop syncing only' }));
    await waitFor(() => expect(syncSwitch('Orders').getAttribute('aria-checked')).toBe('false'));
    // The organisation was the only one assigned to collection 3, so the set that remains is
    // empty.
    expect(fake.callsOf('collectionOrgSync.setOrgs')).toEqual([[3, []]]);
    // This is what sets the choice apart from "Remove from cloud": no removal request goes out.
    expect(fake.callsOf('cloudSync.removeFromOrg')).toEqual([]);
    expect(screen.getByText('0 collections syncing')).toBeTruthy();
  });

  // Push and pull are reported independently, each with either its counts or a line saying there
  // was nothing to move. The plural is fixed, so one collection reads "1 collections".
  it.each<[string, SyncResult, string[]]>([
    ['pushed one collection', result({ pushed: counts(1) }), ['Pushed: 1 collections, 0 entities, 0 saved queries', 'Nothing to pull — no remote changes.']],
    ['moved nothing', result(), ['Nothing to push — local data is up to date.', 'Nothing to pull — no remote changes.']],
    ['pulled', result({ pulled: counts(0, 1, 2) }), ['Nothing to push — local data is up to date.', 'Pulled: 0 collections, 1 entities, 2 saved queries']],
  ])('"Sync now" that %s shows it, reloads the records and the organisations', async (_case, answer, lines) => {
    const { fake, events, user } = renderScreen({ cloudSync: { syncNow: () => answer } });
    await user.click(await screen.findByRole('button', { name: 'Sync now' }));
    expect(await screen.findByText('Sync complete')).toBeTruthy();
    for (const line of lines) expect(screen.getByText(line)).toBeTruthy();
    // Both events are announced even when the sync moved nothing.
    expect(events).toEqual([COLLECTION_CHANGED_EVENT, ENTITY_CHANGED_EVENT]);
    // One read on opening and a second after the sync.
    await waitFor(() => expect(fake.callsOf('organisations.findAll')).toHaveLength(2));
  });

  // When `syncNow` answers null, the manager's status tells the cases apart: state "error" shows
  // its `lastError`, while "syncing" means another run is under way and is not shown as an error.
  it.each<[string, Replies, string | null]>([
    ['a failed result', { cloudSync: { syncNow: () => result({ success: false, error: 'Push failed: HTTP 500' }) } }, 'Push failed: HTTP 500'],
    ['a failed result without error', { cloudSync: { syncNow: () => result({ success: false }) } }, 'Sync failed.'],
    ['a failed call', { cloudSync: { syncNow: () => { throw new Error(''); } } }, 'Sync failed unexpectedly.'],
    ['no answer after a run that failed outright', { cloudSync: { syncNow: () => null, getManagerStatus: (): SyncStatus => ({ state: 'error', lastSyncAt: null, lastError: 'Organisations: HTTP 502', lastResult: null }) } }, 'Organisations: HTTP 502'],
    ['no answer while another run is busy', { cloudSync: { syncNow: () => null, getManagerStatus: (): SyncStatus => ({ state: 'syncing', lastSyncAt: null, lastError: null, lastResult: null }) } }, null],
  ])('"Sync now" with %s', async (_case, replies, error) => {
    const { events, user } = renderScreen(replies);
    await user.click(await screen.findByRole('button', { name: 'Sync now' }));
    // The button is enabled again once the run has ended; checking earlier could miss an alert
    // still to come.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Sync now' }).hasAttribute('disabled')).toBe(false));
    await act(async () => {});
    expect(screen.queryByText('Sync complete')).toBeNull();
    if (error) expect(screen.getByRole('alert').textContent).toBe(error);
    else {
      expect(screen.queryByRole('alert')).toBeNull();
      // Even without an answer the records are announced as changed.
      expect(events).toEqual([COLLECTION_CHANGED_EVENT, ENTITY_CHANGED_EVENT]);
    }
  });

  it('a result with conflicts opens the dialog once; "Review conflicts" reopens it; resolving syncs again', async () => {
    // Each sync takes the next answer: the click gets two conflicts, and the sync after resolving
    // gets the two pushed entities.
    const answers = [withConflicts(2), result({ pushed: counts(0, 2) })];
    const { fake, user } = renderScreen({
      cloudSync: { syncNow: () => answers.shift() ?? result(), resolveConflicts: () => ({ resolved: 2, errors: [] }) },
    });
    await user.click(await screen.findByRole('button', { name: 'Sync now' }));
    const dialog = await screen.findByRole('dialog', { name: 'Resolve Sync Conflicts' });
    expect(screen.getByText('2 item(s) had version conflicts. Resolve them to finish syncing.')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Gives pending updates a chance to run, so a dialog that wrongly reopened after Cancel would
    // be caught by the next check.
    await act(async () => {});
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Review conflicts' }));
    // The choices are left as the dialog presents them; the test is about the flow, not about a
    // strategy.
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Resolve' }));
    // This line belongs to the second answer, which shows that the earlier result with conflicts
    // was replaced.
    expect(await screen.findByText('Pushed: 0 collections, 2 entities, 0 saved queries')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
    // One sync from the button and one started by resolving; reopening the dialog adds none.
    expect(fake.callsOf('cloudSync.syncNow')).toHaveLength(2);
  });

  it('"Sign out" forgets the result and shows the device login; a failure keeps the session', async () => {
    // The first sign-out fails and the second succeeds, so both outcomes are seen on the same
    // session.
    let fail = true;
    const { user } = renderScreen({
      cloudAuth: {
        load: () => signIn(),
        signOut: () => {
          if (fail) throw new Error('locked');
          return { success: true };
        },
      },
      cloudSync: { syncNow: () => result({ success: false, error: 'Push failed: HTTP 500' }) },
    });
    await user.click(await screen.findByRole('button', { name: 'Sync now' }));
    // Leaves an error on screen on purpose, so the last check can show that signing out clears it.
    await screen.findByText('Push failed: HTTP 500');
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Unable to sign out right now.')).toBeTruthy();
    // The failed sign-out must not drop the session from the screen.
    expect(screen.getByText('Connected')).toBeTruthy();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Sign out' }));
    expect(await screen.findByText('Signed out of Vantrel Cloud.')).toBeTruthy();
    expect(screen.getByText('Device login')).toBeTruthy();
    // The alert of the failed sync would still be here if its result outlived the session.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
