import { describe, expect, it } from 'vitest';
import type { SsoDeviceAuthorization } from '../../shared/sso-types';
import type { DeviceAuthStatus } from '../common/device-auth/device-auth-types';
import { pollPlan, signInProfile, type SignInProfile } from './profile-sign-in';

const profile: SignInProfile = { id: 7, ssoStartUrl: 'https://example.awsapps.com/start', ssoRegion: 'eu-west-1' };
const pending = () => new Error('Token not ready: AuthorizationPendingException: AuthorizationPending');

/** A host on a clock that only waits move; `tokens` answers each poll in turn, the last one repeated. */
function fakeHost(reply: SsoDeviceAuthorization | null, tokens: Array<() => unknown>) {
  let clock = 1_000_000;
  const reports: DeviceAuthStatus[] = [];
  const polls: Array<{ at: number; args: unknown[] }> = [];
  const waits: number[] = [];
  const host = {
    initiateAuth: async () => reply,
    createToken: async (...args: unknown[]) => {
      polls.push({ at: clock, args });
      return tokens[Math.min(polls.length, tokens.length) - 1]();
    },
    report: (status: DeviceAuthStatus) => reports.push(status),
    wait: async (ms: number) => {
      waits.push(ms);
      clock += ms;
    },
    now: () => clock,
  };
  return { host, reports, polls, waits, start: clock };
}

const authorization = (extra: Partial<SsoDeviceAuthorization> = {}): SsoDeviceAuthorization => ({
  deviceCode: 'device-1',
  userCode: 'ABCD-EFGH',
  verificationUri: 'https://device.example/',
  ...extra,
});

describe('pollPlan', () => {
  it.each([
    [{ interval: 0, expiresIn: 600 }, 5000, 120],
    [{}, 5000, 120],
    [{ interval: 0.5, expiresIn: 600 }, 1000, 1200],
    [{ interval: 2, expiresIn: 5 }, 2000, 3],
    [{ interval: 1, expiresIn: 0 }, 1000, 600],
  ])('%j polls every %i ms, at most %i pending answers', (reply, intervalMs, maxPending) => {
    expect(pollPlan(reply, 0)).toMatchObject({ intervalMs, maxPending });
  });
});

describe('signInProfile', () => {
  it('shows the code with the complete address, polls at once and then every interval, and ends on the token', async () => {
    const token = () => ({ expiresIn: 3600 });
    const fake = fakeHost(authorization({ verificationUriComplete: 'https://device.example/?user_code=ABCD-EFGH', interval: 2 }), [
      () => Promise.reject(pending()),
      () => Promise.reject(pending()),
      token,
    ]);
    await signInProfile(profile, fake.host);
    expect(fake.reports).toEqual([
      { status: 'authenticating', message: 'Starting auth...' },
      {
        status: 'authenticating',
        message: 'Authenticate in your browser with the code below',
        userCode: 'ABCD-EFGH',
        verificationUri: 'https://device.example/?user_code=ABCD-EFGH',
      },
    ]);
    expect(fake.polls.map(({ at }) => at - fake.start)).toEqual([0, 2000, 4000]);
    expect(fake.polls[0].args).toEqual(['device-1', 'eu-west-1', 7]);
  });

  it.each([
    ['a profile without a start URL', { ...profile, ssoStartUrl: null }, authorization(), 'SSO start URL or region is missing'],
    ['a profile without a region', { ...profile, ssoRegion: '' }, authorization(), 'SSO start URL or region is missing'],
    ['a reply without a device code', profile, { userCode: 'X' }, 'Failed to initiate authentication. Invalid response from AWS SSO.'],
    ['no reply at all', profile, null, 'Failed to initiate authentication. Invalid response from AWS SSO.'],
  ])('fails on %s without polling', async (_case, who, reply, message) => {
    const fake = fakeHost(reply, [() => ({})]);
    await expect(signInProfile(who, fake.host)).rejects.toThrow(message);
    expect(fake.polls).toEqual([]);
  });

  it('ends with any other failure at once', async () => {
    const fake = fakeHost(authorization({ interval: 1 }), [() => Promise.reject(pending()), () => Promise.reject(new Error('AccessDeniedException: no'))]);
    await expect(signInProfile(profile, fake.host)).rejects.toThrow('AccessDeniedException: no');
    expect(fake.polls).toHaveLength(2);
  });

  it.each([
    // No wait follows the last answer the cap allows.
    ['the cap of pending answers', { interval: 0, expiresIn: 600 }, 120, 119],
    // Polls 1 s apart (the least interval) reach the deadline before the cap of 6.
    ['the deadline', { interval: 0.5, expiresIn: 3 }, 3, 3],
  ])('times out at %s', async (_case, timing, polls, waits) => {
    const fake = fakeHost(authorization(timing), [() => Promise.reject(pending())]);
    await expect(signInProfile(profile, fake.host)).rejects.toThrow('Authentication timed out. Please try again.');
    expect(fake.polls).toHaveLength(polls);
    expect(fake.waits).toHaveLength(waits);
  });

  it('tells a pending answer by its name or code too', async () => {
    const named = Object.assign(new Error('wait'), { name: 'AuthorizationPendingException' });
    const coded = Object.assign(new Error('wait'), { code: 'AuthorizationPendingException' });
    const fake = fakeHost(authorization({ interval: 1 }), [() => Promise.reject(named), () => Promise.reject(coded), () => ({})]);
    await signInProfile(profile, fake.host);
    expect(fake.polls).toHaveLength(3);
  });
});
