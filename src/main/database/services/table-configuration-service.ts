import { desc, eq } from 'drizzle-orm';
import { getDatabase } from '../connection';
import { tableConfigurations } from '../schema';
import { pickFields } from './fields';
import type { NewTableConfiguration, TableConfiguration, TableConfigurationFields } from './records';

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

  async findAll(): Promise<TableConfiguration[]> {
    return getDatabase()
      .select()
      .from(tableConfigurations)
      .orderBy(desc(tableConfigurations.createdAt), desc(tableConfigurations.id))
      .all();
  },

  async update(id: number, data: TableConfigurationFields): Promise<TableConfiguration | undefined> {
    return getDatabase()
      .update(tableConfigurations)
      .set({ ...pickFields(data, CONFIGURATION_COLUMNS), updatedAt: new Date() })
      .where(eq(tableConfigurations.id, id))
      .returning()
      .get();
  },

  async delete(id: number): Promise<boolean> {
    return getDatabase().delete(tableConfigurations).where(eq(tableConfigurations.id, id)).run().changes > 0;
  },
};

/** The older name of the same service, used by the `dynamoDbConnection` channels. */
export const dynamoDbConnectionService = tableConfigurationService;
