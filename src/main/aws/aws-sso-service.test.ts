import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { captureConsole, startPointedSsoStandIn, type PointedSsoStandIn } from '../../../test/stand-ins/sso-env';
import type { SsoStandIn } from '../../../test/stand-ins/sso-server';
import { AwsSsoService } from './aws-sso-service';
import type { AwsProfileAccess } from './types';

let pointed: PointedSsoStandIn;
let standIn: SsoStandIn;
let logs: ReturnType<typeof captureConsole>;

beforeAll(async () => {
  // Two entries per page make even the short lists below span several pages.
  pointed = await startPointedSsoStandIn({ pageSize: 2 });
  standIn = pointed.standIn;
});
afterAll(() => pointed.close());
beforeEach(() => {
  logs = captureConsole();
});
afterEach(() => logs.restore());

const START_URL = 'https://example.awsapps.com/start';

/** Counts of the calls a step made, per route. */
async function countCalls<T>(step: () => Promise<T>): Promise<{ value?: T; error?: unknown; routes: string[] }> {
  // The history holds requests of earlier tests too, so only those recorded after this point
  // belong to the step.
  const before = standIn.requests.length;
  const routes = () => standIn.requests.slice(before).map((r) => r.route);
  try {
    const value = await step();
    return { value, routes: routes() };
  } catch (error) {
    // The error is returned, not thrown, so a test can check the calls that led to a failure. A
    // caller expecting success must therefore look at the value or the routes.
    return { error, routes: routes() };
  }
}

/**
 * Runs the device flow in its required order. The approval stands in for the user confirming in a
 * browser; without it the token call would fail as pending.
 */
async function signIn(service: AwsSsoService, region = 'us-east-1') {
  const authorization = await service.initiateDeviceAuthorization(START_URL, region);
  standIn.approve(authorization.deviceCode);
  const token = await service.createToken(authorization.deviceCode!, region);
  return { authorization, token };
}

describe('client registration', () => {
  it('is made once and reused by later sign-ins, in any region', async () => {
    const service = new AwsSsoService();
    const first = await countCalls(() => signIn(service, 'us-east-1'));
    // The second sign-in names another region and still registers nothing, so the registration is
    // held per service instance, not per region.
    const second = await countCalls(() => signIn(service, 'eu-west-1'));
    expect(first.routes).toEqual(['/client/register', '/device_authorization', '/token']);
    expect(second.routes).toEqual(['/device_authorization', '/token']);
  });

  // The limit is inclusive: with 300,000 ms left the registration is renewed, with 300,001 ms it
  // is kept.
  it.each([
    { left: 'exactly 5 minutes', leftMs: 300_000, renewed: true },
    { left: 'less than 5 minutes', leftMs: 299_000, renewed: true },
    { left: 'already expired', leftMs: -1_000, renewed: true },
    { left: '5 minutes and 1 ms', leftMs: 300_001, renewed: false },
  ])('with $left left is renewed: $renewed', async ({ leftMs, renewed }) => {
    let clock = Date.now();
    const service = new AwsSsoService({ now: () => clock });
    await service.initiateDeviceAuthorization(START_URL, 'us-east-1');
    clock = standIn.issued.registrationExpiries.at(-1)! * 1000 - leftMs;
    const { routes } = await countCalls(() => service.initiateDeviceAuthorization(START_URL, 'us-east-1'));
    expect(routes).toEqual(renewed ? ['/client/register', '/device_authorization'] : ['/device_authorization']);
  });

  it('refuses an incomplete reply and keeps the registration it held', async () => {
    let clock = Date.now();
    const service = new AwsSsoService({ now: () => clock });
    await service.initiateDeviceAuthorization(START_URL, 'us-east-1');
    // One minute left is inside the five-minute margin, so the service has to ask for a new
    // registration.
    clock = standIn.issued.registrationExpiries.at(-1)! * 1000 - 60_000;
    // This reply has an id and a distant expiry but no client secret. Storing it would replace
    // working credentials with unusable ones.
    standIn.script('/client/register', { body: { clientId: 'x', clientSecretExpiresAt: 9_999_999_999 } });
    await expect(service.registerClient('us-east-1')).rejects.toThrow('Invalid client registration response');
    // The old registration is still good enough to sign in with.
    clock = Date.now();
    const { routes } = await countCalls(() => service.initiateDeviceAuthorization(START_URL, 'us-east-1'));
    // No registration call appears, so the refused reply did not overwrite or clear the earlier
    // registration.
    expect(routes).toEqual(['/device_authorization']);
  });
});

describe('refused client registration', () => {
  const calls = {
    initiate: (service: AwsSsoService) => service.initiateDeviceAuthorization(START_URL, 'us-east-1'),
    createToken: (service: AwsSsoService) => service.createToken(standIn.issued.deviceCodes.at(-1)!, 'us-east-1'),
  };
  const routeOf = { initiate: '/device_authorization', createToken: '/token' } as const;

  it.each(['initiate', 'createToken'] as const)('%s registers afresh once and repeats the call', async (which) => {
    const service = new AwsSsoService();
    await service.initiateDeviceAuthorization(START_URL, 'us-east-1');
    // Approval comes before the revocation, so that after registering afresh the repeated token
    // call can succeed.
    standIn.approve();
    standIn.revokeClients();
    const { value, routes } = await countCalls(() => calls[which](service));
    expect(value).toBeDefined();
    // The order matters: the refused call, one new registration, then the same call again.
    expect(routes).toEqual([routeOf[which], '/client/register', routeOf[which]]);
    expect(logs.text()).toContain('Clearing invalid client registration and retrying with fresh registration');
  });

  it.each(['initiate', 'createToken'] as const)('%s gives up after the second refusal', async (which) => {
    const service = new AwsSsoService();
    await service.initiateDeviceAuthorization(START_URL, 'us-east-1');
    const refusal = { error: 'InvalidClientException', description: 'Client is not valid' };
    // Two refusals are queued, one for the first call and one for its repeat. The route list then
    // shows that no third attempt follows.
    standIn.script(routeOf[which], refusal, refusal);
    const { error, routes } = await countCalls(() => calls[which](service));
    expect(error).toMatchObject({ name: 'InvalidClientException' });
    expect(routes).toEqual([routeOf[which], '/client/register', routeOf[which]]);
  });

  it('is not retried when the registration itself is refused', async () => {
    const service = new AwsSsoService();
    // The service holds no registration yet, so registering is its first call. The error name is
    // the one that triggers a retry elsewhere, but here a fresh registration is just what was
    // refused, and repeating it could loop.
    standIn.script('/client/register', { error: 'InvalidClientException' });
    const { error, routes } = await countCalls(() => calls.initiate(service));
    expect(error).toMatchObject({ name: 'InvalidClientException' });
    expect(routes).toEqual(['/client/register']);
  });
});

describe('token redemption', () => {
  it('fails with the pending error until approval and keeps the registration meanwhile', async () => {
    const service = new AwsSsoService();
    const { deviceCode } = await service.initiateDeviceAuthorization(START_URL, 'us-east-1');
    // Waiting for the user is a normal state, so repeated pending errors must not be taken for a
    // bad registration and clear it.
    for (let poll = 0; poll < 3; poll++) {
      await expect(service.createToken(deviceCode!, 'us-east-1')).rejects.toMatchObject({ name: 'AuthorizationPendingException' });
    }
    standIn.approve(deviceCode);
    const token = await service.createToken(deviceCode!, 'us-east-1');
    expect(token).toMatchObject({ accessToken: standIn.issued.accessTokens.at(-1), tokenType: 'Bearer', expiresIn: 28_800 });
    // The last four token requests are the three pending polls and the successful one. A single
    // distinct client id among them shows that no poll caused a new registration.
    const tokenRequests = standIn.requests.filter((r) => r.route === '/token').slice(-4);
    expect(new Set(tokenRequests.map((r) => r.body.clientId)).size).toBe(1);
    expect(tokenRequests[0].body).toMatchObject({ grantType: 'urn:ietf:params:oauth:grant-type:device_code', deviceCode });
  });
});

describe('role credentials', () => {
  let token: string;
  beforeAll(async () => {
    // One sign-in serves the whole group. The service that made it is dropped, which works because
    // role credentials need only the access token and no client registration.
    token = (await signIn(new AwsSsoService())).token.accessToken!;
  });
  const profile = (members: Partial<AwsProfileAccess> = {}): AwsProfileAccess => ({
    name: 'work',
    ssoRegion: 'us-east-1',
    ssoAccountId: '111111111111',
    ssoRoleName: 'ReadOnly',
    accessToken: token,
    ...members,
  });

  it('takes the account from an override and the role from the profile', async () => {
    standIn.options.roles['222222222222'] = ['ReadOnly'];
    // Only the account is overridden, which shows that each override falls back to the profile on
    // its own.
    const credentials = await new AwsSsoService().getRoleCredentials(profile(), { ssoAccountId: '222222222222' });
    expect(standIn.requests.at(-1)).toMatchObject({
      route: '/federation/credentials',
      query: { account_id: '222222222222', role_name: 'ReadOnly' },
      bearerToken: token,
    });
    expect(credentials).toEqual({
      accessKeyId: standIn.issued.accessKeyIds.at(-1),
      secretAccessKey: standIn.issued.secretAccessKeys.at(-1),
      sessionToken: standIn.issued.sessionTokens.at(-1),
      expiration: expect.any(Date),
    });
    // The role credentials should last about an hour; ten seconds of slack cover the time between
    // issuing and checking.
    expect(Math.abs(credentials.expiration!.getTime() - Date.now() - 3_600_000)).toBeLessThan(10_000);
  });

  // The empty account override fails although the profile has an account: an override that is
  // given counts, even when empty, and is then treated as missing.
  it.each([
    { case: 'no SSO region', members: { ssoRegion: null }, overrides: undefined },
    { case: 'no access token', members: { accessToken: null }, overrides: undefined },
    { case: 'an empty account override', members: {}, overrides: { ssoAccountId: '' } },
    { case: 'no role anywhere', members: { ssoRoleName: null }, overrides: { ssoAccountId: '111111111111' } },
  ])('fails without calling the service for $case', async ({ members, overrides }) => {
    const { error, routes } = await countCalls(() => new AwsSsoService().getRoleCredentials(profile(members), overrides));
    expect((error as Error).message).toBe('Missing SSO configuration in profile');
    expect(routes).toEqual([]);
  });

  it.each([
    { answer: { body: {} }, failure: { message: 'Invalid response from GetRoleCredentials' } },
    { answer: { error: 'UnauthorizedException', message: 'Session token not found or invalid' }, failure: { name: 'UnauthorizedException', message: 'Session token not found or invalid' } },
  ])('passes a failed reply on: $failure.message', async ({ answer, failure }) => {
    standIn.script('/federation/credentials', answer);
    await expect(new AwsSsoService().getRoleCredentials(profile())).rejects.toMatchObject(failure);
    // The failure is logged as well as passed on, and the caller still receives the error with its
    // own name and message.
    expect(logs.text()).toContain('Failed to assume role with SSO:');
  });

  it('leaves out members the reply does not carry', async () => {
    standIn.script('/federation/credentials', { body: { roleCredentials: { accessKeyId: 'ASIAONLY' } } });
    // A partial reply is not an error at this level; AwsCredentialsService is the one that refuses
    // credentials without a secret key.
    expect(await new AwsSsoService().getRoleCredentials(profile())).toEqual({ accessKeyId: 'ASIAONLY' });
  });
});

describe('account and role lists', () => {
  let token: string;
  beforeAll(async () => {
    token = (await signIn(new AwsSsoService())).token.accessToken!;
  });

  it('joins the pages in order and drops entries without an id', async () => {
    // Five entries at two per page give the pages 1 and 2, then the nameless id and 4, then 5. The
    // entry without an id still takes a place on its page, so the second page yields one account
    // and must not end the listing.
    standIn.options.accounts = [
      { accountId: '1', accountName: 'one', emailAddress: 'one@example.com' },
      { accountId: '2', accountName: 'two' },
      { accountName: 'no id' },
      { accountId: '4', accountName: 'four' },
      { accountId: '5', accountName: 'five' },
    ];
    const { value, routes } = await countCalls(() => new AwsSsoService().listAccounts(token, 'us-east-1'));
    expect(value).toEqual([
      { accountId: '1', accountName: 'one', emailAddress: 'one@example.com' },
      { accountId: '2', accountName: 'two' },
      { accountId: '4', accountName: 'four' },
      { accountId: '5', accountName: 'five' },
    ]);
    expect(routes).toEqual(['/assignment/accounts', '/assignment/accounts', '/assignment/accounts']);
    const pages = standIn.requests.slice(-3);
    expect(pages.map((r) => r.query.next_token)).toEqual([undefined, 'page-2', 'page-4']);
    // No page size is sent, which leaves it to the server, and the bearer token has to go with
    // every page request, not just the first.
    expect(pages.every((r) => r.query.max_result === undefined && r.bearerToken === token)).toBe(true);
  });

  it('lists the roles of one account over pages', async () => {
    // Three roles need two pages, so the last request carries the continuation token along with
    // the account.
    standIn.options.roles['333333333333'] = ['Admin', 'Developer', 'ReadOnly'];
    expect(await new AwsSsoService().listAccountRoles(token, '333333333333', 'us-east-1')).toEqual([
      { roleName: 'Admin' },
      { roleName: 'Developer' },
      { roleName: 'ReadOnly' },
    ]);
    expect(standIn.requests.at(-1)?.query).toMatchObject({ account_id: '333333333333', next_token: 'page-2' });
  });

  it('fails as a whole when a later page fails', async () => {
    standIn.options.accounts = [{ accountId: '1' }, { accountId: '2' }, { accountId: '3' }];
    // The replies are used in order: a good first page that promises more, then a refusal. The
    // account already read is not returned, so a caller cannot mistake a partial list for a
    // complete one.
    standIn.script('/assignment/accounts', { body: { accountList: [{ accountId: '1' }], nextToken: 'page-2' } }, { error: 'InvalidRequestException', message: 'Bad page token' });
    await expect(new AwsSsoService().listAccounts(token, 'us-east-1')).rejects.toMatchObject({ name: 'InvalidRequestException', message: 'Bad page token' });
  });
});

describe('logging', () => {
  it('never writes a secret of a whole sign-in, failures included', async () => {
    const service = new AwsSsoService();
    const { deviceCode } = await service.initiateDeviceAuthorization(START_URL, 'us-east-1');
    // Redeeming before approval is deliberate: it sends the pending failure, with the device code
    // in play, through the logging as well.
    await expect(service.createToken(deviceCode!, 'us-east-1')).rejects.toThrow();
    standIn.approve(deviceCode);
    const { accessToken } = await service.createToken(deviceCode!, 'us-east-1');
    await service.getRoleCredentials({ name: 'p', ssoRegion: 'us-east-1', ssoAccountId: '111111111111', ssoRoleName: 'ReadOnly', accessToken });
    // A refused exchange follows the successful one, so the failure log of role credentials is
    // covered while the access token is in use.
    standIn.script('/federation/credentials', { error: 'UnauthorizedException', message: 'expired' });
    await expect(
      service.getRoleCredentials({ name: 'p', ssoRegion: 'us-east-1', ssoAccountId: '111111111111', ssoRoleName: 'ReadOnly', accessToken }),
    ).rejects.toThrow();

    const text = logs.text();
    // Proves that logging took place and was captured; on an empty log the checks below would pass
    // without meaning anything.
    expect(text).toContain('Device authorization response:');
    const secrets = [
      standIn.issued.clientIds.at(-1),
      standIn.issued.clientSecrets.at(-1),
      deviceCode,
      standIn.issued.userCodes.at(-1),
      accessToken,
      standIn.issued.accessKeyIds.at(-1),
      standIn.issued.secretAccessKeys.at(-1),
      standIn.issued.sessionTokens.at(-1),
    ];
    for (const secret of secrets) expect(text).not.toContain(secret);
  });
});
