/*
 * Runs the follow-up to a renewed sign-in against mocked steps and compares the order in which
 * they were called. The mocks push a label into one shared list, so a missing, extra or misplaced
 * step shows up as a different array. Steps replaced by an override leave no label unless they
 * push one themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { finishSsoRenewal, type RenewalFollowUp } from './sso-renewal-follow-up';

function steps(overrides: Partial<RenewalFollowUp> = {}) {
  const order: string[] = [];
  const follow: RenewalFollowUp = {
    connectionId: '4',
    hadAuthenticationError: true,
    reloadProfiles: vi.fn(async () => void order.push('profiles')),
    refreshConnectionCredentials: vi.fn(async (id) => {
      // The id is part of the label, so the list also shows which connection was refreshed.
      order.push(`refresh ${id}`);
      return { success: true as const, message: 'ok' };
    }),
    setQueryError: vi.fn((error) => void order.push(`error ${error}`)),
    rerun: vi.fn(async () => void order.push('rerun')),
    ...overrides,
  };
  return { follow, order };
}

describe('finishSsoRenewal', () => {
  it('reloads the profiles, refreshes the credentials, clears the error and runs the failed query again', async () => {
    const { follow, order } = steps();
    await finishSsoRenewal(follow);
    expect(order).toEqual(['profiles', 'refresh 4', 'error undefined', 'rerun']);
  });

  // The error is still cleared here; only the refresh and the rerun are skipped.
  it('runs nothing again when the error was no authentication error, and refreshes nothing without a connection', async () => {
    const { follow, order } = steps({ connectionId: undefined, hadAuthenticationError: false });
    await finishSsoRenewal(follow);
    expect(order).toEqual(['profiles', 'error undefined']);
  });

  // The text falls back from `error` to `message` to a fixed sentence. An empty message counts as
  // missing, so the third reply shows the fixed one.
  it.each([
    [{ success: false, message: 'Refresh failed', error: 'No role' }, 'No role'],
    [{ success: false, message: 'Refresh failed' }, 'Refresh failed'],
    [{ success: false, message: '' }, 'Credential refresh failed'],
  ])('shows a refused refresh in the tab and stops: %j', async (reply, shown) => {
    const { follow, order } = steps({ refreshConnectionCredentials: vi.fn(async () => reply as never) });
    await finishSsoRenewal(follow);
    expect(order).toEqual(['profiles', `error ${shown}`]);
  });

  // A refresh that throws is treated differently from one that is refused: it is logged, then the
  // error is cleared and the rerun is tried. The rerun's own failure is caught by the outer
  // handler, so the call still resolves.
  it('goes on after a failed refresh request, and logs a failure of the rest', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('bridge down');
    const { follow, order } = steps({
      refreshConnectionCredentials: vi.fn(async () => { throw failure; }),
      rerun: vi.fn(async () => { throw new Error('run failed'); }),
    });
    await finishSsoRenewal(follow);
    expect(order).toEqual(['profiles', 'error undefined']);
    expect(log.mock.calls).toEqual([
      ['Failed to refresh connection credentials:', failure],
      ['Failed to finish SSO renew follow-up:', expect.objectContaining({ message: 'run failed' })],
    ]);
    // Puts console.error back, so later tests log as usual.
    log.mockRestore();
  });
});
