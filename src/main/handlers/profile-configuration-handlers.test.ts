/*
 * Checks the channels for AWS profiles and for table configurations, the latter reachable under
 * two group names that share the same records. The central rule is that credentials stay in the
 * main process: tests compare the reply a page gets with the record the service returns and with
 * the logged text. They also cover which members a page may set, which are dropped silently and
 * which make the whole request fail. None of these changes may schedule a sync.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { invoke, untrustedEvent } from '../../../test/harness/ipc';
import { syncManager } from '../cloud/sync-manager';
import { closeDatabase } from '../database/connection';
import { awsProfileService } from '../database/services/aws-profile-service';
import { tableConfigurationService } from '../database/services/table-configuration-service';
import { useStoreFixture } from '../database/services/testing/store-fixture';
import { dispatchIpc } from '../ipc/handle-ipc';
import { registerStoreHandlers } from './index';

const store = useStoreFixture({ channels: registerStoreHandlers });

beforeEach(() => {
  // Records calls while leaving the real method in place.
  vi.spyOn(syncManager, 'triggerSync');
});

/**
 * Takes the first argument of each logged line, the fixed phrase, and leaves out the values logged
 * after it.
 */
const phrasesOf = (lines: unknown[][]) => lines.map((line) => line[0]);
const configuration = { name: 'Local', tableName: 'app', region: 'eu-west-1', endpoint: 'http://127.0.0.1:8000' };

describe('AWS profile channels', () => {
  it('create stores the token, replies without it, and logs neither the token nor the payload', async () => {
    const reply = (await invoke('awsProfile:create', {
      name: 'sso',
      ssoStartUrl: 'https://example.awsapps.com/start',
      accessToken: 'secret-sso-token',
      expiresAt: '2030-01-01T00:00:00Z',
    })) as Record<string, unknown>;
    expect(reply).toMatchObject({ name: 'sso', expiresAt: new Date('2030-01-01T00:00:00Z') });
    expect(reply).not.toHaveProperty('accessToken');
    // Read through the service, which does return the token; the reply above comes from the same
    // record with the token removed.
    expect((await awsProfileService.findById(reply.id as number))?.accessToken).toBe('secret-sso-token');
    expect(phrasesOf(store.logged)).toContain('Creating AWS profile');
    // Searches all captured text, so the token may not appear in any logged line, whatever its
    // phrase.
    expect(store.text()).not.toContain('secret-sso-token');
  });

  it('update cannot change the token or its expiry, and replies without the token', async () => {
    const expiresAt = new Date('2030-01-01T00:00:00Z');
    // Created through the service, because this test needs a stored token that did not come from
    // the page.
    const profile = await awsProfileService.create({ name: 'p', accessToken: 'kept-token', expiresAt });
    const reply = await invoke('awsProfile:update', String(profile.id), {
      ssoRoleName: 'Admin',
      accessToken: 'page-token',
      expiresAt: '2040-01-01T00:00:00Z',
    });
    // `expiresAt` is still the 2030 date, although the page sent 2040. The token and the expiry
    // are ignored without an error, and the role name in the same request is applied.
    expect(reply).toMatchObject({ ssoRoleName: 'Admin', expiresAt });
    expect(reply).not.toHaveProperty('accessToken');
    expect((await awsProfileService.findById(profile.id))?.accessToken).toBe('kept-token');
    expect(phrasesOf(store.logged)).toContain('Updating AWS profile:');
    expect(store.text()).not.toContain('page-token');
  });

  // Each row gives the changes sent, then the token and the expiry expected afterwards. Only
  // switching to a local profile clears them; sending `useLocalProfile: false` with a new name
  // does not.
  it.each([
    ['turned local loses its token and expiry', { useLocalProfile: true, localProfileName: 'default' }, null, null],
    ['kept SSO keeps both', { useLocalProfile: false, name: 'renamed' }, 'kept-token', new Date('2030-01-01T00:00:00Z')],
  ])('a profile %s', async (_case, changes, token, expiresAt) => {
    const profile = await awsProfileService.create({ name: 'draft', accessToken: 'kept-token', expiresAt: new Date('2030-01-01T00:00:00Z') });
    const reply = await invoke('awsProfile:update', profile.id, changes);
    expect(reply).toMatchObject({ ...changes, expiresAt });
    const stored = await awsProfileService.findById(profile.id);
    // Turns undefined into null, so a cleared token matches the null in the table either way.
    expect(stored?.accessToken ?? null).toBe(token);
    expect(stored?.expiresAt ?? null).toEqual(expiresAt);
  });

  it('finds by id, name and all, filtering every reply, and logs the count', async () => {
    const profile = await awsProfileService.create({ name: 'dev', accessToken: 't' });
    expect(await invoke('awsProfile:findById', profile.id)).not.toHaveProperty('accessToken');
    expect(await invoke('awsProfile:findByName', 'dev')).toMatchObject({ id: profile.id });
    // A lookup that finds nothing answers undefined, so the filtering of replies must cope with a
    // missing record.
    expect(await invoke('awsProfile:findById', 99)).toBeUndefined();
    expect(await invoke('awsProfile:findByName', 'nobody')).toBeUndefined();
    const all = (await invoke('awsProfile:findAll')) as object[];
    expect(all).toHaveLength(1);
    expect(all[0]).not.toHaveProperty('accessToken');
    // The count is logged instead of the profiles, which keeps their contents out of the log.
    expect(store.logged).toContainEqual(['AWS profiles found:', 1]);
  });

  it('updateAccessToken sets the token by name, never logging it, and needs an expiry', async () => {
    await awsProfileService.create({ name: 'dev' });
    const reply = await invoke('awsProfile:updateAccessToken', 'dev', 'fresh-token', '2031-02-03T00:00:00Z');
    expect(reply).toMatchObject({ name: 'dev', expiresAt: new Date('2031-02-03T00:00:00Z') });
    expect(reply).not.toHaveProperty('accessToken');
    expect((await awsProfileService.findByName('dev'))?.accessToken).toBe('fresh-token');
    // The name is the only argument that reaches this log line.
    expect(store.logged).toContainEqual(['Updating AWS profile access token:', 'dev']);
    // The third argument, the expiry, is missing, so the request is refused. The last check makes
    // sure the refused token was not logged either.
    await expect(invoke('awsProfile:updateAccessToken', 'dev', 'other-token')).rejects.toThrow();
    expect(store.errorPhrases()).toContain('Error updating AWS profile access token:');
    expect(store.text()).not.toMatch(/fresh-token|other-token/);
  });

  it('delete removes the profile’s table configurations and replies the boolean', async () => {
    const profile = await awsProfileService.create({ name: 'p' });
    // Bound to the profile through `profileId`, so it must disappear together with it.
    await tableConfigurationService.create({ ...configuration, profileId: profile.id });
    expect(await invoke('awsProfile:delete', profile.id)).toBe(true);
    expect(await invoke('tableConfiguration:findAll')).toEqual([]);
    // A second delete finds nothing and answers false instead of failing.
    expect(await invoke('awsProfile:delete', profile.id)).toBe(false);
    expect(syncManager.triggerSync).not.toHaveBeenCalled();
  });

  it('refuses a payload with one extra member as a whole, naming the member in the log and the failure', async () => {
    // Unlike the token in an update, `region` is not a declared member, so it is not dropped: the
    // valid name is refused along with it.
    await expect(invoke('awsProfile:create', { name: 'ok', region: 'eu-west-1' })).rejects.toThrow(/region/);
    expect(store.errorPhrases()).toContain('Error creating AWS profile:');
    expect(store.text()).toContain('region');
    expect(await awsProfileService.findAll()).toEqual([]);
  });

  it('validates the id before the changes', async () => {
    // Both arguments are wrong: 0 is no valid id and 5 is no valid name. The message about a whole
    // number belongs to the id, which shows that it is checked first.
    await expect(invoke('awsProfile:update', 0, { name: 5 })).rejects.toThrow(/whole number/);
  });

  it('refuses a second profile of the same name', async () => {
    await invoke('awsProfile:create', { name: 'dup' });
    // The payload itself is valid; the refusal comes from the unique constraint in the store.
    await expect(invoke('awsProfile:create', { name: 'dup' })).rejects.toThrow(/UNIQUE/);
    expect(store.errorPhrases()).toContain('Error creating AWS profile:');
  });
});

// Runs the same tests for both group names. Apart from the channel prefix, the rows differ only in
// the phrases logged on failure.
describe.each([
  ['tableConfiguration', 'Error creating table configuration:', 'Error finding all table configurations:'],
  ['dynamoDbConnection', 'Error creating DynamoDB connection:', 'Error finding all DynamoDB connections:'],
])('%s channels', (group, createPhrase, findAllPhrase) => {
  it('create drops static keys before storing and replies without any key', async () => {
    // The static keys are accepted in the request, so older or fuller payloads do not fail, but
    // they are not stored.
    const reply = (await invoke(`${group}:create`, {
      ...configuration,
      accessKeyId: 'AKIAPAGE',
      secretAccessKey: 'page-secret',
      profileId: null,
    })) as Record<string, unknown>;
    expect(reply).toMatchObject({ name: 'Local', endpoint: 'http://127.0.0.1:8000' });
    // The members must be absent altogether; a key present with the value null would fail this
    // check.
    for (const member of ['accessKeyId', 'secretAccessKey', 'sessionAccessKeyId', 'sessionSecretAccessKey', 'sessionToken']) {
      expect(reply).not.toHaveProperty(member);
    }
    // Shows that the keys were dropped before storing and not merely hidden from the reply.
    const stored = await tableConfigurationService.findById(reply.id as number);
    expect(stored).toMatchObject({ accessKeyId: null, secretAccessKey: null });
  });

  it('update drops static keys, filters cached credentials from the reply, and answers none for a missing id', async () => {
    // Puts a cached session token into the record through the service, so that the reply to an
    // update has something to filter out.
    const created = await tableConfigurationService.create({ ...configuration, sessionToken: 'cached-token' });
    const reply = await invoke(`${group}:update`, String(created.id), { color: '#f00', accessKeyId: 'AKIAPAGE' });
    expect(reply).toMatchObject({ id: created.id, color: '#f00' });
    expect(reply).not.toHaveProperty('sessionToken');
    expect((await tableConfigurationService.findById(created.id))?.accessKeyId).toBeNull();
    // A missing id is no error for a configuration: update and lookup both answer undefined.
    expect(await invoke(`${group}:update`, 999, { color: '#0f0' })).toBeUndefined();
    expect(await invoke(`${group}:findById`, 999)).toBeUndefined();
    expect(syncManager.triggerSync).not.toHaveBeenCalled();
  });

  it('refuses an undeclared member and an empty endpoint, logging its own phrase', async () => {
    await expect(invoke(`${group}:create`, { ...configuration, tableArn: 'arn' })).rejects.toThrow(/tableArn/);
    // An empty endpoint is refused rather than taken as no endpoint.
    await expect(invoke(`${group}:create`, { ...configuration, endpoint: '' })).rejects.toThrow(/endpoint/);
    // Both refusals must log the phrase of the group that was called, even though the two groups
    // share their records.
    expect(store.errorPhrases().filter((phrase) => phrase === createPhrase)).toHaveLength(2);
    expect(await tableConfigurationService.findAll()).toEqual([]);
  });

  it('fails with the store failure when the store is closed', async () => {
    // Closing the store makes the service itself fail, and its message reaches the caller
    // unchanged.
    closeDatabase();
    await expect(invoke(`${group}:findAll`)).rejects.toThrow('Database not initialized. Call initializeDatabase() first.');
    expect(store.errorPhrases()).toContain(findAllPhrase);
  });
});

describe('both configuration groups', () => {
  it('read and change the same records', async () => {
    // Created under one name, then read and deleted under the other, which works only if both use
    // the same table.
    const created = (await invoke('dynamoDbConnection:create', configuration)) as { id: number };
    expect(await invoke('tableConfiguration:findById', created.id)).toMatchObject({ name: 'Local' });
    expect(await invoke('tableConfiguration:delete', created.id)).toBe(true);
    expect(await invoke('dynamoDbConnection:findAll')).toEqual([]);
  });

  it('refuse untrusted senders before anything runs or is logged', async () => {
    // The number of error lines is noted first, because the refusal must add none: it happens
    // before the handler and its error phrase come into play.
    const before = store.errors.length;
    // Dispatched directly instead of through `invoke`, so that the test can supply the event of
    // the sender.
    await expect(dispatchIpc('tableConfiguration:create', untrustedEvent(), [configuration])).rejects.toThrow(
      'Blocked IPC from untrusted sender',
    );
    expect(store.errors.length).toBe(before);
    expect(await tableConfigurationService.findAll()).toEqual([]);
  });
});
