import { describe, expect, it, vi } from 'vitest';
import { buildErrorMessage, createSsoSignIn, isAuthorizationPending, type SsoSignInSource } from './sso-sign-in';

const remote = (name: string, message: string) =>
  new Error(`Error invoking remote method 'aws:sso:createToken': ${name}: ${message}`);
const named = (name: string, message = '') => Object.assign(new Error(message), { name });

describe('SSO failure texts', () => {
  it.each([
    { failure: undefined, text: 'Authentication failed', pending: false },
    { failure: new Error(''), text: 'Authentication failed', pending: false },
    { failure: { message: 'Request timeout' }, text: 'Authentication timed out. Please try again.', pending: false },
    { failure: remote('ExpiredTokenException', 'Device code expired'), text: 'Authentication timed out. Please try again.', pending: false },
    // The checks are case-sensitive: "Timeout" is no timeout.
    { failure: new Error('Gateway Timeout'), text: 'Gateway Timeout', pending: false },
    { failure: remote('InvalidClientException', 'Invalid client'), text: 'Invalid client. Please check your AWS SSO configuration.', pending: false },
    { failure: remote('AccessDeniedException', 'No'), text: 'Access denied. Please check your permissions.', pending: false },
    // Timeout wins over the client check.
    { failure: new Error('InvalidClientException after timeout'), text: 'Authentication timed out. Please try again.', pending: false },
    { failure: remote('AuthorizationPendingException', 'Authorization is still pending'), text: "Error invoking remote method 'aws:sso:createToken': AuthorizationPendingException: Authorization is still pending", pending: true },
    { failure: named('AuthorizationPendingException'), text: 'Authentication failed', pending: true },
    { failure: Object.assign(new Error('x'), { code: 'AuthorizationPendingException' }), text: 'x', pending: true },
    { failure: remote('SlowDownException', 'Slow down'), text: "Error invoking remote method 'aws:sso:createToken': SlowDownException: Slow down", pending: false },
  ])('$failure → "$text", pending $pending', ({ failure, text, pending }) => {
    expect(buildErrorMessage(failure)).toBe(text);
    expect(isAuthorizationPending(failure)).toBe(pending);
  });
});

function channels() {
  return {
    initiateAuth: vi.fn(async (_url: string, _region: string): Promise<unknown> => ({
      deviceCode: 'dc', userCode: 'UC', verificationUri: 'https://v/', verificationUriComplete: 'https://v/?c', expiresIn: 600, interval: 1, extra: 'dropped',
    })),
    createToken: vi.fn(async (_code: string, _region: string, _id: number | string): Promise<unknown> => ({ expiresAt: 'later' })),
  };
}

describe('SSO start and poll', () => {
  it('prefers the profile over the inputs and polls with its region and id', async () => {
    const api = channels();
    const ensureProfileId = vi.fn(async () => 99);
    const signIn = createSsoSignIn(api, () => ({
      profile: { id: 7, ssoStartUrl: 'https://p.awsapps.com/start', ssoRegion: 'eu-west-1' },
      startUrl: 'https://other/start', region: 'us-east-1', ensureProfileId,
    }));
    expect(await signIn.start()).toEqual({
      deviceCode: 'dc', userCode: 'UC', verificationUri: 'https://v/', verificationUriComplete: 'https://v/?c', expiresIn: 600, interval: 1,
    });
    expect(api.initiateAuth).toHaveBeenCalledWith('https://p.awsapps.com/start', 'eu-west-1');
    expect(ensureProfileId).not.toHaveBeenCalled();
    expect(await signIn.poll('dc')).toEqual({ status: 'approved' });
    expect(api.createToken).toHaveBeenCalledWith('dc', 'eu-west-1', 7);
  });

  it('without a profile takes the inputs and asks for the profile id only after the device authorization', async () => {
    const api = channels();
    const order: string[] = [];
    api.initiateAuth.mockImplementationOnce(async () => (order.push('initiate'), { deviceCode: 'dc' }));
    const signIn = createSsoSignIn(api, () => ({
      startUrl: 'https://a.awsapps.com/start', region: 'us-west-2', ensureProfileId: async () => (order.push('ensure'), 12),
    }));
    await signIn.start();
    await signIn.poll('dc');
    expect(order).toEqual(['initiate', 'ensure']);
    expect(api.createToken).toHaveBeenCalledWith('dc', 'us-west-2', 12);
  });

  it.each<{ name: string; source: SsoSignInSource; reply?: unknown; text: string; initiated: boolean }>([
    { name: 'no start URL', source: { region: 'us-east-1', ensureProfileId: async () => 1 }, text: 'SSO profile is missing the start URL or region. Update the profile and try again.', initiated: false },
    { name: 'no region', source: { profile: { id: 1, ssoStartUrl: 'https://x/start', ssoRegion: null } }, text: 'SSO profile is missing the start URL or region. Update the profile and try again.', initiated: false },
    { name: 'no reply', source: { startUrl: 'https://x/start', region: 'r', ensureProfileId: async () => 1 }, reply: null, text: 'Failed to initiate authentication. Invalid response from AWS SSO.', initiated: true },
    { name: 'a reply without device code', source: { startUrl: 'https://x/start', region: 'r', ensureProfileId: async () => 1 }, reply: { userCode: 'U' }, text: 'Failed to initiate authentication. Invalid response from AWS SSO.', initiated: true },
    { name: 'no profile id', source: { startUrl: 'https://x/start', region: 'r' }, text: 'Missing AWS profile ID for token storage.', initiated: true },
    { name: 'an empty profile id', source: { startUrl: 'https://x/start', region: 'r', ensureProfileId: async () => undefined }, text: 'Missing AWS profile ID for token storage.', initiated: true },
  ])('a start with $name fails', async ({ source, reply, text, initiated }) => {
    const api = channels();
    if (reply !== undefined) api.initiateAuth.mockResolvedValueOnce(reply);
    const signIn = createSsoSignIn(api, () => source);
    await expect(signIn.start()).rejects.toThrow(text);
    expect(api.initiateAuth).toHaveBeenCalledTimes(initiated ? 1 : 0);
    await expect(signIn.poll('dc')).rejects.toThrow('Missing AWS profile information for SSO polling.');
  });

  it.each([
    { failure: remote('AuthorizationPendingException', 'pending'), answer: { status: 'pending' } },
    { failure: remote('InvalidClientException', 'Invalid client'), answer: undefined },
  ])('a poll failure $failure.message is pending or passed on', async ({ failure, answer }) => {
    const api = channels();
    api.createToken.mockRejectedValueOnce(failure);
    const signIn = createSsoSignIn(api, () => ({ startUrl: 'https://x/start', region: 'r', ensureProfileId: async () => 3 }));
    await signIn.start();
    if (answer) await expect(signIn.poll('dc')).resolves.toEqual(answer);
    else await expect(signIn.poll('dc')).rejects.toBe(failure);
  });
});
