/*
 * Saved queries as the renderer holds them: entity and table-configuration ids as text, like the
 * tabs', and the window event after which every list of them reloads.
 */
import type { SavedQueryData, SavedQueryRecord } from '../../../shared/records';

export type SavedQuery = Omit<SavedQueryRecord, 'entityId' | 'tableConfigurationId' | 'queryData'> & {
  /** None for an ad hoc query. */
  entityId?: string;
  tableConfigurationId?: string;
  queryData: SavedQueryData;
};

export function normaliseSavedQuery(record: SavedQueryRecord): SavedQuery {
  const { entityId, tableConfigurationId, queryData, ...rest } = record;
  const savedQuery: SavedQuery = { ...rest, queryData: queryData ?? {} };
  if (entityId != null) savedQuery.entityId = String(entityId);
  if (tableConfigurationId != null) savedQuery.tableConfigurationId = String(tableConfigurationId);
  return savedQuery;
}

/** Raised after a saved query is saved, renamed or deleted. */
export const SAVED_QUERIES_UPDATED_EVENT = 'saved-queries:updated';

export function announceSavedQueriesUpdated(): void {
  window.dispatchEvent(new Event(SAVED_QUERIES_UPDATED_EVENT));
}
