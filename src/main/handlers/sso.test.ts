import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { invoke, untrustedEvent } from '../../../test/harness/ipc';
import { openTempDatabase, type TempDatabase } from '../../../test/harness/temp-database';
import { captureConsole, startPointedSsoStandIn, type PointedSsoStandIn } from '../../../test/stand-ins/sso-env';
import type { SsoStandIn } from '../../../test/stand-ins/sso-server';
import { AwsSsoService } from '../aws/aws-sso-service';
import { SsoPollPacing } from '../aws/sso-poll-pacing';
import { getDatabase } from '../database/connection';
import { awsProfileService } from '../database/services/aws-profile-service';
import { dispatchIpc, resetIpcHandlersForTests } from '../ipc/handle-ipc';
import { setPackaged } from '../platform/paths';
import { PROTECTED_PREFIX } from '../platform/secrets';
import { isAllowedExternalUrl } from '../shell/external-links';
import { registerSsoHandlers } from './sso';

const START_URL = 'https://example.awsapps.com/start';

let pointed: PointedSsoStandIn;
let standIn: SsoStandIn;
let store: TempDatabase;
let logs: ReturnType<typeof captureConsole>;
/**
 * Takes the addresses that would have gone to the browser; nothing is really opened.
 */
let opened: string[];
/**
 * The time in milliseconds that the poll pacing sees. It stands still until a test moves it.
 */
let clock: number;

beforeAll(async () => {
  pointed = await startPointedSsoStandIn();
  standIn = pointed.standIn;
});
afterAll(() => pointed.close());
beforeEach(() => {
  logs = captureConsole();
  store = openTempDatabase();
  opened = [];
  clock = Date.now();
  // The previous test's channels are cleared before registering again. The new pacing object
  // matters too: a slow-down noted in one test must not hold back polls in the next.
  resetIpcHandlersForTests();
  registerSsoHandlers(
    { isAllowedExternalUrl, openExternalUrl: (url) => void opened.push(url) },
    { sso: new AwsSsoService(), pacing: new SsoPollPacing(() => clock) },
  );
  Object.assign(standIn.options, {
    verificationUri: 'https://device.sso.us-east-1.amazonaws.com/',
    accounts: [{ accountId: '111111111111', accountName: 'Sandbox' }],
    roles: { '111111111111': ['ReadOnly'] },
  });
});
afterEach(() => {
  // Undoes the development mode that one test switches on; left in place, it would let later tests
  // open plain-web addresses.
  setPackaged(true);
  store.dispose();
  logs.restore();
});

/**
 * `fields` is spread last, so a test can replace a default, for example `ssoRegion: null` for a
 * profile without a region. Unless given, account, role and token stay unset.
 */
const newProfile = (fields: Record<string, unknown> = {}) =>
  awsProfileService.create({ name: `p${Math.random()}`, ssoStartUrl: START_URL, ssoRegion: 'us-east-1', ...fields });

/** Runs a step and answers the routes the stand-in saw during it. */
async function routesDuring(step: () => Promise<unknown>): Promise<string[]> {
  const before = standIn.requests.length;
  // The routes are returned for a step that rejects as well.
  await step().catch(() => undefined);
  return standIn.requests.slice(before).map((r) => r.route);
}

async function startSignIn() {
  return (await invoke('aws:sso:initiateAuth', START_URL, 'us-east-1')) as { deviceCode: string };
}

describe('aws:sso:initiateAuth', () => {
  it('answers the device authorization members only and opens the complete verification page', async () => {
    const reply = await invoke('aws:sso:initiateAuth', START_URL, 'us-east-1');
    const userCode = standIn.issued.userCodes.at(-1);
    // A further member with a value, such as a client secret, would fail this comparison.
    expect(reply).toEqual({
      deviceCode: standIn.issued.deviceCodes.at(-1),
      userCode,
      verificationUri: 'https://device.sso.us-east-1.amazonaws.com/',
      verificationUriComplete: `https://device.sso.us-east-1.amazonaws.com/?user_code=${userCode}`,
      expiresIn: 600,
      interval: 1,
    });
    // One turn of the event loop lets an opening that the reply did not wait for happen before
    // `opened` is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(opened).toEqual([`https://device.sso.us-east-1.amazonaws.com/?user_code=${userCode}`]);
  });

  // The address to open falls back from the complete one to the plain one. With neither, the flow
  // still answers and opens nothing.
  it.each([
    { given: 'only verificationUri', body: { deviceCode: 'd', userCode: 'u', verificationUri: 'https://x.awsapps.com/v' }, opens: ['https://x.awsapps.com/v'] },
    { given: 'no verification address', body: { deviceCode: 'd', userCode: 'u', expiresIn: 60 }, opens: [] },
  ])('with $given opens $opens', async ({ body, opens }) => {
    standIn.script('/device_authorization', { body });
    // Strict equality also tells an absent member from one set to undefined, so a member the
    // service left out must be left out of the reply too.
    expect(await invoke('aws:sso:initiateAuth', START_URL, 'us-east-1')).toStrictEqual(body);
    await new Promise((resolve) => setImmediate(resolve));
    expect(opened).toEqual(opens);
  });

  it('fails with "Blocked external URL" for a verification page outside AWS, after the flow started', async () => {
    standIn.options.verificationUri = 'https://phish.example.com/device';
    const routes = await routesDuring(async () => {
      await expect(invoke('aws:sso:initiateAuth', START_URL, 'us-east-1')).rejects.toThrow('Blocked external URL');
    });
    // The verification address is known only from the device authorization reply, so it can be
    // judged only after that request has gone out.
    expect(routes).toContain('/device_authorization');
    expect(opened).toEqual([]);
    expect(logs.text()).toContain('Error initiating AWS SSO authentication:');
  });

  // Both rows use the same address, so the packaged flag alone decides the outcome.
  it.each([
    { mode: 'development', packaged: false, opens: true },
    { mode: 'a packaged build', packaged: true, opens: false },
  ])('in $mode a plain-web verification page on 127.0.0.1 is opened: $opens', async ({ packaged, opens }) => {
    setPackaged(packaged);
    standIn.options.verificationUri = 'http://127.0.0.1:9/device';
    const request = invoke('aws:sso:initiateAuth', START_URL, 'us-east-1');
    if (opens) await expect(request).resolves.toMatchObject({ verificationUri: 'http://127.0.0.1:9/device' });
    else await expect(request).rejects.toThrow('Blocked external URL');
    // The wait matters most in the refused case: an opening that came late would otherwise be
    // missed by the count of 0.
    await new Promise((resolve) => setImmediate(resolve));
    expect(opened.length).toBe(opens ? 1 : 0);
  });

  // In order: an address that is no URL, an empty region, and a region left out, which reaches the
  // handler as undefined.
  it.each([
    { args: ['not a url', 'us-east-1'] },
    { args: [START_URL, ''] },
    { args: [START_URL] },
  ])('refuses $args before any service call', async ({ args }) => {
    const routes = await routesDuring(async () => {
      await expect(invoke('aws:sso:initiateAuth', ...args)).rejects.toMatchObject({ name: 'ZodError' });
    });
    // No recorded route means the arguments were checked before the service was contacted.
    expect(routes).toEqual([]);
  });

  it('refuses an untrusted sender before anything else', async () => {
    const routes = await routesDuring(async () => {
      // `dispatchIpc` is called directly because it takes the event as an argument, which is how a
      // foreign sender is passed in.
      await expect(dispatchIpc('aws:sso:initiateAuth', untrustedEvent(), [START_URL, 'us-east-1'])).rejects.toThrow(
        'Blocked IPC from untrusted sender',
      );
    });
    expect(routes).toEqual([]);
    // The handler's first statement logs a line with this text, so its absence shows that the
    // handler body did not run.
    expect(logs.text()).not.toContain('IPC handler:');
  });
});

describe('aws:sso:createToken', () => {
  it('fails with the pending error until approval, then stores the token encrypted and never answers it', async () => {
    // Account and role are set beforehand, so sign-in has nothing to choose and must keep both
    // values.
    const profile = await newProfile({ ssoAccountId: '999999999999', ssoRoleName: 'Admin' });
    const { deviceCode } = await startSignIn();
    for (let poll = 0; poll < 2; poll++) {
      await expect(invoke('aws:sso:createToken', deviceCode, 'us-east-1', profile.id)).rejects.toMatchObject({
        name: 'AuthorizationPendingException',
      });
    }
    expect((await awsProfileService.findById(profile.id))?.accessToken).toBeNull();

    // The clock has not moved since the first poll, yet the next one reaches the service. An
    // ordinary pending answer therefore imposes no wait; a slow-down does.
    standIn.approve(deviceCode);
    // The expiry is the moment of the reply plus 28,800 s (8 hours), or 28,800,000 ms. That moment
    // lies between `before` and the later `Date.now()`, which gives the two bounds below.
    const before = Date.now();
    // The id goes in as text here and as a number above; the id rule accepts both.
    const reply = (await invoke('aws:sso:createToken', deviceCode, 'us-east-1', String(profile.id))) as Record<string, unknown>;
    // The exact list of names proves that the access token is not among the members answered.
    expect(Object.keys(reply).sort()).toEqual(['expiresAt', 'expiresIn', 'tokenType']);
    expect(reply).toMatchObject({ expiresIn: 28_800, tokenType: 'Bearer' });
    const expiresAt = (reply.expiresAt as Date).getTime();
    expect(expiresAt).toBeGreaterThanOrEqual(before + 28_800_000);
    expect(expiresAt).toBeLessThanOrEqual(Date.now() + 28_800_000);

    const token = standIn.issued.accessTokens.at(-1)!;
    const stored = await awsProfileService.findById(profile.id);
    expect(stored).toMatchObject({ accessToken: token, ssoAccountId: '999999999999', ssoRoleName: 'Admin' });
    // A difference below one second is allowed, so a stored time that lost its milliseconds still
    // passes.
    expect(Math.abs(stored!.expiresAt!.getTime() - expiresAt)).toBeLessThan(1000);
    // Reads the column directly, because the profile service hands the token back decrypted and
    // would hide how it is stored.
    const raw = getDatabase().$client.prepare('SELECT access_token FROM aws_profiles WHERE id = ?').get(profile.id) as { access_token: string };
    expect(raw.access_token.startsWith(PROTECTED_PREFIX)).toBe(true);
    expect(raw.access_token).not.toContain(token);
  });

  it('checks the profile exists before redeeming the device code', async () => {
    const { deviceCode } = await startSignIn();
    // The code is approved, so it could be redeemed; only the missing profile stands in the way.
    // The empty route list then shows that the code was not spent on a token with nowhere to go.
    standIn.approve(deviceCode);
    const routes = await routesDuring(async () => {
      await expect(invoke('aws:sso:createToken', deviceCode, 'us-east-1', 424242)).rejects.toThrow('AWS profile with ID 424242 not found');
    });
    expect(routes).toEqual([]);
  });

  it.each([
    { case: 'no access token', body: { tokenType: 'Bearer', expiresIn: 3600 } },
    { case: 'a zero lifetime', body: { accessToken: 'tok', tokenType: 'Bearer', expiresIn: 0 } },
  ])('refuses a reply with $case and stores nothing', async ({ body }) => {
    const profile = await newProfile();
    // The scripted body replaces the service's answer to the token request, so the made-up code
    // "device" needs no sign-in behind it.
    standIn.script('/token', { body });
    await expect(invoke('aws:sso:createToken', 'device', 'us-east-1', profile.id)).rejects.toThrow('Invalid token response from AWS SSO');
    expect((await awsProfileService.findById(profile.id))?.accessToken).toBeNull();
  });

  it('treats a slow-down as pending and waits 5 more seconds before asking the service again', async () => {
    const profile = await newProfile();
    const { deviceCode } = await startSignIn();
    const poll = () => invoke('aws:sso:createToken', deviceCode, 'us-east-1', profile.id);
    standIn.script('/token', { error: 'SlowDownException', description: 'Slow down' });

    // The rejection is turned into a value so that name and message can be searched together; the
    // pending name may stand in either.
    const failure = await poll().catch((error: Error) => error);
    expect(`${(failure as Error).name}: ${(failure as Error).message}`).toContain('AuthorizationPendingException');

    // Interval 1 s + 5 s: polls before 6 s have passed are answered here, as pending.
    const slowedAt = clock;
    for (const wait of [1000, 5999]) {
      clock = slowedAt + wait;
      const routes = await routesDuring(async () => {
        await expect(poll()).rejects.toMatchObject({ name: 'AuthorizationPendingException' });
      });
      expect(routes).toEqual([]);
    }
    // At 5999 ms the poll was still answered locally; 6000 ms, 1000 for the interval plus 5000 for
    // the slow-down, is the first moment that asks the service again.
    clock = slowedAt + 6000;
    standIn.approve(deviceCode);
    // The two list requests follow because this profile has neither account nor role.
    expect(await routesDuring(poll)).toEqual(['/token', '/assignment/accounts', '/assignment/roles']);
    expect((await awsProfileService.findById(profile.id))?.accessToken).toBe(standIn.issued.accessTokens.at(-1));
  });

  it('passes other service failures on with their names', async () => {
    const profile = await newProfile();
    standIn.script('/token', { error: 'ExpiredTokenException', description: 'Device code expired' });
    // Unlike a slow-down, this failure is not turned into a pending one, so the caller can tell an
    // expired code from one still waiting.
    await expect(invoke('aws:sso:createToken', 'device', 'us-east-1', profile.id)).rejects.toMatchObject({ name: 'ExpiredTokenException' });
    expect(logs.text()).toContain('Error creating AWS SSO token:');
  });

  // Zero, a negative number, text that is no number and a fraction are all refused by the id rule.
  it.each([0, -1, 'abc', 2.5])('refuses the profile id %s', async (id) => {
    await expect(invoke('aws:sso:createToken', 'device', 'us-east-1', id)).rejects.toMatchObject({ name: 'ZodError' });
  });
});

describe('automatic choice of account and role at sign-in', () => {
  // Approval comes before the first poll, so a single call redeems the code. The routes cover that
  // call alone, not the requests that started the sign-in.
  async function signInProfile(fields: Record<string, unknown> = {}) {
    const profile = await newProfile(fields);
    const { deviceCode } = await startSignIn();
    standIn.approve(deviceCode);
    const routes = await routesDuring(() => invoke('aws:sso:createToken', deviceCode, 'us-east-1', profile.id));
    return { routes, stored: await awsProfileService.findById(profile.id) };
  }

  it('stores the one account and its one role', async () => {
    const { routes, stored } = await signInProfile();
    expect(routes).toEqual(['/token', '/assignment/accounts', '/assignment/roles']);
    expect(stored).toMatchObject({ ssoAccountId: '111111111111', ssoRoleName: 'ReadOnly' });
  });

  // The choice is all or nothing. With accounts 1 and 2, account 1's single role is not taken;
  // with one account and roles A and B, even the account stays null. The token is stored in each
  // case.
  it.each([
    { case: 'two accounts', accounts: [{ accountId: '1' }, { accountId: '2' }], roles: { '1': ['A'] } },
    { case: 'one account with two roles', accounts: [{ accountId: '1' }], roles: { '1': ['A', 'B'] } },
    { case: 'no account', accounts: [], roles: {} },
  ])('chooses nothing with $case', async ({ accounts, roles }) => {
    Object.assign(standIn.options, { accounts, roles });
    const { stored } = await signInProfile();
    expect(stored).toMatchObject({ ssoAccountId: null, ssoRoleName: null, accessToken: standIn.issued.accessTokens.at(-1) });
  });

  it('leaves a profile that has both alone', async () => {
    const { routes, stored } = await signInProfile({ ssoAccountId: '5', ssoRoleName: 'Mine' });
    // With both values present there is nothing to look up, so the lists are not requested.
    expect(routes).toEqual(['/token']);
    expect(stored).toMatchObject({ ssoAccountId: '5', ssoRoleName: 'Mine' });
  });

  it('skips the choice for a profile without SSO region of its own, whatever region the sign-in used', async () => {
    // The sign-in itself passes "us-east-1", but the choice depends on the region stored in the
    // profile, which is null here.
    const { routes, stored } = await signInProfile({ ssoRegion: null });
    expect(routes).toEqual(['/token']);
    expect(stored).toMatchObject({ ssoAccountId: null, ssoRoleName: null, accessToken: standIn.issued.accessTokens.at(-1) });
  });

  it('only warns when the lists fail', async () => {
    standIn.script('/assignment/accounts', { error: 'InternalServerException', status: 400, message: 'boom' });
    // An account without a role is incomplete, so the lookup still runs. Its failure leaves
    // account 5 and the empty role as they were, and the new token stays stored.
    const { stored } = await signInProfile({ ssoAccountId: '5' });
    expect(stored).toMatchObject({ ssoAccountId: '5', ssoRoleName: null, accessToken: standIn.issued.accessTokens.at(-1) });
    expect(logs.text()).toContain('Failed to auto-resolve SSO account/role:');
  });
});

describe('aws:sso:listAccounts and aws:sso:listAccountRoles', () => {
  // A token and a region are both required: the first profile lacks the token, the second has one
  // but no region.
  it.each([
    { case: 'a profile never signed in', fields: {} },
    { case: 'a profile without SSO region', fields: { accessToken: 'tok', ssoRegion: null } },
  ])('fail for $case with "SSO profile is not authenticated"', async ({ fields }) => {
    const profile = await newProfile(fields);
    await expect(invoke('aws:sso:listAccounts', profile.id)).rejects.toThrow('SSO profile is not authenticated');
    await expect(invoke('aws:sso:listAccountRoles', profile.id, '1')).rejects.toThrow('SSO profile is not authenticated');
    // An unknown id gives the same message as a profile without a token, whereas
    // `aws:sso:createToken` reports it as not found.
    await expect(invoke('aws:sso:listAccounts', 424242)).rejects.toThrow('SSO profile is not authenticated');
  });

  it('list with the stored token, and pass an expired token\'s failure on', async () => {
    const profile = await newProfile({ ssoAccountId: '1', ssoRoleName: 'R' });
    const { deviceCode } = await startSignIn();
    standIn.approve(deviceCode);
    await invoke('aws:sso:createToken', deviceCode, 'us-east-1', profile.id);
    // Set after the sign-in, so these lists serve only the list calls below. Account 2 has no name
    // and must be listed without one.
    Object.assign(standIn.options, { accounts: [{ accountId: '1', accountName: 'one' }, { accountId: '2' }], roles: { '2': ['Dev', 'Ops'] } });

    expect(await invoke('aws:sso:listAccounts', String(profile.id))).toEqual([{ accountId: '1', accountName: 'one' }, { accountId: '2' }]);
    expect(await invoke('aws:sso:listAccountRoles', profile.id, '2')).toEqual([{ roleName: 'Dev' }, { roleName: 'Ops' }]);
    expect(standIn.requests.at(-1)?.bearerToken).toBe(standIn.issued.accessTokens.at(-1));

    await awsProfileService.update(profile.id, { accessToken: 'expired-token' });
    await expect(invoke('aws:sso:listAccounts', profile.id)).rejects.toMatchObject({ name: 'UnauthorizedException' });
    expect(logs.text()).toContain('Error listing AWS SSO accounts:');
    await expect(invoke('aws:sso:listAccountRoles', profile.id, '')).rejects.toMatchObject({ name: 'ZodError' });
  });
});

describe('logging', () => {
  it('never writes a code, token, secret or the complete verification address', async () => {
    const profile = await newProfile();
    const { deviceCode } = await startSignIn();
    // Polling before approval fails on purpose, so that the lines logged for a failure are
    // searched for secrets too.
    await invoke('aws:sso:createToken', deviceCode, 'us-east-1', profile.id).catch(() => undefined);
    standIn.approve(deviceCode);
    await invoke('aws:sso:createToken', deviceCode, 'us-east-1', profile.id);
    await invoke('aws:sso:listAccounts', profile.id);

    const text = logs.text();
    // Finding this line proves that the capture holds the sign-in's output; on an empty log the
    // checks below would pass without showing anything.
    expect(text).toContain('Opening verification URI in browser: https://device.sso.us-east-1.amazonaws.com/');
    // The text "user_code=" catches a logged complete address by its query, whatever code it
    // carries.
    for (const secret of [
      deviceCode,
      standIn.issued.userCodes.at(-1)!,
      standIn.issued.accessTokens.at(-1)!,
      ...standIn.issued.clientSecrets,
      'user_code=',
    ]) {
      expect(text).not.toContain(secret);
    }
  });
});
