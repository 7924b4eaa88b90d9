import { getDatabase } from '../connection';
import { cachedOrganisations } from '../schema';
import type { CachedOrganisation, CloudOrganisation } from './records';

/** The signed-in user's cloud organisations as last fetched. */
export const cachedOrganisationService = {
  async findAll(): Promise<CachedOrganisation[]> {
    return getDatabase().select().from(cachedOrganisations).all();
  },

  /**
   * Replaces the whole cache with a fresh fetch. One transaction, so a failed write keeps the
   * previous list for the sync to fall back on.
   */
  async upsertAll(organisations: readonly CloudOrganisation[]): Promise<void> {
    const updatedAt = new Date();
    getDatabase().transaction((tx) => {
      tx.delete(cachedOrganisations).run();
      if (organisations.length > 0) {
        tx.insert(cachedOrganisations)
          .values(
            organisations.map(({ id, name, slug, logo }) => ({ id, name, slug, logo: logo ?? null, updatedAt })),
          )
          .run();
      }
    });
  },
};
