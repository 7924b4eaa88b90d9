/*
 * The store's records, as the channels answer them, must be the shapes the page is typed with
 * (src/shared/records.ts): a column added here and not there fails the type check.
 */
import type {
  AwsProfileRecord, CachedOrganisationRecord, CollectionRecord, EntityRecord, QueryPreferencesRecord, SavedQueryRecord,
  TableConfigurationRecord,
} from '../../../shared/records';
import type { sanitizeAwsProfile, sanitizeTableConfiguration } from '../../ipc/sanitize';
import type {
  AwsProfile, CachedOrganisation, Collection, Entity, QueryPreferences, SavedQuery, TableConfiguration,
} from './records';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Assert<T extends true> = T;

export type ReplyRecordChecks = [
  Assert<Same<ReturnType<typeof sanitizeAwsProfile<AwsProfile>>, AwsProfileRecord | null | undefined>>,
  Assert<Same<ReturnType<typeof sanitizeTableConfiguration<TableConfiguration>>, TableConfigurationRecord | null | undefined>>,
  Assert<Same<Collection, CollectionRecord>>,
  Assert<Same<Entity, EntityRecord>>,
  Assert<Same<SavedQuery, SavedQueryRecord>>,
  Assert<Same<QueryPreferences, QueryPreferencesRecord>>,
  Assert<Same<CachedOrganisation, CachedOrganisationRecord>>,
];
