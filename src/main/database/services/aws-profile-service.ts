/*
 * Stores AWS profiles and reads them back through one shared wrapper. Each method first logs its
 * call, then hands a callback with its statement to withDatabase, which supplies the handle and
 * logs a failure before rethrowing it. Because the methods are async, that rethrown error reaches
 * the caller as a rejected promise. A lookup or update that matches no row is not a failure: it
 * gives undefined.
 */
import { desc, eq } from 'drizzle-orm';
import { logError, logInfo } from '../../logging/log';
import { getDatabase } from '../connection';
import { awsProfiles } from '../schema';
import { pickFields } from './fields';
import type { AwsProfile, AwsProfileFields, NewAwsProfile } from './records';

/**
 * The fields that create and update accept; pickFields drops whatever else a caller's object
 * carries. The satisfies clause rejects a name that is no column, but it does not notice a missing
 * one, so a column left out here is silently never written by those two methods.
 */
const PROFILE_COLUMNS = [
  'name',
  'ssoStartUrl',
  'ssoRegion',
  'ssoAccountId',
  'ssoRoleName',
  'accessToken',
  'expiresAt',
  'useLocalProfile',
  'localProfileName',
] as const satisfies readonly (keyof NewAwsProfile)[];

const PREFIX = 'AWS Profile Service:';

/**
 * Runs one operation of the service: takes the handle (logging that it did) and logs the
 * operation's failure line before passing any failure on. Logged records never show the token.
 */
function withDatabase<T>(operation: string, failurePhrase: string, body: (db: ReturnType<typeof getDatabase>) => T): T {
  try {
    const db = getDatabase();
    logInfo(`${PREFIX} database connection obtained for ${operation}`);
    // The callbacks run their statements synchronously, so what they throw lands in the catch
    // below. A callback that returned a promise would reject outside this try, and its failure
    // would go unlogged here.
    return body(db);
  } catch (error) {
    logError(failurePhrase, error);
    throw error;
  }
}

export const awsProfileService = {
  async create(data: NewAwsProfile): Promise<AwsProfile> {
    logInfo(`${PREFIX} create called with data:`, data);
    return withDatabase('create', 'Error creating AWS profile:', (db) => {
      const profile = db.insert(awsProfiles).values(pickFields(data, PROFILE_COLUMNS) as NewAwsProfile).returning().get();
      logInfo(`${PREFIX} create result:`, profile);
      return profile;
    });
  },

  async findById(id: number): Promise<AwsProfile | undefined> {
    logInfo(`${PREFIX} findById called with id:`, id);
    return withDatabase('findById', 'Error finding AWS profile by ID:', (db) => {
      const profile = db.select().from(awsProfiles).where(eq(awsProfiles.id, id)).get();
      logInfo(`${PREFIX} findById result:`, profile);
      return profile;
    });
  },

  async findByName(name: string): Promise<AwsProfile | undefined> {
    logInfo(`${PREFIX} findByName called with name:`, name);
    return withDatabase('findByName', 'Error finding AWS profile by name:', (db) => {
      const profile = db.select().from(awsProfiles).where(eq(awsProfiles.name, name)).get();
      logInfo(`${PREFIX} findByName result:`, profile);
      return profile;
    });
  },

  async findAll(): Promise<AwsProfile[]> {
    logInfo(`${PREFIX} findAll called`);
    return withDatabase('findAll', 'Error finding all AWS profiles:', (db) => {
      // Newest first; the id settles the order of profiles with the same creation time.
      const profiles = db.select().from(awsProfiles).orderBy(desc(awsProfiles.createdAt), desc(awsProfiles.id)).all();
      logInfo(`${PREFIX} findAll result:`, profiles.length);
      return profiles;
    });
  },

  async update(id: number, data: AwsProfileFields): Promise<AwsProfile | undefined> {
    logInfo(`${PREFIX} update called with id:`, id, 'data:', data);
    // An empty data object still gives a valid statement, since updatedAt is set in any case.
    return withDatabase('update', 'Error updating AWS profile:', (db) =>
      db
        .update(awsProfiles)
        .set({ ...pickFields(data, PROFILE_COLUMNS), updatedAt: new Date() })
        .where(eq(awsProfiles.id, id))
        .returning()
        .get(),
    );
  },

  async updateAccessToken(name: string, accessToken: string, expiresAt: Date): Promise<AwsProfile | undefined> {
    logInfo(`${PREFIX} updateAccessToken called with name:`, name);
    return withDatabase('updateAccessToken', 'Error updating AWS profile access token:', (db) => {
      const profile = db
        .update(awsProfiles)
        .set({ accessToken, expiresAt, updatedAt: new Date() })
        .where(eq(awsProfiles.name, name))
        .returning()
        .get();
      logInfo(`${PREFIX} updateAccessToken result:`, profile);
      return profile;
    });
  },

  async delete(id: number): Promise<boolean> {
    logInfo(`${PREFIX} delete called with id:`, id);
    return withDatabase('delete', 'Error deleting AWS profile:', (db) => {
      const { changes } = db.delete(awsProfiles).where(eq(awsProfiles.id, id)).run();
      logInfo(`${PREFIX} delete result:`, changes);
      // An id without a row changes 0 rows and gives false rather than an error.
      return changes > 0;
    });
  },
};
