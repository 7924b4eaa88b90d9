import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { enterTemporaryAwsHome, type TemporaryAwsHome } from '../../../test/stand-ins/aws-home';
import { openTempDatabase, type TempDatabase } from '../../../test/harness/temp-database';
import { captureConsole, signInAtStandIn, startPointedSsoStandIn, type PointedSsoStandIn } from '../../../test/stand-ins/sso-env';
import type { SsoStandIn } from '../../../test/stand-ins/sso-server';
import { getDatabase } from '../database/connection';
import { awsProfileService } from '../database/services/aws-profile-service';
import { tableConfigurationService } from '../database/services/table-configuration-service';
import type { NewTableConfiguration } from '../database/services/records';
import { PROTECTED_PREFIX } from '../platform/secrets';

type Module = typeof import('./connection-credentials');
let credentials: Module;
let awsHome: TemporaryAwsHome;
let pointed: PointedSsoStandIn;
let standIn: SsoStandIn;
let store: TempDatabase;
let logs: ReturnType<typeof captureConsole>;
let token: string;

beforeAll(async () => {
  awsHome = enterTemporaryAwsHome();
  credentials = await import('./connection-credentials');
  pointed = await startPointedSsoStandIn();
  standIn = pointed.standIn;
  token = await signInAtStandIn(standIn);
});
afterAll(async () => {
  await pointed.close();
  awsHome.leave();
});
beforeEach(() => {
  logs = captureConsole();
  store = openTempDatabase();
  Object.assign(standIn.options, {
    roles: { '111111111111': ['ReadOnly'], '222222222222': ['Admin'] },
    roleCredentialsLifetimeMs: 3_600_000,
  });
});
afterEach(() => {
  vi.useRealTimers();
  store.dispose();
  logs.restore();
});

const ssoProfile = () =>
  awsProfileService.create({
    name: `sso-${Math.random()}`,
    ssoStartUrl: 'https://example.awsapps.com/start',
    ssoRegion: 'us-east-1',
    ssoAccountId: '111111111111',
    ssoRoleName: 'ReadOnly',
    accessToken: token,
    expiresAt: new Date(Date.now() + 8 * 3_600_000),
  });

const connection = (fields: Partial<NewTableConfiguration> = {}) =>
  tableConfigurationService.create({ name: 'Orders', tableName: 'orders', region: 'eu-west-1', ...fields });

async function federationCallsDuring<T>(step: () => Promise<T>): Promise<{ result: T; calls: number }> {
  const before = standIn.calls('/federation/credentials');
  const result = await step();
  return { result, calls: standIn.calls('/federation/credentials') - before };
}

const credentialsOf = async (configurationId: number) =>
  credentials.getCredentialsForConnection(await credentials.resolveConnectionData({ configurationId }));

const rawSessionColumns = (id: number) =>
  getDatabase()
    .$client.prepare('SELECT session_access_key_id, session_secret_access_key, session_token, session_expires_at FROM table_configurations WHERE id = ?')
    .get(id) as Record<string, string | number | null>;

describe('resolveConnectionData', () => {
  it('takes every member from the stored row, ignoring what else the argument carries', async () => {
    const profile = await ssoProfile();
    const row = await connection({ endpoint: '', profileId: profile.id, useProfile: true, ssoAccountId: '', ssoRoleName: 'Admin' });
    const resolved = await credentials.resolveConnectionData({ configurationId: row.id, tableName: 'other', region: 'us-west-2', accessKeyId: 'AKIDINLINE' });
    expect(resolved).toStrictEqual({ configurationId: row.id, tableName: 'orders', region: 'eu-west-1', useProfile: true, profileId: profile.id, ssoRoleName: 'Admin' });
  });

  it('answers an inline connection as it is, and fails for an unknown id', async () => {
    const inline = { tableName: 't', region: 'r', useProfile: false };
    expect(await credentials.resolveConnectionData(inline)).toBe(inline);
    await expect(credentials.resolveConnectionData({ configurationId: 987 })).rejects.toThrow('Table configuration with ID 987 not found');
  });
});

describe('getCredentialsForConnection', () => {
  it.each([
    { case: 'a key id without secret', fields: { accessKeyId: 'AKIDSTATIC' } },
    { case: 'no keys at all', fields: {} },
  ])('fails for direct credentials with $case, without reading a profile', async ({ fields }) => {
    const profile = await ssoProfile();
    const row = await connection({ ...fields, profileId: profile.id, useProfile: false });
    const { calls } = await federationCallsDuring(() => expect(credentialsOf(row.id)).rejects.toThrow('Direct credentials are missing for connection'));
    expect(calls).toBe(0);
  });

  it('answers stored static keys alone and caches nothing', async () => {
    const row = await connection({ accessKeyId: 'AKIDSTATIC', secretAccessKey: 'static-secret' });
    expect(await credentialsOf(row.id)).toStrictEqual({ accessKeyId: 'AKIDSTATIC', secretAccessKey: 'static-secret' });
    expect(rawSessionColumns(row.id).session_access_key_id).toBeNull();
  });

  it.each([
    { case: 'no profile id', connection: { tableName: 't', region: 'r', useProfile: true }, failure: 'Connection is set to use profile but no profile ID found' },
    { case: 'a profile that is gone', connection: { tableName: 't', region: 'r', useProfile: true, profileId: 4242 }, failure: 'AWS profile with ID 4242 not found' },
  ])('fails for $case', async ({ connection: data, failure }) => {
    await expect(credentials.getCredentialsForConnection(data)).rejects.toThrow(failure);
  });

  it('fetches role credentials of the connection\'s own account and role, caches them encrypted, and reuses them', async () => {
    const profile = await ssoProfile();
    const row = await connection({ profileId: profile.id, useProfile: true, ssoAccountId: '222222222222', ssoRoleName: 'Admin' });

    const first = await federationCallsDuring(() => credentialsOf(row.id));
    expect(first.calls).toBe(1);
    expect(standIn.requests.at(-1)?.query).toEqual({ account_id: '222222222222', role_name: 'Admin' });
    expect(first.result).toMatchObject({ accessKeyId: standIn.issued.accessKeyIds.at(-1), sessionToken: standIn.issued.sessionTokens.at(-1), expiresAt: expect.any(Date) });
    expect(logs.lines()).toContain(`Refreshing credentials from profile for connection ${row.id}`);

    const raw = rawSessionColumns(row.id);
    for (const column of ['session_access_key_id', 'session_secret_access_key', 'session_token'] as const) {
      expect(String(raw[column]).startsWith(PROTECTED_PREFIX)).toBe(true);
    }
    expect(raw.session_expires_at).toBe(Math.floor(first.result.expiresAt!.getTime() / 1000));

    const second = await federationCallsDuring(() => credentialsOf(row.id));
    expect(second.calls).toBe(0);
    expect(second.result).toMatchObject({ accessKeyId: first.result.accessKeyId, secretAccessKey: first.result.secretAccessKey, sessionToken: first.result.sessionToken });
    expect(logs.lines()).toContain(`Using cached session credentials for connection ${row.id}`);
  });

  it.each([
    { left: '5 minutes and 1 second', leftMs: 301_000, reused: true },
    { left: 'exactly 5 minutes', leftMs: 300_000, reused: false },
    { left: '4 minutes', leftMs: 240_000, reused: false },
    { left: 'nothing (expired)', leftMs: -60_000, reused: false },
  ])('with $left left, cached credentials are reused: $reused', async ({ leftMs, reused }) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const now = new Date('2030-06-01T12:00:00.000Z');
    vi.setSystemTime(now);
    const profile = await ssoProfile();
    const row = await connection({
      profileId: profile.id,
      useProfile: true,
      ssoAccountId: '111111111111',
      ssoRoleName: 'ReadOnly',
      sessionAccessKeyId: 'ASIACACHED',
      sessionSecretAccessKey: 'cached-secret',
      sessionToken: 'cached-token',
      sessionExpiresAt: new Date(now.getTime() + leftMs),
    });
    const { result, calls } = await federationCallsDuring(() => credentialsOf(row.id));
    expect(calls).toBe(reused ? 0 : 1);
    expect(result.accessKeyId).toBe(reused ? 'ASIACACHED' : standIn.issued.accessKeyIds.at(-1));
    const stored = await tableConfigurationService.findById(row.id);
    expect(stored?.sessionAccessKeyId).toBe(result.accessKeyId);
  });

  it('uses a cache without session token and answers none', async () => {
    const profile = await ssoProfile();
    const row = await connection({
      profileId: profile.id, useProfile: true, ssoAccountId: '111111111111', ssoRoleName: 'ReadOnly',
      sessionAccessKeyId: 'ASIANOTOKEN', sessionSecretAccessKey: 's', sessionExpiresAt: new Date(Date.now() + 3_600_000),
    });
    expect(await credentialsOf(row.id)).toStrictEqual({ accessKeyId: 'ASIANOTOKEN', secretAccessKey: 's', expiresAt: expect.any(Date) });
  });

  it('counts a cached value that no longer decrypts as no cache', async () => {
    const profile = await ssoProfile();
    const row = await connection({
      profileId: profile.id, useProfile: true, ssoAccountId: '111111111111', ssoRoleName: 'ReadOnly',
      sessionAccessKeyId: 'ASIAOLD', sessionSecretAccessKey: 's', sessionExpiresAt: new Date(Date.now() + 3_600_000),
    });
    getDatabase().$client.prepare('UPDATE table_configurations SET session_secret_access_key = ? WHERE id = ?').run(`${PROTECTED_PREFIX}AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA`, row.id);
    const { calls } = await federationCallsDuring(() => credentialsOf(row.id));
    expect(calls).toBe(1);
  });

  it('fetches at every request for a connection without an account and role of its own', async () => {
    const profile = await ssoProfile();
    const row = await connection({ profileId: profile.id, useProfile: true });
    const first = await federationCallsDuring(() => credentialsOf(row.id));
    const second = await federationCallsDuring(() => credentialsOf(row.id));
    expect([first.calls, second.calls]).toEqual([1, 1]);
    expect(standIn.requests.at(-1)?.query).toEqual({ account_id: '111111111111', role_name: 'ReadOnly' });
    expect((await tableConfigurationService.findById(row.id))?.sessionAccessKeyId).toBe(second.result.accessKeyId);
  });

  it('fetches at every request for an inline connection, with its account and role as overrides, and writes no row', async () => {
    const profile = await ssoProfile();
    const row = await connection({ profileId: profile.id, useProfile: true });
    const inline = { tableName: 't', region: 'r', useProfile: true, profileId: profile.id, ssoAccountId: '222222222222', ssoRoleName: 'Admin' };
    const calls = [(await federationCallsDuring(() => credentials.getCredentialsForConnection(inline))).calls, (await federationCallsDuring(() => credentials.getCredentialsForConnection(inline))).calls];
    expect(calls).toEqual([1, 1]);
    expect(standIn.requests.at(-1)?.query).toEqual({ account_id: '222222222222', role_name: 'Admin' });
    expect(rawSessionColumns(row.id).session_access_key_id).toBeNull();
  });

  describe('after a change of the connection', () => {
    const ownRole = { ssoAccountId: '111111111111', ssoRoleName: 'ReadOnly' };

    it.each([
      { change: 'account and role', fields: () => ({ ssoAccountId: '222222222222', ssoRoleName: 'Admin' }), refetched: true, role: { account_id: '222222222222', role_name: 'Admin' } },
      { change: 'region', fields: () => ({ region: 'eu-central-1' }), refetched: true, role: { account_id: '111111111111', role_name: 'ReadOnly' } },
      { change: 'profile', fields: async () => ({ profileId: (await ssoProfile()).id }), refetched: true, role: { account_id: '111111111111', role_name: 'ReadOnly' } },
      { change: 'role to the same value', fields: () => ({ ssoRoleName: 'ReadOnly' }), refetched: false, role: undefined },
      { change: 'name only', fields: () => ({ name: 'Renamed' }), refetched: false, role: undefined },
    ])('of its $change, cached credentials are fetched again: $refetched', async ({ fields, refetched, role }) => {
      const profile = await ssoProfile();
      const row = await connection({ profileId: profile.id, useProfile: true, ...ownRole });
      const first = await credentialsOf(row.id);
      await tableConfigurationService.update(row.id, await fields());
      const next = await federationCallsDuring(() => credentialsOf(row.id));
      expect(next.calls).toBe(refetched ? 1 : 0);
      if (role) expect(standIn.requests.at(-1)?.query).toEqual(role);
      expect(next.result.accessKeyId === first.accessKeyId).toBe(!refetched);
    });

    it('does not cache credentials fetched for what the connection named before the change', async () => {
      const profile = await ssoProfile();
      const row = await connection({ profileId: profile.id, useProfile: true, ...ownRole });
      // The row is read at once; the change lands while the role credentials are on their way.
      const pending = credentialsOf(row.id);
      await tableConfigurationService.update(row.id, { ssoAccountId: '222222222222', ssoRoleName: 'Admin' });
      const fetched = await pending;
      expect(standIn.requests.at(-1)?.query).toEqual({ account_id: '111111111111', role_name: 'ReadOnly' });
      expect(fetched.accessKeyId).toBe(standIn.issued.accessKeyIds.at(-1));
      expect(rawSessionColumns(row.id).session_access_key_id).toBeNull();

      const next = await federationCallsDuring(() => credentialsOf(row.id));
      expect(next.calls).toBe(1);
      expect(standIn.requests.at(-1)?.query).toEqual({ account_id: '222222222222', role_name: 'Admin' });
      expect((await tableConfigurationService.findById(row.id))?.sessionAccessKeyId).toBe(next.result.accessKeyId);
    });
  });

  it('passes a profile failure on and leaves the cache as it was', async () => {
    const profile = await awsProfileService.create({ name: 'signed-out', ssoRegion: 'us-east-1', ssoAccountId: '1', ssoRoleName: 'R' });
    const row = await connection({
      profileId: profile.id, useProfile: true, ssoAccountId: '1', ssoRoleName: 'R',
      sessionAccessKeyId: 'ASIASTALE', sessionSecretAccessKey: 's', sessionExpiresAt: new Date(Date.now() + 60_000),
    });
    await expect(credentialsOf(row.id)).rejects.toThrow("SSO profile 'signed-out' requires authentication. Please authenticate first.");
    expect((await tableConfigurationService.findById(row.id))?.sessionAccessKeyId).toBe('ASIASTALE');
  });

  it('reads a local profile\'s keys from the shared files at every request and never stores them', async () => {
    awsHome.write('credentials', '[dev]\naws_access_key_id=AKIDFILEONE\naws_secret_access_key=file-secret\n');
    const profile = await awsProfileService.create({ name: 'local', useLocalProfile: true, localProfileName: 'dev' });
    const row = await connection({
      profileId: profile.id, useProfile: true, ssoAccountId: '1', ssoRoleName: 'R',
      // Keys an earlier version cached from the files.
      sessionAccessKeyId: 'AKIDOLDFILE', sessionSecretAccessKey: 'old-secret',
    });
    expect((await credentialsOf(row.id)).accessKeyId).toBe('AKIDFILEONE');
    awsHome.write('credentials', '[dev]\naws_access_key_id=AKIDFILETWO\naws_secret_access_key=file-secret\n');
    expect((await credentialsOf(row.id)).accessKeyId).toBe('AKIDFILETWO');
    expect(rawSessionColumns(row.id)).toStrictEqual({ session_access_key_id: null, session_secret_access_key: null, session_token: null, session_expires_at: null });
  });
});

describe('cacheSessionCredentials', () => {
  it('writes the four fields and renews updatedAt; a row that is gone is no error', async () => {
    const row = await connection();
    getDatabase().$client.prepare('UPDATE table_configurations SET updated_at = 1000 WHERE id = ?').run(row.id);
    const expiresAt = new Date('2030-01-01T00:00:00.700Z');
    await credentials.cacheSessionCredentials(row.id, { accessKeyId: 'ASIA1', secretAccessKey: 's1', expiresAt });
    const stored = await tableConfigurationService.findById(row.id);
    expect(stored).toMatchObject({ sessionAccessKeyId: 'ASIA1', sessionSecretAccessKey: 's1', sessionToken: null, sessionExpiresAt: new Date('2030-01-01T00:00:00.000Z') });
    expect(stored!.updatedAt.getTime()).toBeGreaterThan(1_000_000);
    await expect(credentials.cacheSessionCredentials(9999, { accessKeyId: 'a', secretAccessKey: 'b', expiresAt })).resolves.toBeUndefined();
  });
});
