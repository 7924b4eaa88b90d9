import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { awsProfileService } from '../../src/main/database/services/aws-profile-service';
import { tableConfigurationService } from '../../src/main/database/services/table-configuration-service';
import { callApi, type RunningApp } from '../harness/app';
import { startDynalite, type DynaliteFixture } from '../harness/dynalite';
import { decoyAwsEnvironment, writeSharedAwsFile } from '../stand-ins/aws-home';
import { startRecordingProxy, type RecordingProxy } from '../stand-ins/recording-proxy';
import { startAppWithSsoStandIn, type SsoApp } from '../stand-ins/sso-app';
import type { SsoStandIn } from '../stand-ins/sso-server';

/**
 * Credentials of connections in the built application: a local profile signs with what the
 * shared files in its home folder say, whatever AWS settings its environment carries; an SSO
 * connection with its own account and role reuses its role credentials until a refresh.
 */

const START_URL = 'https://example.awsapps.com/start';

let dynalite: DynaliteFixture;
let proxy: RecordingProxy;
let running: SsoApp;
let standIn: SsoStandIn;
let app: RunningApp;
let page: Page;
/**
 * Ids of the stored records, filled during seeding and looked up by the connection names in the
 * test table.
 */
const ids: Record<string, number> = {};

/**
 * Passed as the application's seed. It reads the proxy's endpoint, so the proxy must already be
 * running.
 */
async function storeConnections(): Promise<void> {
  const table = { tableName: 'orders', region: 'us-east-1', endpoint: proxy.endpoint, useProfile: true };
  const local = await awsProfileService.create({ name: 'local', useLocalProfile: true, localProfileName: 'dev' });
  // Has no local profile name, which makes it the connection for the default profile.
  const localDefault = await awsProfileService.create({ name: 'local default', useLocalProfile: true });
  const sso = await awsProfileService.create({ name: 'sso', ssoStartUrl: START_URL, ssoRegion: 'us-east-1' });
  ids.ssoProfile = sso.id;
  ids.local = (await tableConfigurationService.create({ name: 'local', profileId: local.id, ...table })).id;
  ids.localDefault = (await tableConfigurationService.create({ name: 'local default', profileId: localDefault.id, ...table })).id;
  ids.sso = (
    await tableConfigurationService.create({ name: 'sso', profileId: sso.id, ssoAccountId: '111111111111', ssoRoleName: 'ReadOnly', ...table })
  ).id;
}

/**
 * Needs the application's home folder, so it can be called only once beforeAll has finished.
 */
const writeCredentials = (text: string) => writeSharedAwsFile(running.home, 'credentials', text);
/**
 * Reduced to the three fields under test. The token is listed even when undefined, so a token that
 * should not have been sent fails the strict comparison.
 */
const signers = () => proxy.requests.map(({ operation, accessKeyId, sessionToken }) => ({ operation, accessKeyId, sessionToken }));
const listTables = (configurationId: number) => callApi<{ success: boolean; error?: string }>(page, 'dynamodb.listTables', { configurationId });

// Each step needs the one before: the proxy forwards to dynalite, and the seed stores the proxy's
// address.
beforeAll(async () => {
  dynalite = await startDynalite();
  proxy = await startRecordingProxy(dynalite.endpoint);
  // The environment's own AWS settings, which must change nothing.
  running = await startAppWithSsoStandIn({ seed: storeConnections, env: decoyAwsEnvironment });
  ({ standIn, app, page } = running);
});

// The optional calls let cleanup work when beforeAll failed partway and some of these were never
// assigned.
afterAll(async () => {
  await running?.stop();
  await proxy?.stop();
  await dynalite?.stop();
});

beforeEach(() => proxy.clear());

describe('local profiles sign with the shared files of the home folder', () => {
  // The files also hold keys that must not be used, so a failure shows which rule broke. In the
  // first case the connection names dev, and a request signed with AKIDWRONG would mean the
  // default section was taken. In the third, the first dev section has a token and the second has
  // none; expecting undefined proves that the two are not merged.
  it.each([
    { rule: '"profile " names the section', file: '[default]\naws_access_key_id=AKIDWRONG\naws_secret_access_key=s\n[profile dev]\naws_access_key_id=AKIDPREFIXED\naws_secret_access_key=s\n', connection: 'local', key: 'AKIDPREFIXED', token: undefined },
    { rule: '"profile default" serves the default profile', file: '[profile default]\naws_access_key_id=AKIDDEFAULTHDR\naws_secret_access_key=s\n', connection: 'localDefault', key: 'AKIDDEFAULTHDR', token: undefined },
    { rule: 'a repeated section keeps only its second occurrence', file: '[dev]\naws_access_key_id=AKIDFIRST\naws_secret_access_key=s\naws_session_token=first\n[dev]\naws_access_key_id=AKIDSECOND\naws_secret_access_key=s\n', connection: 'local', key: 'AKIDSECOND', token: undefined },
    { rule: 'a value keeps its "=" signs', file: '[dev]\naws_access_key_id = AKIDTOKEN\naws_secret_access_key = s\naws_session_token = IQoJ=b3Jp==\n', connection: 'local', key: 'AKIDTOKEN', token: 'IQoJ=b3Jp==' },
    { rule: 'comment lines count for nothing', file: '# [dev]\n[dev]\n#aws_access_key_id=AKIDCOMMENTED\naws_access_key_id=AKIDLIVE\naws_secret_access_key=s\n', connection: 'local', key: 'AKIDLIVE', token: undefined },
  ])('$rule', async ({ file, connection, key, token }) => {
    // The file changes while the application keeps running, and the same connection must sign with
    // a different key from case to case, so credentials kept from an earlier case would fail here.
    writeCredentials(file);
    expect(await listTables(ids[connection])).toMatchObject({ success: true });
    expect(signers()).toStrictEqual([{ operation: 'ListTables', accessKeyId: key, sessionToken: token }]);
  });

  it('answers a section that is missing with its text and sends nothing', async () => {
    writeCredentials('[other]\naws_access_key_id=A\naws_secret_access_key=s\n');
    expect(await listTables(ids.local)).toMatchObject({ success: false, error: "Profile 'dev' not found in AWS credentials file" });
    // The empty record shows that the error arises before anything is sent.
    expect(proxy.requests).toEqual([]);
  });
});

describe('an SSO connection with its own account and role', () => {
  // Signs in once for the whole group. The approval comes before createToken, so the token can be
  // handed out on the first request.
  beforeAll(async () => {
    const { deviceCode } = await callApi<{ deviceCode: string }>(page, 'awsSso.initiateAuth', START_URL, 'us-east-1');
    standIn.approve(deviceCode);
    await callApi(page, 'awsSso.createToken', deviceCode, 'us-east-1', ids.ssoProfile);
  });

  it('reuses cached role credentials, and a refresh always fetches new ones', async () => {
    const fetched = () => standIn.calls('/federation/credentials');
    // Fetches are counted from here, so earlier ones do not matter.
    const before = fetched();
    await listTables(ids.sso);
    await listTables(ids.sso);
    expect(fetched() - before).toBe(1);
    const first = standIn.issued.accessKeyIds.at(-1);

    await callApi(page, 'dynamodb.refreshConnectionCredentials', ids.sso);
    await callApi(page, 'dynamodb.refreshConnectionCredentials', ids.sso);
    // One fetch for the two listings plus one for each refresh makes three.
    expect(fetched() - before).toBe(3);
    await listTables(ids.sso);
    // Still three: the listing after the refreshes uses the credentials the last refresh stored.
    expect(fetched() - before).toBe(3);
    // Only the three listings reach the proxy. The first two share the first key, and the third
    // must carry the newest one.
    expect(signers().map((s) => s.accessKeyId)).toEqual([first, first, standIn.issued.accessKeyIds.at(-1)]);
  });

  // Checks everything the application has printed so far, so it belongs after the tests that put
  // these keys and tokens to use.
  it('writes no token or key into its output', () => {
    const output = app.output();
    const secrets = [
      ...standIn.issued.accessTokens,
      ...standIn.issued.accessKeyIds,
      ...standIn.issued.secretAccessKeys,
      ...standIn.issued.sessionTokens,
      'AKIDPREFIXED',
      'IQoJ=b3Jp==',
    ];
    for (const secret of secrets) expect(output).not.toContain(secret);
  });
});
