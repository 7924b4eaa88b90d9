/*
 * Checks that seven secret columns in three tables are written to SQLite in protected form and
 * come back plain through drizzle. One table of cases drives the shared tests: drizzle does the
 * normal writes and reads, while raw SQL on the same connection looks at the stored text or plants
 * values. The remaining tests cover null, a replaced key, and a byte search through the database
 * files. The shared tests insert user_sessions with id 1 again and again and often read without a
 * filter, so they rely on these tables being empty when a test starts.
 */
import fs from 'node:fs';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import { eq, getTableName } from 'drizzle-orm';
import type { SQLiteTable } from 'drizzle-orm/sqlite-core';
import { describe, expect, it } from 'vitest';
import { PROTECTED_PREFIX, setSecretKeyring } from '../platform/secrets';
import { keyRecordPath } from '../platform/secrets-key-store';
import { closeDatabase } from './connection';
import { awsProfiles, tableConfigurations, userSessions } from './schema';
import { useTempDatabase } from '../../../test/harness/temp-database';

/**
 * `column` is the SQL name used by the raw helpers, `property` the drizzle name of the same
 * column, and `base` holds the values a row needs besides the secret.
 */
type Case = [label: string, table: SQLiteTable, column: string, property: string, base: Record<string, unknown>];

const configuration = { name: 'Orders', tableName: 'orders', region: 'eu-west-1' };
const PROTECTED: Case[] = [
  ['aws_profiles.access_token', awsProfiles, 'access_token', 'accessToken', { name: 'work' }],
  ['table_configurations.access_key_id', tableConfigurations, 'access_key_id', 'accessKeyId', configuration],
  ['table_configurations.secret_access_key', tableConfigurations, 'secret_access_key', 'secretAccessKey', configuration],
  ['table_configurations.session_access_key_id', tableConfigurations, 'session_access_key_id', 'sessionAccessKeyId', configuration],
  ['table_configurations.session_secret_access_key', tableConfigurations, 'session_secret_access_key', 'sessionSecretAccessKey', configuration],
  ['table_configurations.session_token', tableConfigurations, 'session_token', 'sessionToken', configuration],
  ['user_sessions.session_data', userSessions, 'session_data', 'sessionData', { id: 1 }],
];

const store = useTempDatabase();

// The drizzle calls below are generic over the table; the cases pair each table with its own columns.
const tableOf = (table: SQLiteTable) => table as typeof awsProfiles;
const idOf = (table: SQLiteTable) => (table as typeof awsProfiles).id;
/**
 * Goes past drizzle to see what is really stored. Table and column names are put into the text
 * because SQL parameters can stand for values only; they come from the cases above.
 */
const rawValue = (table: SQLiteTable, column: string, id: number) =>
  (store.db.$client.prepare(`SELECT ${column} AS value FROM ${getTableName(table)} WHERE id = ?`).get(id) as { value: unknown }).value;
const writeRaw = (table: SQLiteTable, column: string, id: number, value: string) =>
  store.db.$client.prepare(`UPDATE ${getTableName(table)} SET ${column} = ? WHERE id = ?`).run(value, id);

/**
 * The returned row has passed through drizzle's column mapping, so a protected property is plain
 * here although the stored text is not.
 */
function insert(table: SQLiteTable, values: Record<string, unknown>) {
  return store.db.insert(tableOf(table)).values(values as never).returning().get() as Record<string, unknown>;
}

describe.each(PROTECTED)('%s', (_label, table, column, property, base) => {
  it('is stored protected on insert and update and read back plain', () => {
    const secret = `secret-${randomBytes(8).toString('hex')}`;
    const inserted = insert(table, { ...base, [property]: secret });
    expect(inserted[property]).toBe(secret);
    const id = inserted.id as number;
    const stored = rawValue(table, column, id) as string;
    expect(stored.startsWith(PROTECTED_PREFIX)).toBe(true);
    expect(stored).not.toContain(secret);

    const read = store.db.select().from(tableOf(table)).where(eq(idOf(table), id)).get() as Record<string, unknown>;
    expect(read[property]).toBe(secret);

    const replaced = `${secret}-renewed`;
    store.db.update(tableOf(table)).set({ [property]: replaced } as never).where(eq(idOf(table), id)).run();
    expect(rawValue(table, column, id)).not.toContain('renewed');
    expect((store.db.select().from(tableOf(table)).get() as Record<string, unknown>)[property]).toBe(replaced);
  });

  it('reads a plain value of an earlier version unchanged and protects it at its next write', () => {
    // An insert through drizzle would protect the value, so a placeholder row is made first and
    // its column overwritten with raw SQL. Without the prefix the text is read as it stands;
    // writing that same text back is what protects it.
    const id = insert(table, { ...base, [property]: 'placeholder' }).id as number;
    writeRaw(table, column, id, 'legacy-plain-value');

    const read = store.db.select().from(tableOf(table)).get() as Record<string, unknown>;
    expect(read[property]).toBe('legacy-plain-value');

    store.db.update(tableOf(table)).set({ [property]: read[property] } as never).where(eq(idOf(table), id)).run();
    const stored = rawValue(table, column, id) as string;
    expect(stored.startsWith(PROTECTED_PREFIX)).toBe(true);
    expect(stored).not.toContain('legacy-plain-value');
    expect((store.db.select().from(tableOf(table)).get() as Record<string, unknown>)[property]).toBe('legacy-plain-value');
  });

  // Neither value can be decrypted: one is not valid base64, the other is 60 random bytes behind
  // the prefix. Both must read as null instead of throwing, so the rest of the row stays usable.
  it.each([
    ['garbage behind the marker', () => `${PROTECTED_PREFIX}%%%garbage%%%`],
    ['a value protected under another key', () => `${PROTECTED_PREFIX}${randomBytes(60).toString('base64')}`],
  ])('reads %s as none', (_name, stored) => {
    const id = insert(table, { ...base, [property]: 'placeholder' }).id as number;
    writeRaw(table, column, id, stored());
    expect((store.db.select().from(tableOf(table)).get() as Record<string, unknown>)[property]).toBeNull();
  });
});

it('keeps none as none in nullable protected columns', () => {
  // Null must stay a real SQL null: if it were protected like text, the column would hold a
  // prefixed string.
  const id = insert(awsProfiles, { name: 'no-token', accessToken: null }).id as number;
  expect(rawValue(awsProfiles, 'access_token', id)).toBeNull();
  expect(store.db.select().from(awsProfiles).get()?.accessToken).toBeNull();
});

it('reads every secret as none once the key is replaced, as after moving the database to another machine', () => {
  insert(awsProfiles, { name: 'work', accessToken: 'sso-token' });
  const record = keyRecordPath(store.folder);
  fs.writeFileSync(record, JSON.stringify({ store: 'file', key: randomBytes(32).toString('base64') }));
  // The keyring in memory has to be dropped as well, so that the next read takes its key from the
  // rewritten record; with the former key the token would still come back.
  setSecretKeyring(null);
  expect(store.db.select().from(awsProfiles).get()).toMatchObject({ name: 'work', accessToken: null });
});

describe('raw database files', () => {
  const filesOf = (folder: string) =>
    ['database.db', 'database.db-wal', 'database.db-journal']
      .map((name) => path.join(folder, name))
      .filter((file) => fs.existsSync(file));

  const expectNowhere = (folder: string, secrets: string[]) => {
    const files = filesOf(folder);
    // Without this check a wrong folder would give no files, and the search would pass with
    // nothing examined.
    expect(files.length).toBeGreaterThan(0);
    for (const file of files) {
      const bytes = fs.readFileSync(file);
      for (const secret of secrets) expect(bytes.includes(Buffer.from(secret, 'utf8')), `${secret} in ${file}`).toBe(false);
    }
  };

  it('never hold a written token, key or session document in plain text, before or after a checkpoint', () => {
    const token = `sso-access-token-${randomBytes(12).toString('hex')}`;
    const keyId = `AKIA${randomBytes(8).toString('hex').toUpperCase()}`;
    const sessionToken = `session-token-${randomBytes(12).toString('hex')}`;
    const cloudSession = `cloud-session-${randomBytes(12).toString('hex')}`;
    const document = JSON.stringify({ panes: [], cloudAuth: { accessToken: cloudSession } });

    const profile = insert(awsProfiles, { name: 'work', accessToken: token });
    insert(tableConfigurations, { ...configuration, profileId: profile.id, accessKeyId: keyId, sessionToken });
    store.db.insert(userSessions).values({ id: 1, sessionData: document }).run();
    // The new value contains the old one, so searching for `token` finds either of them.
    store.db.update(awsProfiles).set({ accessToken: `${token}-2` }).run();

    // The test is only meaningful if the plain values would be found: names are written in plain.
    expect(filesOf(store.folder).some((file) => fs.readFileSync(file).includes(Buffer.from('Orders')))).toBe(true);
    expectNowhere(store.folder, [token, keyId, sessionToken, cloudSession, document]);

    closeDatabase(); // checkpoints the WAL into the main file
    expectNowhere(store.folder, [token, keyId, sessionToken, cloudSession, document]);
  });
});
