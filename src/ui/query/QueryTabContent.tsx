/*
 * Ties one query tab together: it looks up the tab's connection, profile, entity and collection,
 * and feeds them to the header, the builder and the results. The tab record belongs to the parent,
 * so edits go out through `handleTabChange` and return as a new `tab` prop; only full view, the
 * template error and the renewal dialog are local state. A submit resolves the keys, stores the
 * request with cleared results, then runs it. Renewing the SSO token leads to a follow-up that can
 * refresh the credentials and rerun the query.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { api } from '../common/api';
import { dispatchAppEvent, SAVED_QUERIES_UPDATED_EVENT } from '../common/app-events';
import { useCollections } from '../common/data/loaders';
import type { QueryTab, TabRequest } from '../common/data/workspace-records';
import { onEscapeKey } from '../common/navigation/escape-key';
import { cn } from '../common/ui/cn';
import { useElementWidth } from '../common/use-element-width';
import { primaryIndex } from '../lib/index-helpers';
import type { QueryTabContentProps } from '../common/tab-content-props';
import { NoConnectionCard } from './NoConnectionCard';
import type { QueryBuilderSubmission, QueryBuilderValues } from './query-builder-types';
import { QueryBuilderForm } from './QueryBuilderForm';
import { QueryResultsCard } from './QueryResultsCard';
import { AD_HOC_ENTITY, QueryTabHeader } from './QueryTabHeader';
import { ResizableBuilderColumn } from './ResizableBuilderColumn';
import { resultsGoUnder } from './builder-layout';
import { resolveQueryKeys } from './resolve-query-keys';
import { TabResultsTable } from './TabResultsTable';
import { toSavedQueryInput } from './saved-query-envelope';
import { isAuthenticationError, needsRenewal } from './sso-renewal';
import { finishSsoRenewal } from './sso-renewal-follow-up';
import { SsoRenewDialog } from './SsoRenewDialog';
import { mergeTemplateVariables } from './template-variables';
import { useQueryTabRecords } from './use-query-tab-records';
import { useTabTableSchema } from './use-tab-table-schema';
import { useVariableOptions } from './use-variable-options';

/**
 * One shared object, so a tab without template values passes the same reference on each render
 * instead of a new empty one.
 */
const NO_TEMPLATE_VALUES: Record<string, string> = {};

/** The builder's starting values, made anew only when one of the seven stored request fields changes. */
function useBuilderDefaults(tab: QueryTab): Partial<QueryBuilderValues> {
  // The fields are taken out one by one so the memo can depend on them alone. Changes to the tab's
  // results, paging or error then leave the defaults' identity as it was.
  const { queryMode, limit, partitionKey, sortKeyCondition, projectionExpression, filterExpression, selectedIndex } = tab;
  return useMemo(
    () => ({
      queryMode: queryMode || 'query',
      limit,
      partitionKey,
      sortKeyCondition,
      projectionExpression,
      filterExpression: filterExpression ?? null,
      selectedIndex: selectedIndex ?? primaryIndex,
    }),
    [queryMode, limit, partitionKey, sortKeyCondition, projectionExpression, filterExpression, selectedIndex],
  );
}

/** The body of a query tab: connection and entity, the query builder beside the results, saving and SSO renewal. */
export function QueryTabContent(props: QueryTabContentProps) {
  const { tab, tableConfigurations, entities, handleTabChange, handleRunQuery, getSelectedEntity } = props;
  const { preferences, profiles, reloadProfiles } = useQueryTabRecords();
  const { collections } = useCollections();
  const [fullView, setFullView] = useState(false);
  const [templateError, setTemplateError] = useState<string | null>(null);
  const [renewOpen, setRenewOpen] = useState(false);
  // Lets callbacks that finish or fire later read the tab as last rendered, not the one captured
  // when they were created. Saving and the renewal follow-up rely on it.
  const latestTab = useRef(tab);
  latestTab.current = tab;

  // Undefined both when the tab has no connection and when its id matches none in the list; either
  // way the body below becomes the no-connection card.
  const connection = tableConfigurations.find((candidate) => candidate.id === tab.tableConfigurationId);
  // The undefined check covers a missing connection as well as one without a profile, so the
  // lookup runs only with a real id.
  const profile = connection?.profileId === undefined ? undefined : profiles.find(({ id }) => id === connection.profileId);
  const entity = getSelectedEntity(tab);
  const collection = entity ? collections.find(({ id }) => id === entity.collectionId) : undefined;
  const singleTable = collection?.singleTable ?? false;
  const templateValues = tab.templateValues ?? NO_TEMPLATE_VALUES;

  // Depends on the two variable lists rather than on the entity and collection objects, so
  // replacing either object without changing its list does not merge again.
  const variables = useMemo(
    () => mergeTemplateVariables(entity?.templateVariables, collection?.templateVariables),
    [entity?.templateVariables, collection?.templateVariables],
  );
  // Keyed by name for direct lookup. If two variables shared a name, the later one in the list
  // would win.
  const variableMap = useMemo(() => Object.fromEntries(variables.map((variable) => [variable.name, variable])), [variables]);
  const tableSchema = useTabTableSchema(tab, connection?.id, handleTabChange);
  const lookups = useVariableOptions({ tab, variables, singleTable, tableConfigurations, handleTabChange });
  const defaultValues = useBuilderDefaults(tab);

  // Escape belongs to the last active pane: of two panes in full view, only the one in use leaves it.
  const answersShortcuts = props.isActivePane ?? true;
  // What `onEscapeKey` returns serves as the effect's cleanup, so it runs when full view ends,
  // when the pane stops being the active one and on unmount.
  useEffect(() => (fullView && answersShortcuts ? onEscapeKey(() => setFullView(false)) : undefined), [fullView, answersShortcuts]);

  const handleConfigurationChange = (id: string) => {
    const chosen = tableConfigurations.find((candidate) => candidate.id === id);
    // The tab is renamed after its connection: choosing one named "Orders" gives "Orders Query".
    // If the id is not in the list, the id is still stored but the name stays.
    handleTabChange(tab.id, { tableConfigurationId: id, ...(chosen && { name: `${chosen.name} Query` }) });
  };

  const handleEntityChange = (value: string) => {
    // Both an empty value and the chooser's "Ad hoc" option mean no entity; the option's own value
    // must not be stored as an entity id.
    const adhoc = !value || value === AD_HOC_ENTITY;
    // Template values are cleared in both directions, because they were entered for the previous
    // entity's variables. The id and type change in a single update, so the tab is not left with
    // one of them stale.
    handleTabChange(tab.id, adhoc ? { entityId: undefined, type: 'adhoc', templateValues: {} } : { entityId: value, type: 'entity', templateValues: {} });
    // The template error and the variable errors also belong to the previous entity, and would
    // otherwise stay visible beside the new one.
    setTemplateError(null);
    lookups.clearVariableErrors();
  };

  const handleFormSubmit = async (values: QueryBuilderSubmission) => {
    // Turns the submitted values and the template values into concrete keys. On an error the
    // function returns before touching the tab, so the earlier results stay and nothing is run.
    const resolution = resolveQueryKeys(values, entity, variables, templateValues);
    if (resolution.error !== undefined) {
      setTemplateError(resolution.error);
      return;
    }
    const resolved = resolution.values;
    setTemplateError(null);
    // A missing sort key condition or filter becomes null rather than undefined, so the stored
    // request states explicitly that there is none.
    const request: TabRequest = {
      queryMode: resolved.queryMode,
      limit: resolved.limit,
      partitionKey: resolved.partitionKey,
      sortKeyCondition: resolved.sortKeyCondition ?? null,
      filterExpression: resolved.filterExpression ?? null,
      projectionExpression: resolved.projectionExpression,
      selectedIndex: resolved.selectedIndex,
    };
    // Cursors and pages belong to the request that produced them, so they are reset together with
    // storing the new one. Leaving an old `lastEvaluatedKey` behind would let paging continue from
    // the previous query's position.
    handleTabChange(tab.id, { ...request, lastEvaluatedKey: null, results: [], resultsPages: [], resultsPageIndex: 0, pageCursors: [] });
    // The request is handed over directly, so this call need not wait for the tab update to come
    // back through props. The rerun after a renewal passes only the tab id.
    await handleRunQuery(tab.id, { request });
  };

  const handleSaveQuery = async (name: string, values: QueryBuilderValues) => {
    // Saves the values as they stand in the form, not the resolved keys used for a run. The event
    // is sent only after the create succeeds; a failure rejects to the caller and announces
    // nothing.
    await api.savedQuery.create(toSavedQueryInput(name, values, latestTab.current));
    dispatchAppEvent(SAVED_QUERIES_UPDATED_EVENT);
  };

  const handleRenewed = useCallback(() => {
    // Read once at the start, so the error check, the error update and the rerun all refer to the
    // same tab even if a newer render arrives while the follow-up is waiting.
    const current = latestTab.current;
    void finishSsoRenewal({
      connectionId: connection?.id,
      hadAuthenticationError: isAuthenticationError(current.queryError),
      reloadProfiles,
      refreshConnectionCredentials: (id) => api.dynamodb.refreshConnectionCredentials(id),
      setQueryError: (error) => handleTabChange(current.id, 'queryError', error),
      rerun: () => handleRunQuery(current.id),
    });
  }, [connection?.id, reloadProfiles, handleTabChange, handleRunQuery]);

  // The current time is taken on each render, so an expiry is noticed at the next render; no timer
  // here triggers one.
  const renewal = needsRenewal(connection, profile, tab.queryError, new Date());
  const [bodyRef, bodyWidth] = useElementWidth<HTMLDivElement>();
  // Full view draws no builder, so there is nothing to stack under and the results fill the body
  // whatever its width.
  const stacked = !fullView && resultsGoUnder(bodyWidth);

  return (
    <div className="flex h-full min-h-0 flex-col">
      <QueryTabHeader
        connections={tableConfigurations}
        connection={connection}
        profileName={profile?.name}
        entities={entities}
        entityId={tab.entityId}
        onConnectionChange={handleConfigurationChange}
        onEntityChange={handleEntityChange}
        renewalProfileName={renewal ? profile?.name : undefined}
        onRenew={() => setRenewOpen(true)}
      />
      {connection ? (
        <div ref={bodyRef} className={cn('flex min-h-0 flex-1', stacked ? 'flex-col overflow-y-auto' : 'overflow-hidden')}>
          {!fullView && (
            <ResizableBuilderColumn paneWidth={bodyWidth}>
              <QueryBuilderForm
                defaultValues={defaultValues}
                onSubmit={handleFormSubmit}
                tableSchema={tableSchema ?? undefined}
                isSubmitting={tab.isQuerying}
                onModeChange={(mode) => handleTabChange(tab.id, 'queryMode', mode)}
                defaultSaveName={tab.name}
                onSaveQuery={handleSaveQuery}
                selectedEntity={entity}
                templateValues={templateValues}
                templateVariableMap={variableMap}
                variableOptions={lookups.options}
                variableLoading={lookups.loading}
                variableErrors={lookups.errors}
                templateError={templateError}
                onTemplateValueChange={lookups.handleTemplateValueChange}
                onLoadVariableOptions={lookups.loadVariableOptions}
                isActivePane={props.isActivePane}
              />
            </ResizableBuilderColumn>
          )}
          {/* Under the builder, the results take one screenful of the scrolling body. */}
          <div className={cn('flex min-w-0 flex-col p-3', stacked ? 'h-full shrink-0' : 'flex-1')}>
            <QueryResultsCard
              tab={tab}
              fullView={fullView}
              onToggleFullView={() => setFullView((on) => !on)}
              onPreviousPage={() => props.handleRunPreviousPage(tab.id)}
              onNextPage={() => void props.handleRunNextPage(tab.id)}
            >
              <TabResultsTable tab={tab} preferences={preferences} handleTabChange={handleTabChange} onOpenItemEditor={props.onOpenItemEditor} />
            </QueryResultsCard>
          </div>
        </div>
      ) : (
        <NoConnectionCard connections={tableConfigurations} onConnectionChange={handleConfigurationChange} />
      )}
      <SsoRenewDialog open={renewOpen} onOpenChange={setRenewOpen} profile={profile} onRenewed={handleRenewed} />
    </div>
  );
}
