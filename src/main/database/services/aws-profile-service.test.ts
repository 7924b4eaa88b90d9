/*
 * Runs the profile service against a real local store and checks three things: the records it
 * returns, the values that end up in the columns, and the log and error lines captured by the
 * fixture. Writes and reads go through the service, while raw SQL sets up or inspects what the
 * service does not expose, such as the stored form of a token or a chosen creation time. Captured
 * lines are arrays of the logged arguments. Tests that count or list rows rely on starting with no
 * profiles.
 */
import { describe, expect, it } from 'vitest';
import { closeDatabase, getDatabase } from '../connection';
import { awsProfileService } from './aws-profile-service';
import { tableConfigurationService } from './table-configuration-service';
import { useStoreFixture } from './testing/store-fixture';

const store = useStoreFixture();

/**
 * Asks for the connection at each use instead of keeping one, so it works on whichever database is
 * open when a test runs.
 */
const raw = () => getDatabase().$client;
/**
 * SQL parameters cannot stand for a table name, so it is put into the text; pass fixed names only.
 * The time is in whole seconds, as the column stores it, not milliseconds.
 */
const setCreatedAt = (table: string, id: number, seconds: number) =>
  raw().prepare(`UPDATE ${table} SET created_at = ? WHERE id = ?`).run(seconds, id);

describe('awsProfileService', () => {
  it('creates a profile, encrypts its token at rest, and never logs the token', async () => {
    // The fraction is deliberate: the column holds whole seconds, so the record returned by
    // `create` already shows 10:00:00 without the 900 ms.
    const expiresAt = new Date('2030-05-01T10:00:00.900Z');
    const profile = await awsProfileService.create({
      name: 'dev',
      ssoStartUrl: 'https://example.awsapps.com/start',
      ssoRegion: 'eu-west-1',
      accessToken: 'sso-secret-token',
      expiresAt,
    });
    expect(profile).toMatchObject({
      id: expect.any(Number),
      name: 'dev',
      accessToken: 'sso-secret-token',
      expiresAt: new Date('2030-05-01T10:00:00Z'),
      useLocalProfile: false,
      localProfileName: null,
    });
    expect(profile.createdAt).toBeInstanceOf(Date);
    // A drizzle query would decrypt the column on its way back, so only raw SQL shows what is
    // stored.
    const stored = raw().prepare('SELECT access_token FROM aws_profiles WHERE id = ?').get(profile.id) as {
      access_token: string;
    };
    expect(stored.access_token).not.toContain('sso-secret-token');
    // Equality with a fresh read means `create` returns the row as stored, with the rounded time
    // and database defaults, rather than echoing its input.
    expect(await awsProfileService.findById(profile.id)).toEqual(profile);
    // `arrayContaining` ignores order and further lines; the exact sequence of other operations is
    // compared in the last test.
    expect(store.logged.map((line) => line[0])).toEqual(
      expect.arrayContaining([
        'AWS Profile Service: create called with data:',
        'AWS Profile Service: database connection obtained for create',
        'AWS Profile Service: create result:',
      ]),
    );
    // Shows that the profile's data does reach the log, so the check for the missing token below
    // cannot pass merely because nothing was captured.
    expect(store.text()).toContain('eu-west-1');
    expect(store.text()).not.toContain('sso-secret-token');
  });

  it('reads a token written in plain by an earlier version and protects it at the next write', async () => {
    // Raw SQL skips the encryption of the column type, which leaves the token in plain text in the
    // row.
    raw().prepare("INSERT INTO aws_profiles (name, access_token) VALUES ('old', 'plain-token')").run();
    const profile = await awsProfileService.findByName('old');
    expect(profile?.accessToken).toBe('plain-token');
    // Writes the very same token, so a changed column value can only come from its encryption, not
    // from a new token.
    await awsProfileService.updateAccessToken('old', 'plain-token', new Date('2031-01-01T00:00:00Z'));
    const stored = raw().prepare("SELECT access_token FROM aws_profiles WHERE name = 'old'").get() as {
      access_token: string;
    };
    expect(stored.access_token).not.toBe('plain-token');
    expect((await awsProfileService.findByName('old'))?.accessToken).toBe('plain-token');
  });

  it('lists newest created first, equal times by the higher key first', async () => {
    const a = await awsProfileService.create({ name: 'a' });
    const b = await awsProfileService.create({ name: 'b' });
    const c = await awsProfileService.create({ name: 'c' });
    const d = await awsProfileService.create({ name: 'd' });
    // Profiles created in quick succession can share a second, so the times are set by hand. a
    // (3000) comes first and b (1000) last; c and d tie at 2000, and d wins by its higher key.
    setCreatedAt('aws_profiles', a.id, 3000);
    setCreatedAt('aws_profiles', b.id, 1000);
    setCreatedAt('aws_profiles', c.id, 2000);
    setCreatedAt('aws_profiles', d.id, 2000);
    expect((await awsProfileService.findAll()).map((p) => p.name)).toEqual(['a', 'd', 'c', 'b']);
    // The log gets the number of rows, not the records.
    expect(store.logged).toContainEqual(['AWS Profile Service: findAll result:', 4]);
  });

  it('updates only the given fields: absent ones stay, null clears', async () => {
    const created = await awsProfileService.create({ name: 'p', accessToken: 'tok', localProfileName: 'default' });
    setCreatedAt('aws_profiles', created.id, 1000);
    // Moves the last update far into the past so that a refreshed time is clearly later, without
    // waiting for the clock to reach the next second.
    raw().prepare('UPDATE aws_profiles SET updated_at = 1000 WHERE id = ?').run(created.id);
    const updated = await awsProfileService.update(created.id, {
      ssoAccountId: '123456789012',
      ssoRoleName: 'Admin',
      localProfileName: null,
    });
    // `accessToken` was not among the changes and keeps its value, while the explicit null has
    // cleared `localProfileName`.
    expect(updated).toMatchObject({ accessToken: 'tok', ssoAccountId: '123456789012', ssoRoleName: 'Admin', localProfileName: null });
    // `getTime` gives milliseconds, so the 1000 seconds set above become 1000 * 1000.
    expect(updated!.updatedAt.getTime()).toBeGreaterThan(1000 * 1000);
    // A change without fields is accepted and still answers with the record.
    const touched = await awsProfileService.update(created.id, {});
    expect(touched!.updatedAt.getTime()).toBeGreaterThan(1000 * 1000);
  });

  it('answers none for keys and names no row has', async () => {
    expect(await awsProfileService.findById(99)).toBeUndefined();
    expect(await awsProfileService.findByName('missing')).toBeUndefined();
    expect(await awsProfileService.update(99, { name: 'x' })).toBeUndefined();
    expect(await awsProfileService.updateAccessToken('missing', 't', new Date())).toBeUndefined();
    expect(await awsProfileService.delete(99)).toBe(false);
    expect(store.logged).toContainEqual(['AWS Profile Service: delete result:', 0]);
    // Also confirms that the updates of unknown keys and names above inserted nothing.
    expect(await awsProfileService.findAll()).toEqual([]);
  });

  // The writes are functions because they must run after the test body has created the first
  // `dup`. The rename case first creates `other` and then collides on the update.
  it.each([
    ['create', () => awsProfileService.create({ name: 'dup' }), 'Error creating AWS profile:'],
    [
      'rename',
      async () => awsProfileService.update((await awsProfileService.create({ name: 'other' })).id, { name: 'dup' }),
      'Error updating AWS profile:',
    ],
  ])('refuses a second profile of the same name on %s and logs the failure', async (_case, write, phrase) => {
    await awsProfileService.create({ name: 'dup' });
    await expect(write()).rejects.toThrow(/UNIQUE/);
    // The error is both logged and passed on to the caller. Comparing the whole list shows that it
    // is logged once and that the successful creates add nothing.
    expect(store.errors).toEqual([[phrase, expect.objectContaining({ message: expect.stringMatching(/UNIQUE/) })]]);
    expect((await awsProfileService.findAll()).filter((p) => p.name === 'dup')).toHaveLength(1);
  });

  it('deletes a profile together with the table configurations that use it', async () => {
    const profile = await awsProfileService.create({ name: 'sso' });
    const other = await awsProfileService.create({ name: 'kept' });
    const used = await tableConfigurationService.create({ name: 'a', tableName: 't', region: 'r', profileId: profile.id });
    await tableConfigurationService.create({ name: 'b', tableName: 't', region: 'r', profileId: profile.id });
    const kept = await tableConfigurationService.create({ name: 'c', tableName: 't', region: 'r', profileId: other.id });
    // Attaches a query to one of the two configurations about to go, to follow the delete one step
    // further.
    raw()
      .prepare("INSERT INTO saved_queries (name, table_configuration_id, query_data) VALUES ('q', ?, '{}')")
      .run(used.id);
    expect(await awsProfileService.delete(profile.id)).toBe(true);
    expect((await tableConfigurationService.findAll()).map((c) => c.id)).toEqual([kept.id]);
    // The query outlives its configuration: the profile's delete cascades to the configuration,
    // whose removal sets this reference to null.
    expect(raw().prepare('SELECT table_configuration_id FROM saved_queries').get()).toEqual({ table_configuration_id: null });
  });

  it.each<[string, () => Promise<unknown>, string]>([
    ['create', () => awsProfileService.create({ name: 'p' }), 'Error creating AWS profile:'],
    ['findById', () => awsProfileService.findById(1), 'Error finding AWS profile by ID:'],
    ['findByName', () => awsProfileService.findByName('p'), 'Error finding AWS profile by name:'],
    ['findAll', () => awsProfileService.findAll(), 'Error finding all AWS profiles:'],
    ['update', () => awsProfileService.update(1, {}), 'Error updating AWS profile:'],
    ['updateAccessToken', () => awsProfileService.updateAccessToken('p', 't', new Date()), 'Error updating AWS profile access token:'],
    ['delete', () => awsProfileService.delete(1), 'Error deleting AWS profile:'],
  ])('%s fails with the store failure and its own log line when the store is closed', async (_operation, call, phrase) => {
    // With the store closed, even a call with valid arguments fails as soon as it asks for the
    // connection, so every case meets the same error.
    closeDatabase();
    const message = 'Database not initialized. Call initializeDatabase() first.';
    await expect(call()).rejects.toThrow(message);
    expect(store.errors.at(-1)).toEqual([phrase, expect.objectContaining({ message })]);
  });

  it('logs each operation\'s steps, showing records and fields without the token', async () => {
    const expiresAt = new Date('2031-01-01T00:00:00Z');
    const profile = await awsProfileService.create({ name: 'dev', accessToken: 'first-token' });
    // The record minus its token is what the service is expected to log for a lookup.
    const { accessToken: _token, ...shown } = profile;
    // Keeps only this service's lines, as other code may write to the same log.
    const serviceLines = () => store.logged.filter((line) => String(line[0]).startsWith('AWS Profile Service:'));
    // The steps share one profile and run in order: the lookups and updates need it to exist, and
    // the final `findAll` logs 0 because `delete` came before it.
    const steps: [() => Promise<unknown>, unknown[][]][] = [
      [
        () => awsProfileService.findById(profile.id),
        [
          ['AWS Profile Service: findById called with id:', profile.id],
          ['AWS Profile Service: database connection obtained for findById'],
          ['AWS Profile Service: findById result:', shown],
        ],
      ],
      [
        () => awsProfileService.findByName('nobody'),
        [
          ['AWS Profile Service: findByName called with name:', 'nobody'],
          ['AWS Profile Service: database connection obtained for findByName'],
          ['AWS Profile Service: findByName result:', undefined],
        ],
      ],
      [
        () => awsProfileService.update(profile.id, { ssoRegion: 'eu-west-1', accessToken: 'second-token' }),
        [
          ['AWS Profile Service: update called with id:', profile.id, 'data:', { ssoRegion: 'eu-west-1' }],
          ['AWS Profile Service: database connection obtained for update'],
        ],
      ],
      [
        () => awsProfileService.updateAccessToken('dev', 'third-token', expiresAt),
        [
          ['AWS Profile Service: updateAccessToken called with name:', 'dev'],
          ['AWS Profile Service: database connection obtained for updateAccessToken'],
          ['AWS Profile Service: updateAccessToken result:', expect.objectContaining({ name: 'dev', expiresAt, ssoRegion: 'eu-west-1' })],
        ],
      ],
      [
        () => awsProfileService.delete(profile.id),
        [
          ['AWS Profile Service: delete called with id:', profile.id],
          ['AWS Profile Service: database connection obtained for delete'],
          ['AWS Profile Service: delete result:', 1],
        ],
      ],
      [
        () => awsProfileService.findAll(),
        [
          ['AWS Profile Service: findAll called'],
          ['AWS Profile Service: database connection obtained for findAll'],
          ['AWS Profile Service: findAll result:', 0],
        ],
      ],
    ];
    for (const [call, lines] of steps) {
      // Emptied in place before each call, so the exact comparison sees the lines of that call
      // alone and not those of `create` or an earlier step.
      store.logged.length = 0;
      await call();
      expect(serviceLines()).toEqual(lines);
      // The stored token changes along the way, from first to second to third, so each step is
      // checked for all of them.
      expect(store.text()).not.toMatch(/first-token|second-token|third-token/);
    }
  });
});
