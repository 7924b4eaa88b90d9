import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDatabase, initializeDatabase } from '../../src/main/database/connection';
import { awsProfileService } from '../../src/main/database/services/aws-profile-service';
import { tableConfigurationService } from '../../src/main/database/services/table-configuration-service';
import { setSecretKeyring } from '../../src/main/platform/secrets';
import { callApi, startApp, type RunningApp } from '../harness/app';
import { startDynalite, type DynaliteFixture } from '../harness/dynalite';
import { startRecordingProxy, type RecordingProxy } from '../stand-ins/recording-proxy';
import { startSsoStandIn, type SsoStandIn } from '../stand-ins/sso-server';

/**
 * Credentials of connections in the built application: a local profile signs with what the
 * shared files in its home folder say, whatever AWS settings its environment carries; an SSO
 * connection with its own account and role reuses its role credentials until a refresh.
 */

const START_URL = 'https://example.awsapps.com/start';

let dynalite: DynaliteFixture;
let proxy: RecordingProxy;
let standIn: SsoStandIn;
let app: RunningApp;
let page: Page;
let userData: string;
let home: string;
const ids: Record<string, number> = {};

async function prepareStore(): Promise<void> {
  const previous = process.env.VANTREL_USER_DATA;
  process.env.VANTREL_USER_DATA = userData;
  setSecretKeyring(null);
  const quiet = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    initializeDatabase();
    const table = { tableName: 'orders', region: 'us-east-1', endpoint: proxy.endpoint, useProfile: true };
    const local = await awsProfileService.create({ name: 'local', useLocalProfile: true, localProfileName: 'dev' });
    const localDefault = await awsProfileService.create({ name: 'local default', useLocalProfile: true });
    const sso = await awsProfileService.create({ name: 'sso', ssoStartUrl: START_URL, ssoRegion: 'us-east-1' });
    ids.ssoProfile = sso.id;
    ids.local = (await tableConfigurationService.create({ name: 'local', profileId: local.id, ...table })).id;
    ids.localDefault = (await tableConfigurationService.create({ name: 'local default', profileId: localDefault.id, ...table })).id;
    ids.sso = (
      await tableConfigurationService.create({ name: 'sso', profileId: sso.id, ssoAccountId: '111111111111', ssoRoleName: 'ReadOnly', ...table })
    ).id;
  } finally {
    closeDatabase();
    quiet.mockRestore();
    if (previous === undefined) delete process.env.VANTREL_USER_DATA;
    else process.env.VANTREL_USER_DATA = previous;
  }
}

function writeCredentials(text: string): void {
  fs.mkdirSync(path.join(home, '.aws'), { recursive: true });
  fs.writeFileSync(path.join(home, '.aws', 'credentials'), text);
}

const signers = () => proxy.requests.map(({ operation, accessKeyId, sessionToken }) => ({ operation, accessKeyId, sessionToken }));
const listTables = (configurationId: number) => callApi<{ success: boolean; error?: string }>(page, 'dynamodb.listTables', { configurationId });

beforeAll(async () => {
  dynalite = await startDynalite();
  proxy = await startRecordingProxy(dynalite.endpoint);
  standIn = await startSsoStandIn();
  userData = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-e2e-credentials-'));
  home = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-e2e-home-'));
  const decoy = path.join(home, 'decoy-credentials');
  fs.writeFileSync(decoy, '[default]\naws_access_key_id=AKIDDECOYFILE\naws_secret_access_key=d\n[dev]\naws_access_key_id=AKIDDECOYDEV\naws_secret_access_key=d\n');
  await prepareStore();
  app = await startApp({
    userData,
    env: {
      HOME: home,
      AWS_ENDPOINT_URL_SSO_OIDC: standIn.url,
      AWS_ENDPOINT_URL_SSO: standIn.url,
      VANTREL_TEST_OPEN_EXTERNAL_LOG: path.join(userData, 'opened.log'),
      // The environment's own AWS settings, which must change nothing.
      AWS_ACCESS_KEY_ID: 'AKIDFROMENVIRONMENT',
      AWS_SECRET_ACCESS_KEY: 'environment-secret',
      AWS_SESSION_TOKEN: 'environment-token',
      AWS_PROFILE: 'dev',
      AWS_SHARED_CREDENTIALS_FILE: decoy,
      AWS_CONFIG_FILE: decoy,
      AWS_REGION: 'ap-southeast-2',
      AWS_ENDPOINT_URL: 'http://127.0.0.1:9',
    },
  });
  page = await app.openMainWindow();
});

afterAll(async () => {
  await app?.stop();
  await standIn?.close();
  await proxy?.stop();
  await dynalite?.stop();
  for (const folder of [userData, home]) if (folder) fs.rmSync(folder, { recursive: true, force: true });
});

beforeEach(() => proxy.clear());

describe('local profiles sign with the shared files of the home folder', () => {
  it.each([
    { rule: '"profile " names the section', file: '[default]\naws_access_key_id=AKIDWRONG\naws_secret_access_key=s\n[profile dev]\naws_access_key_id=AKIDPREFIXED\naws_secret_access_key=s\n', connection: 'local', key: 'AKIDPREFIXED', token: undefined },
    { rule: '"profile default" serves the default profile', file: '[profile default]\naws_access_key_id=AKIDDEFAULTHDR\naws_secret_access_key=s\n', connection: 'localDefault', key: 'AKIDDEFAULTHDR', token: undefined },
    { rule: 'a repeated section keeps only its second occurrence', file: '[dev]\naws_access_key_id=AKIDFIRST\naws_secret_access_key=s\naws_session_token=first\n[dev]\naws_access_key_id=AKIDSECOND\naws_secret_access_key=s\n', connection: 'local', key: 'AKIDSECOND', token: undefined },
    { rule: 'a value keeps its "=" signs', file: '[dev]\naws_access_key_id = AKIDTOKEN\naws_secret_access_key = s\naws_session_token = IQoJ=b3Jp==\n', connection: 'local', key: 'AKIDTOKEN', token: 'IQoJ=b3Jp==' },
    { rule: 'comment lines count for nothing', file: '# [dev]\n[dev]\n#aws_access_key_id=AKIDCOMMENTED\naws_access_key_id=AKIDLIVE\naws_secret_access_key=s\n', connection: 'local', key: 'AKIDLIVE', token: undefined },
  ])('$rule', async ({ file, connection, key, token }) => {
    writeCredentials(file);
    expect(await listTables(ids[connection])).toMatchObject({ success: true });
    expect(signers()).toStrictEqual([{ operation: 'ListTables', accessKeyId: key, sessionToken: token }]);
  });

  it('answers a section that is missing with its text and sends nothing', async () => {
    writeCredentials('[other]\naws_access_key_id=A\naws_secret_access_key=s\n');
    expect(await listTables(ids.local)).toMatchObject({ success: false, error: "Profile 'dev' not found in AWS credentials file" });
    expect(proxy.requests).toEqual([]);
  });
});

describe('an SSO connection with its own account and role', () => {
  beforeAll(async () => {
    const { deviceCode } = await callApi<{ deviceCode: string }>(page, 'awsSso.initiateAuth', START_URL, 'us-east-1');
    standIn.approve(deviceCode);
    await callApi(page, 'awsSso.createToken', deviceCode, 'us-east-1', ids.ssoProfile);
  });

  it('reuses cached role credentials, and a refresh always fetches new ones', async () => {
    const fetched = () => standIn.calls('/federation/credentials');
    const before = fetched();
    await listTables(ids.sso);
    await listTables(ids.sso);
    expect(fetched() - before).toBe(1);
    const first = standIn.issued.accessKeyIds.at(-1);

    await callApi(page, 'dynamodb.refreshConnectionCredentials', ids.sso);
    await callApi(page, 'dynamodb.refreshConnectionCredentials', ids.sso);
    expect(fetched() - before).toBe(3);
    await listTables(ids.sso);
    expect(fetched() - before).toBe(3);
    expect(signers().map((s) => s.accessKeyId)).toEqual([first, first, standIn.issued.accessKeyIds.at(-1)]);
  });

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
