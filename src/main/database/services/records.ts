import type {
  awsProfiles,
  cachedOrganisations,
  collections,
  entities,
  projects,
  queryPreferences,
  savedQueries,
  tableConfigurations,
  tasks,
  users,
} from '../schema';
import type { SavedQueryData } from './saved-query-data';

/** The records that the store services take and answer, as plain field maps. */
export type AwsProfile = typeof awsProfiles.$inferSelect;
export type TableConfiguration = typeof tableConfigurations.$inferSelect;
export type Collection = typeof collections.$inferSelect;
export type Entity = typeof entities.$inferSelect;
export type StoredSavedQuery = typeof savedQueries.$inferSelect;
/** A saved query as answered: its `queryData` text parsed. */
export type SavedQuery = Omit<StoredSavedQuery, 'queryData'> & { queryData: SavedQueryData };
export type QueryPreferences = typeof queryPreferences.$inferSelect;
export type CachedOrganisation = typeof cachedOrganisations.$inferSelect;
export type User = typeof users.$inferSelect;
export type Project = typeof projects.$inferSelect;
export type Task = typeof tasks.$inferSelect;

/** One collection shared with one cloud organisation. */
export interface SyncAssignment {
  collectionId: number;
  organisationId: string;
}

/** What a create takes: every column but the key and the two times, required ones required. */
type Insertable<T> = Omit<T, 'id' | 'createdAt' | 'updatedAt'>;

export type NewAwsProfile = Insertable<typeof awsProfiles.$inferInsert>;
export type NewTableConfiguration = Insertable<typeof tableConfigurations.$inferInsert>;
export type NewCollection = Insertable<typeof collections.$inferInsert>;
export type NewEntity = Insertable<typeof entities.$inferInsert>;
export type NewSavedQuery = Insertable<Omit<typeof savedQueries.$inferInsert, 'queryData'>> & {
  queryData?: SavedQueryData | null;
};
export type NewUser = Insertable<typeof users.$inferInsert>;
export type NewProject = Insertable<typeof projects.$inferInsert>;
export type NewTask = Insertable<typeof tasks.$inferInsert>;

/** What an update takes: any of the create's fields. */
export type AwsProfileFields = Partial<NewAwsProfile>;
export type TableConfigurationFields = Partial<NewTableConfiguration>;
export type CollectionFields = Partial<NewCollection>;
export type EntityFields = Partial<NewEntity>;
export type SavedQueryFields = Partial<NewSavedQuery>;
export type QueryPreferencesFields = Partial<Omit<Insertable<typeof queryPreferences.$inferInsert>, 'id'>>;
export type UserFields = Partial<NewUser>;
export type ProjectFields = Partial<NewProject>;
export type TaskFields = Partial<NewTask>;

/** An organisation as fetched from the cloud. */
export interface CloudOrganisation {
  id: string;
  name: string;
  slug: string;
  logo?: string | null;
}
