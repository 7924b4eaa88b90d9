/*
 * Stores, lists, changes and deletes table configurations, with cached session credentials in the
 * same row as the identity they were issued for. Create and update take their fields through one
 * column list. Update alone reads the row first, since it must compare old and new identity before
 * it writes, and does both in one transaction.
 */
import { desc, eq } from 'drizzle-orm';
import { getDatabase } from '../connection';
import { tableConfigurations } from '../schema';
import { pickFields } from './fields';
import type { NewTableConfiguration, TableConfiguration, TableConfigurationFields } from './records';

/**
 * `satisfies` makes the compiler check each name while keeping the literal types. A new column
 * must be added here before create or update can pass it on.
 */
const CONFIGURATION_COLUMNS = [
  'name',
  'tableName',
  'region',
  'accessKeyId',
  'secretAccessKey',
  'endpoint',
  'color',
  'profileId',
  'useProfile',
  'ssoAccountId',
  'ssoRoleName',
  'sessionAccessKeyId',
  'sessionSecretAccessKey',
  'sessionToken',
  'sessionExpiresAt',
] as const satisfies readonly (keyof NewTableConfiguration)[];

const IDENTITY_COLUMNS = ['profileId', 'ssoAccountId', 'ssoRoleName', 'region'] as const;
/**
 * Null rather than undefined, because drizzle leaves undefined fields out of an update.
 */
const CLEARED_SESSION = { sessionAccessKeyId: null, sessionSecretAccessKey: null, sessionToken: null, sessionExpiresAt: null };

export const tableConfigurationService = {
  async create(data: NewTableConfiguration): Promise<TableConfiguration> {
    return getDatabase()
      .insert(tableConfigurations)
      .values(pickFields(data, CONFIGURATION_COLUMNS) as NewTableConfiguration)
      .returning()
      .get();
  },

  async findById(id: number): Promise<TableConfiguration | undefined> {
    return getDatabase().select().from(tableConfigurations).where(eq(tableConfigurations.id, id)).get();
  },

  // Newest created first; the higher id decides between equal times.
  async findAll(): Promise<TableConfiguration[]> {
    return getDatabase()
      .select()
      .from(tableConfigurations)
      .orderBy(desc(tableConfigurations.createdAt), desc(tableConfigurations.id))
      .all();
  },

  async update(id: number, data: TableConfigurationFields): Promise<TableConfiguration | undefined> {
    const db = getDatabase();
    return db.transaction((tx) => {
      const fields = pickFields(data, CONFIGURATION_COLUMNS);
      // Read before the write, while the old identity is still there to compare. A missing row
      // gives undefined, and the update then matches nothing.
      const current = tx.select().from(tableConfigurations).where(eq(tableConfigurations.id, id)).get();
      // Cached credentials belong to the identity and region they were issued for.
      const identityChanged =
        current !== undefined &&
        IDENTITY_COLUMNS.some((column) => column in fields && (fields as Record<string, unknown>)[column] !== current[column]);
      // The cleared values come after `fields` and win: a call that moves the region from
      // 'eu-west-1' to 'us-east-1' and also gives a `sessionToken` stores null for the token.
      // Spreading false adds nothing.
      return tx
        .update(tableConfigurations)
        .set({ ...fields, ...(identityChanged && CLEARED_SESSION), updatedAt: new Date() })
        .where(eq(tableConfigurations.id, id))
        .returning()
        .get();
    });
  },

  async delete(id: number): Promise<boolean> {
    return getDatabase().delete(tableConfigurations).where(eq(tableConfigurations.id, id)).run().changes > 0;
  },
};

/** The older name of the same service, used by the `dynamoDbConnection` channels. */
export const dynamoDbConnectionService = tableConfigurationService;
