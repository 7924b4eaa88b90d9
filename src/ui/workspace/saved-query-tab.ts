/* A new query tab takes over a saved query's members; the query is not run. */
import { emptyFilterGroup } from '../common/data/tab-records';
import { PRIMARY_INDEX, type QueryTab, type WorkspaceEntity, type WorkspaceSavedQuery } from '../common/data/workspace-records';

export function withSavedQuery(tab: QueryTab, savedQuery: WorkspaceSavedQuery, entity: WorkspaceEntity | undefined): QueryTab {
  const data = savedQuery.queryData ?? {};
  // These three are taken out of the copy so that the tab's old values cannot linger. The entity
  // id and the limit return below only if the saved query supplies them.
  const { entityId: _entity, limit: _limit, queryError: _error, ...rest } = tab;
  const next: QueryTab = {
    ...rest,
    name: savedQuery.name,
    type: entity ? 'entity' : 'adhoc',
    savedQueryId: savedQuery.id,
    tableConfigurationId: savedQuery.tableConfigurationId ?? tab.tableConfigurationId,
    queryMode: data.queryMode === 'scan' ? 'scan' : 'query',
    partitionKey: data.partitionKey || '',
    sortKeyCondition: data.sortKeyCondition ?? null,
    filterExpression: data.filterExpression ?? emptyFilterGroup(),
    projectionExpression: data.projectionExpression ?? [],
    selectedIndex: data.selectedIndex ?? PRIMARY_INDEX,
    templateValues: data.templateValues ?? {},
    lastEvaluatedKey: null,
    results: [],
    resultsPages: [],
    resultsPageIndex: 0,
    pageCursors: [],
  };
  // Optional members are added only when there is a value, so that `in` checks on the tab stay
  // truthful.
  if (entity) next.entityId = entity.id;
  // The type check rejects null as well as undefined, while a limit of 0 would be kept.
  if (typeof data.limit === 'number') next.limit = data.limit;
  // Neither the query nor the tab named a connection, so the key is removed instead of being held
  // as undefined.
  if (next.tableConfigurationId === undefined) delete next.tableConfigurationId;
  return next;
}
