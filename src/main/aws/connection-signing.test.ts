import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDynalite, type DynaliteFixture } from '../../../test/harness/dynalite';
import { invoke } from '../../../test/harness/ipc';
import { openTempDatabase, type TempDatabase } from '../../../test/harness/temp-database';
import { enterTemporaryAwsHome, type TemporaryAwsHome } from '../../../test/stand-ins/aws-home';
import { startRecordingProxy, type RecordingProxy } from '../../../test/stand-ins/recording-proxy';
import { captureConsole, signInAtStandIn, startPointedSsoStandIn, type PointedSsoStandIn } from '../../../test/stand-ins/sso-env';
import type { SsoStandIn } from '../../../test/stand-ins/sso-server';
import { awsProfileService } from '../database/services/aws-profile-service';
import type { NewTableConfiguration } from '../database/services/records';
import { tableConfigurationService } from '../database/services/table-configuration-service';
import { resetIpcHandlersForTests } from '../ipc/handle-ipc';

/**
 * Which keys sign a DynamoDB request made through the channels: a recording proxy in front of
 * dynalite sees every request and its signing key.
 */

let awsHome: TemporaryAwsHome;
let dynalite: DynaliteFixture;
let proxy: RecordingProxy;
let pointed: PointedSsoStandIn;
let standIn: SsoStandIn;
let store: TempDatabase;
let logs: ReturnType<typeof captureConsole>;
let token: string;

beforeAll(async () => {
  awsHome = enterTemporaryAwsHome();
  const { registerDynamoDbHandlers } = await import('../handlers/dynamodb');
  resetIpcHandlersForTests();
  registerDynamoDbHandlers();

  dynalite = await startDynalite();
  proxy = await startRecordingProxy(dynalite.endpoint);
  pointed = await startPointedSsoStandIn();
  standIn = pointed.standIn;
  token = await signInAtStandIn(standIn);
});
afterAll(async () => {
  await pointed.close();
  await proxy.stop();
  await dynalite.stop();
  awsHome.leave();
});
beforeEach(() => {
  logs = captureConsole();
  store = openTempDatabase();
  proxy.clear();
});
afterEach(() => {
  store.dispose();
  logs.restore();
});

async function connectionOver(profileFields: Parameters<typeof awsProfileService.create>[0], own: Partial<NewTableConfiguration> = {}) {
  const profile = await awsProfileService.create(profileFields);
  return tableConfigurationService.create({
    name: 'Orders',
    tableName: 'orders',
    region: 'us-east-1',
    endpoint: proxy.endpoint,
    profileId: profile.id,
    useProfile: true,
    ...own,
  });
}

const signers = () => proxy.requests.map(({ operation, accessKeyId, sessionToken }) => ({ operation, accessKeyId, sessionToken }));

describe('a local profile signs with the keys its section of the shared files gives', () => {
  it.each([
    { rule: '"profile default" serves the default profile', file: '[profile default]\naws_access_key_id=AKIDDEFAULTHDR\naws_secret_access_key=s\n', section: null, key: 'AKIDDEFAULTHDR', token: undefined },
    { rule: '"profile " prefix names the section', file: '[default]\naws_access_key_id=AKIDWRONG\naws_secret_access_key=s\n[profile dev]\naws_access_key_id=AKIDPREFIXED\naws_secret_access_key=s\n', section: 'dev', key: 'AKIDPREFIXED', token: undefined },
    { rule: 'the second of a repeated section wins wholly', file: '[dev]\naws_access_key_id=AKIDFIRST\naws_secret_access_key=s\naws_session_token=first-token\n[dev]\naws_access_key_id=AKIDSECOND\naws_secret_access_key=s\n', section: 'dev', key: 'AKIDSECOND', token: undefined },
    { rule: 'a session token keeps its "=" signs', file: '[dev]\naws_access_key_id = AKIDWITHTOKEN\naws_secret_access_key = s\naws_session_token = IQoJb3JpZ2lu=X2Vj==\n', section: 'dev', key: 'AKIDWITHTOKEN', token: 'IQoJb3JpZ2lu=X2Vj==' },
    { rule: 'a commented-out key does not count', file: '[dev]\n# aws_access_key_id=AKIDCOMMENTED\naws_access_key_id=AKIDLIVE\n#aws_secret_access_key=x\naws_secret_access_key=s\n', section: 'dev', key: 'AKIDLIVE', token: undefined },
  ])('$rule, whatever the environment says', async ({ file, section, key, token: sessionToken }) => {
    awsHome.write('credentials', file);
    const row = await connectionOver({ name: 'local', useLocalProfile: true, localProfileName: section });
    expect(await invoke('dynamodb:listTables', { configurationId: row.id })).toMatchObject({ success: true });
    expect(signers()).toStrictEqual([{ operation: 'ListTables', accessKeyId: key, sessionToken }]);
  });

  it('answers the shared files\' failure as the reply\'s error and sends nothing', async () => {
    awsHome.write('credentials', '[other]\naws_access_key_id=A\naws_secret_access_key=s\n');
    const row = await connectionOver({ name: 'local', useLocalProfile: true, localProfileName: 'dev' });
    expect(await invoke('dynamodb:listTables', { configurationId: row.id })).toEqual({
      success: false,
      message: 'Table listing failed',
      error: "Profile 'dev' not found in AWS credentials file",
    });
    expect(proxy.requests).toEqual([]);
  });
});

describe('cached role credentials over the channels', () => {
  const ssoFields = () => ({
    name: `sso-${Math.random()}`,
    ssoRegion: 'us-east-1',
    ssoAccountId: '111111111111',
    ssoRoleName: 'ReadOnly',
    accessToken: token,
    expiresAt: new Date(Date.now() + 8 * 3_600_000),
  });
  const federationCalls = () => standIn.calls('/federation/credentials');

  it('reuses them while they last, and a refresh always fetches new ones that later requests sign with', async () => {
    const row = await connectionOver(ssoFields(), { ssoAccountId: '111111111111', ssoRoleName: 'ReadOnly' });
    const before = federationCalls();
    await invoke('dynamodb:listTables', { configurationId: row.id });
    await invoke('dynamodb:listTables', { configurationId: String(row.id) });
    expect(federationCalls() - before).toBe(1);
    const firstKey = standIn.issued.accessKeyIds.at(-1);

    for (let refresh = 0; refresh < 2; refresh++) {
      expect(await invoke('dynamodb:refreshConnectionCredentials', row.id)).toMatchObject({
        success: true,
        message: 'Credentials refreshed successfully',
        expiresAt: expect.any(Date),
      });
    }
    expect(federationCalls() - before).toBe(3);
    const refreshedKey = standIn.issued.accessKeyIds.at(-1);
    await invoke('dynamodb:listTables', { configurationId: row.id });
    expect(federationCalls() - before).toBe(3);
    expect(signers().map((s) => s.accessKeyId)).toEqual([firstKey, firstKey, refreshedKey]);
    expect(signers().every((s) => s.sessionToken !== undefined)).toBe(true);
  });

  it('signs without a session token when the cache holds none', async () => {
    const row = await connectionOver(ssoFields(), {
      ssoAccountId: '111111111111',
      ssoRoleName: 'ReadOnly',
      sessionAccessKeyId: 'ASIACACHEDNOTOKEN',
      sessionSecretAccessKey: 'cached-secret',
      sessionExpiresAt: new Date(Date.now() + 3_600_000),
    });
    const before = federationCalls();
    expect(await invoke('dynamodb:listTables', { configurationId: row.id })).toMatchObject({ success: true });
    expect(federationCalls()).toBe(before);
    expect(signers()).toStrictEqual([{ operation: 'ListTables', accessKeyId: 'ASIACACHEDNOTOKEN', sessionToken: undefined }]);
  });

  it('fetches at every request when the connection has no account and role of its own', async () => {
    const row = await connectionOver(ssoFields());
    const before = federationCalls();
    await invoke('dynamodb:listTables', { configurationId: row.id });
    await invoke('dynamodb:listTables', { configurationId: row.id });
    expect(federationCalls() - before).toBe(2);
    expect(new Set(signers().map((s) => s.accessKeyId)).size).toBe(2);
  });

  it('answers an expired sign-in with the text that offers a new one', async () => {
    const row = await connectionOver({ ...ssoFields(), expiresAt: new Date(Date.now() - 1000) }, { ssoAccountId: '1', ssoRoleName: 'R' });
    const reply = (await invoke('dynamodb:listTables', { configurationId: row.id })) as { error: string };
    expect(reply.error).toMatch(/requires authentication/);
    expect(proxy.requests).toEqual([]);
  });
});
