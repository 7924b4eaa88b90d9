import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { awsProfileService } from '../../src/main/database/services/aws-profile-service';
import { PROTECTED_PREFIX } from '../../src/main/platform/secrets';
import { callApi, type RunningApp } from '../harness/app';
import { startAppWithSsoStandIn, type SsoApp } from '../stand-ins/sso-app';
import type { SsoStandIn } from '../stand-ins/sso-server';

const START_URL = 'https://example.awsapps.com/start';
const VERIFICATION = 'https://device.sso.us-east-1.amazonaws.com/';

let running: SsoApp;
let standIn: SsoStandIn;
let app: RunningApp;
let page: Page;
let userData: string;
let openedLog: string;
const profileIds: Record<string, number> = {};

function storedProfile(id: number): Record<string, unknown> {
  // The read-only connection is opened for each read and closed at once, so it sees the latest
  // committed row and cannot create or change the file.
  const db = new Database(path.join(userData, 'database.db'), { readonly: true, fileMustExist: true });
  try {
    return db.prepare('SELECT * FROM aws_profiles WHERE id = ?').get(id) as Record<string, unknown>;
  } finally {
    db.close();
  }
}

/**
 * Callers note the request count before an action and pass it here, which leaves just the routes
 * that the action caused, in order.
 */
const routes = (from: number) => standIn.requests.slice(from).map((request) => request.route);
/**
 * A call that succeeds becomes the text 'no failure', so a check for an error name fails with a
 * readable message.
 */
const failureOf = (operation: string, ...args: unknown[]) =>
  callApi(page, operation, ...args).then(
    () => 'no failure',
    (error: Error) => error.message,
  );

beforeAll(async () => {
  running = await startAppWithSsoStandIn({
    standIn: { verificationUri: VERIFICATION, pageSize: 2, registrationLifetimeSeconds: 3600 },
    // Profiles are stored before the application starts, in its own user-data folder.
    seed: async () => {
      for (const name of ['first', 'second', 'lists']) {
        // The service runs in the test process here, and the ids are kept by name because the
        // tests address profiles by id.
        profileIds[name] = (await awsProfileService.create({ name, ssoStartUrl: START_URL, ssoRegion: 'us-east-1' })).id;
      }
    },
  });
  ({ standIn, app, page, userData, openedLog } = running);
});

// The value is undefined when the setup failed, and the optional call keeps that first error from
// being masked.
afterAll(() => running?.stop());

describe('device sign-in from the page', () => {
  it('polls as pending until approval, then stores the token encrypted and answers only its expiry', async () => {
    const authorization = await callApi<Record<string, unknown>>(page, 'awsSso.initiateAuth', START_URL, 'us-east-1');
    const userCode = standIn.issued.userCodes.at(-1)!;
    const deviceCode = standIn.issued.deviceCodes.at(-1)!;
    // The comparison is exact, so a reply that also carried the client's secret would fail.
    expect(authorization).toEqual({
      deviceCode,
      userCode,
      verificationUri: VERIFICATION,
      verificationUriComplete: `${VERIFICATION}?user_code=${userCode}`,
      expiresIn: 600,
      interval: 1,
    });
    // The opener's log may not exist yet; the check then yields false and is tried again.
    await expect.poll(() => fs.existsSync(openedLog) && fs.readFileSync(openedLog, 'utf8')).toBe(`${VERIFICATION}?user_code=${userCode}\n`);

    // Asking twice shows that a pending answer leaves the device code usable.
    for (let poll = 0; poll < 2; poll++) {
      expect(await failureOf('awsSso.createToken', deviceCode, 'us-east-1', profileIds.first)).toContain('AuthorizationPendingException');
    }
    expect(storedProfile(profileIds.first).access_token).toBeNull();

    standIn.approve(deviceCode);
    const before = Date.now();
    // The profile id is sent as text here, while the polls above sent a number; both must be
    // accepted.
    const reply = await callApi<Record<string, unknown>>(page, 'awsSso.createToken', deviceCode, 'us-east-1', String(profileIds.first));
    // The exact list of keys proves that the token itself never reaches the page.
    expect(Object.keys(reply).sort()).toEqual(['expiresAt', 'expiresIn', 'tokenType']);
    expect(reply).toMatchObject({ expiresIn: 28_800, tokenType: 'Bearer', expiresAt: expect.any(Date) });
    // 28,800 seconds are 28,800,000 ms; one second of slack is allowed for rounding.
    expect((reply.expiresAt as Date).getTime()).toBeGreaterThanOrEqual(before + 28_800_000 - 1000);

    const token = standIn.issued.accessTokens.at(-1)!;
    const row = storedProfile(profileIds.first);
    expect(String(row.access_token).startsWith(PROTECTED_PREFIX)).toBe(true);
    expect(String(row.access_token)).not.toContain(token);
    // The one account with its one role was chosen for the profile.
    expect(row).toMatchObject({ sso_account_id: '111111111111', sso_role_name: 'ReadOnly' });

    const output = app.output();
    // The last entry, 'user_code=', catches a logged verification address whatever code it
    // contains.
    for (const secret of [token, deviceCode, userCode, ...standIn.issued.clientSecrets, 'user_code=']) {
      expect(output).not.toContain(secret);
    }
  });

  it('reuses the registration, retries a refused one once, and renews it inside the last 5 minutes', async () => {
    const registrations = () => standIn.calls('/client/register');
    const start = () => callApi(page, 'awsSso.initiateAuth', START_URL, 'eu-west-1');
    const held = registrations();
    // This one registration comes from the previous test, which used another region. The call
    // below must reuse it.
    expect(held).toBe(1);

    await start();
    expect(registrations()).toBe(1);

    // The service forgets the client; the next registration lives 303 s.
    standIn.revokeClients();
    // Renewal starts 300 seconds before expiry, so a lifetime of 303 leaves about 3 seconds of
    // reuse.
    standIn.options.registrationLifetimeSeconds = 303;
    let from = standIn.requests.length;
    await start();
    // The old client is refused, a new one is registered, and the request is sent once more.
    expect(routes(from)).toEqual(['/device_authorization', '/client/register', '/device_authorization']);

    from = standIn.requests.length;
    await start();
    expect(routes(from)).toEqual(['/device_authorization']);

    // After 3.5 seconds about 299.5 of the 303 remain, which is inside the 300 second margin. The
    // next call therefore registers first, without a refused attempt.
    await new Promise((resolve) => setTimeout(resolve, 3500));
    from = standIn.requests.length;
    await start();
    expect(routes(from)).toEqual(['/client/register', '/device_authorization']);
    // The options are shared by the whole file, so the long lifetime is put back for the later
    // tests.
    standIn.options.registrationLifetimeSeconds = 3600;
  });

  it('gives up after a second InvalidClientException with the name in the failure', async () => {
    // This leaves a valid registration in place, so the refused call below begins with the device
    // request and not with a registration.
    await callApi(page, 'awsSso.initiateAuth', START_URL, 'us-east-1');
    const refusal = { error: 'InvalidClientException', description: 'Client is not valid' };
    // Two refusals are queued, one for the first attempt and one for the retry.
    standIn.script('/device_authorization', refusal, refusal);
    const from = standIn.requests.length;
    expect(await failureOf('awsSso.initiateAuth', START_URL, 'us-east-1')).toContain('InvalidClientException');
    expect(routes(from)).toEqual(['/device_authorization', '/client/register', '/device_authorization']);
  });

  it('fails a verification page outside AWS with "Blocked external URL" and opens nothing', async () => {
    // Earlier tests have already written to this log, so the check compares it with its earlier
    // content instead of expecting it empty.
    const opened = fs.readFileSync(openedLog, 'utf8');
    standIn.script('/device_authorization', {
      body: { deviceCode: 'dc', userCode: 'uc', verificationUri: 'https://evil.example.com/', verificationUriComplete: 'https://evil.example.com/?c=uc' },
    });
    expect(await failureOf('awsSso.initiateAuth', START_URL, 'us-east-1')).toContain('Blocked external URL');
    expect(fs.readFileSync(openedLog, 'utf8')).toBe(opened);
  });
});

describe('account and role lists from the page', () => {
  beforeAll(async () => {
    const { deviceCode } = await callApi<{ deviceCode: string }>(page, 'awsSso.initiateAuth', START_URL, 'us-east-1');
    standIn.approve(deviceCode);
    // Five accounts at two per page take three requests. The entry without an id is left out of
    // the result, and the one without a name is kept. They are set before the token call, which
    // looks up accounts itself.
    Object.assign(standIn.options, {
      accounts: [{ accountId: '1', accountName: 'one' }, { accountId: '2', accountName: 'two' }, { accountName: 'no id' }, { accountId: '4' }, { accountId: '5' }],
      roles: { '4': ['A', 'B', 'C'] },
    });
    await callApi(page, 'awsSso.createToken', deviceCode, 'us-east-1', profileIds.lists);
  });

  it('joins the pages in order', async () => {
    const from = standIn.requests.length;
    expect(await callApi(page, 'awsSso.listAccounts', profileIds.lists)).toEqual([
      { accountId: '1', accountName: 'one' },
      { accountId: '2', accountName: 'two' },
      { accountId: '4' },
      { accountId: '5' },
    ]);
    expect(routes(from)).toEqual(['/assignment/accounts', '/assignment/accounts', '/assignment/accounts']);
    // Three roles at two per page take two requests and must still arrive as one ordered list.
    expect(await callApi(page, 'awsSso.listAccountRoles', profileIds.lists, '4')).toEqual([{ roleName: 'A' }, { roleName: 'B' }, { roleName: 'C' }]);
  });

  it('fails for a profile that never signed in', async () => {
    expect(await failureOf('awsSso.listAccounts', profileIds.second)).toContain('SSO profile is not authenticated');
  });
});
