import type { SavedQueryInput } from '../../shared/records';
import type { QueryTab, SavedQueryData } from '../common/data/workspace-records';
import { primaryIndex } from '../lib/index-helpers';
import type { QueryBuilderValues } from './query-builder-types';

export const SAVE_WITHOUT_CONNECTION_MESSAGE = 'Select a table configuration before saving.';

// Only a decimal numeral counts: Number() would read a blank as 0.
const DECIMAL_NUMERAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

function savedLimit(limit: QueryBuilderValues['limit']): number | null {
  if (typeof limit === 'number') return Number.isFinite(limit) ? limit : null;
  if (typeof limit !== 'string') return null;
  const text = limit.trim();
  return DECIMAL_NUMERAL.test(text) ? Number(text) : null;
}

/** The builder's values as held (a cleared limit is the empty text) as a saved query's document. */
export function toSavedQueryData(values: Partial<QueryBuilderValues>, tab: QueryTab): SavedQueryData {
  return {
    queryMode: values.queryMode || 'query',
    limit: savedLimit(values.limit),
    partitionKey: values.partitionKey ?? '',
    sortKeyCondition: values.sortKeyCondition ?? null,
    filterExpression: values.filterExpression ?? null,
    projectionExpression: values.projectionExpression ?? [],
    selectedIndex: values.selectedIndex ?? tab.selectedIndex ?? primaryIndex,
    templateValues: tab.templateValues ?? {},
  };
}

/** What `savedQuery:create` is sent; fails without a connection on the tab. */
export function toSavedQueryInput(name: string, values: Partial<QueryBuilderValues>, tab: QueryTab): SavedQueryInput {
  if (!tab.tableConfigurationId) throw new Error(SAVE_WITHOUT_CONNECTION_MESSAGE);
  return {
    name,
    entityId: tab.entityId ? Number(tab.entityId) : null,
    tableConfigurationId: Number(tab.tableConfigurationId),
    queryData: { ...toSavedQueryData(values, tab) },
  };
}
