import { closeDatabase, initializeDatabase } from '../../src/main/database/connection';
import { tableConfigurationService } from '../../src/main/database/services/table-configuration-service';
import { setSecretKeyring } from '../../src/main/platform/secrets';
import { DYNALITE_REGION } from './dynalite';

/**
 * Writes records into a user-data folder's store before the application starts there (for rows
 * no page may write, such as static keys of an earlier version). The secret key goes to a key
 * file in that folder, where the started application finds it.
 */
export async function seedStore(userData: string, seed: () => Promise<void>): Promise<void> {
  const previous = process.env.VANTREL_USER_DATA;
  process.env.VANTREL_USER_DATA = userData;
  setSecretKeyring(null);
  const log = console.log;
  console.log = () => undefined;
  try {
    initializeDatabase();
    await seed();
  } finally {
    closeDatabase();
    console.log = log;
    if (previous === undefined) delete process.env.VANTREL_USER_DATA;
    else process.env.VANTREL_USER_DATA = previous;
  }
}

/**
 * Seeds one connection (named Items unless named otherwise) to a dynalite table with static keys,
 * and returns its id. Static keys cannot be stored through the bridge; the row is written the way
 * an earlier version did.
 */
export async function seedItemsConnection(
  userData: string,
  table: { name?: string; tableName: string; endpoint: string; accessKeyId: string; secretAccessKey: string },
): Promise<number> {
  let id = 0;
  await seedStore(userData, async () => {
    id = (await tableConfigurationService.create({ name: 'Items', region: DYNALITE_REGION, ...table })).id;
  });
  return id;
}
