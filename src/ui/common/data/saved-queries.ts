/*
 * Saved queries as the renderer holds them: entity and table-configuration ids as text, like the
 * tabs'.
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
