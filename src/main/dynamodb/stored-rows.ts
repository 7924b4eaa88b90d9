import { eq } from 'drizzle-orm';
import { getDatabase } from '../database/connection';
import { awsProfiles, tableConfigurations } from '../database/schema';

/** The stored AWS profile of that id, or a failure naming the id. */
export function loadAwsProfile(profileId: number) {
  const profile = getDatabase().select().from(awsProfiles).where(eq(awsProfiles.id, profileId)).get();
  if (!profile) throw new Error(`AWS profile with ID ${profileId} not found`);
  return profile;
}

/**
 * The stored table configuration of that id, or a failure naming the id as it was given. The id
 * arrives unchecked from the page; it only ever reaches the statement as a bound number.
 */
export function loadTableConfiguration(id: unknown) {
  const row = getDatabase().select().from(tableConfigurations).where(eq(tableConfigurations.id, Number(id))).get();
  if (!row) throw new Error(`Table configuration with ID ${String(id)} not found`);
  return row;
}
