import { eq, sql } from 'drizzle-orm';
import { getDatabase, type StoreDatabase } from '../database/connection';
import { awsProfiles, tableConfigurations } from '../database/schema';

/** The stored AWS profile of that id, or a failure naming the id. */
export function loadAwsProfile(profileId: number) {
  const profile = getDatabase().select().from(awsProfiles).where(eq(awsProfiles.id, profileId)).get();
  if (!profile) throw new Error(`AWS profile with ID ${profileId} not found`);
  return profile;
}

const prepareTableConfigurationById = (database: StoreDatabase) =>
  database.select().from(tableConfigurations).where(eq(tableConfigurations.id, sql.placeholder('id'))).prepare();

// Every query and scan loads its configuration: the statement is built once per database.
const tableConfigurationById = new WeakMap<StoreDatabase, ReturnType<typeof prepareTableConfigurationById>>();

/**
 * The stored table configuration of that id, or a failure naming the id as it was given. The id
 * arrives unchecked from the page; it only ever reaches the statement as a bound number.
 */
export function loadTableConfiguration(id: unknown) {
  const database = getDatabase();
  let statement = tableConfigurationById.get(database);
  if (!statement) {
    statement = prepareTableConfigurationById(database);
    tableConfigurationById.set(database, statement);
  }
  const row = statement.get({ id: Number(id) });
  if (!row) throw new Error(`Table configuration with ID ${String(id)} not found`);
  return row;
}
