/*
 * A plain query tab until the query workspace's own view replaces it: a connection, a mode, a
 * partition key and a limit, the result rows as text and the paging buttons.
 */
import { useEffect, useState, type FormEvent } from 'react';
import type { ConnectionData, WireItem } from '../../../shared/dynamodb-types';
import { api } from '../../common/api';
import { Button } from '../../common/ui/button';
import { fieldClasses, Input } from '../../common/ui/input';
import { Label } from '../../common/ui/label';
import { formatTabValue } from '../tab-records';
import type { QueryTabContentProps } from '../tab-content-props';
import { PRIMARY_INDEX, type QueryTab } from '../../common/data/workspace-records';

/**
 * In DynamoDB's key schema HASH marks the partition key and RANGE the sort key. Until a schema is
 * on the tab both names are undefined, and the rows then have no button to open them.
 */
function keyNames(tab: QueryTab): { pkName?: string; skName?: string } {
  const schema = (tab.tableSchema?.keySchema ?? []) as Array<{ AttributeName?: string; KeyType?: string }>;
  return {
    pkName: schema.find((key) => key.KeyType === 'HASH')?.AttributeName,
    skName: schema.find((key) => key.KeyType === 'RANGE')?.AttributeName,
  };
}

const rowText = (row: WireItem) => Object.entries(row).map(([name, value]) => `${name}: ${formatTabValue(value)}`).join(', ');

/**
 * Mode and connection are written to the tab as soon as they change, while the partition key and
 * the limit are local drafts that reach it on submit.
 */
export function QueryTabContent({ tab, tableConfigurations, handleTabChange, handleRunQuery, handleRunNextPage, handleRunPreviousPage, onOpenItemEditor }: QueryTabContentProps) {
  // The tab's values seed the drafts on the first render only, so a later change to the tab from
  // outside does not alter the fields of a mounted view.
  const [partitionKey, setPartitionKey] = useState(tab.partitionKey);
  // Held as text so that the field can be empty, which stands for no limit.
  const [limit, setLimit] = useState(tab.limit === undefined ? '' : String(tab.limit));
  const connectionId = tab.tableConfigurationId;

  // Loads the schema whenever the connection or the tab changes. `handleTabChange` is a
  // dependency, so it needs a stable identity; a new function on each render would fetch each
  // time.
  useEffect(() => {
    if (!connectionId) return;
    // Guards against late replies: after a switch from one connection to another, the cleanup has
    // set the first run's flag to false, so its reply cannot overwrite the schema of the second.
    let live = true;
    void api.dynamodb.getTableSchema({ configurationId: connectionId } as unknown as ConnectionData).then((reply) => {
      // A reply without success is ignored and leaves the tab's schema as it was.
      if (live && reply?.success) handleTabChange(tab.id, 'tableSchema', reply.tableSchema);
    });
    return () => {
      live = false;
    };
  }, [connectionId, tab.id, handleTabChange]);

  const pickConnection = (id: string) => {
    const connection = tableConfigurations.find((candidate) => candidate.id === id);
    // The name follows the pattern that `followConnectionNames` looks for, so a later rename of
    // the connection can carry over to the tab. The empty option matches no connection, so only
    // the id changes and the name stays.
    handleTabChange(tab.id, { tableConfigurationId: id, ...(connection && { name: `${connection.name} Query` }) });
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Built from the drafts, not from the tab's stored key and limit. A blank limit becomes
    // undefined and the text 20 becomes the number 20.
    const request = {
      queryMode: tab.queryMode,
      limit: limit.trim() === '' ? undefined : Number(limit),
      partitionKey,
      sortKeyCondition: null,
      filterExpression: tab.filterExpression ?? null,
      projectionExpression: tab.projectionExpression,
      selectedIndex: tab.selectedIndex ?? PRIMARY_INDEX,
    };
    // Settings and paging state are reset together, because pages and cursors of the previous
    // request do not fit the new one. The same request is then handed to the run directly, so it
    // carries exactly what was submitted.
    handleTabChange(tab.id, { ...request, lastEvaluatedKey: null, results: [], resultsPages: [], pageCursors: [], resultsPageIndex: 0 });
    void handleRunQuery(tab.id, { request });
  };

  const { pkName, skName } = keyNames(tab);
  const index = tab.resultsPageIndex ?? 0;
  // With two pages loaded this is false at index 0 and true at index 1; with none loaded it is
  // true, as 0 is above -1. The next button then depends on the cursor, in line with
  // `planNextPage`.
  const lastLoaded = index >= (tab.resultsPages?.length ?? 0) - 1;
  // Counts the rows of the shown page, not of all loaded pages.
  const count = tab.results.length;
  return (
    <div className="flex flex-col gap-3 p-4">
      <form onSubmit={submit} className="flex flex-wrap items-end gap-3">
        <div className="flex flex-col gap-1.5">
          <Label htmlFor={`${tab.id}-connection`}>Connection</Label>
          <select id={`${tab.id}-connection`} className={`${fieldClasses} h-8 w-56`} value={connectionId ?? ''} onChange={(event) => pickConnection(event.target.value)}>
            <option value="">Select a connection</option>
            {tableConfigurations.map((connection) => (
              <option key={connection.id} value={connection.id}>
                {connection.name}
              </option>
            ))}
          </select>
        </div>
        <div className="flex flex-col gap-1.5">
          <Label htmlFor={`${tab.id}-mode`}>Mode</Label>
          <select id={`${tab.id}-mode`} className={`${fieldClasses} h-8 w-28`} value={tab.queryMode} onChange={(event) => handleTabChange(tab.id, 'queryMode', event.target.value)}>
            <option value="query">Query</option>
            <option value="scan">Scan</option>
          </select>
        </div>
        <div className="flex flex-col gap-1.5">
          <Label htmlFor={`${tab.id}-pk`}>Partition key</Label>
          <Input id={`${tab.id}-pk`} className="w-56 font-mono" value={partitionKey} onChange={(event) => setPartitionKey(event.target.value)} />
        </div>
        <div className="flex flex-col gap-1.5">
          <Label htmlFor={`${tab.id}-limit`}>Limit</Label>
          <Input id={`${tab.id}-limit`} className="w-20" inputMode="numeric" value={limit} onChange={(event) => setLimit(event.target.value)} />
        </div>
        <Button type="submit" disabled={tab.isQuerying}>
          Run
        </Button>
      </form>
      {tab.queryError && (
        <p role="alert" className="text-destructive">
          {tab.queryError}
        </p>
      )}
      <div className="flex items-center gap-3">
        <p role="status">
          {tab.isQuerying ? (tab.queryMode === 'scan' ? 'Running scan...' : 'Running query...') : `${count} ${count === 1 ? 'item' : 'items'} found`}
        </p>
        {tab.queryMetrics && (
          <p className="text-muted-foreground">
            Count: {tab.queryMetrics.count ?? '–'} · Scanned: {tab.queryMetrics.scannedCount ?? '–'}
          </p>
        )}
        <Button variant="outline" size="sm" disabled={index === 0 || tab.isQuerying} onClick={() => handleRunPreviousPage(tab.id)}>
          Previous
        </Button>
        <Button variant="outline" size="sm" disabled={tab.isQuerying || (lastLoaded && !tab.lastEvaluatedKey)} onClick={() => void handleRunNextPage(tab.id)}>
          Next page
        </Button>
      </div>
      <ul aria-label="Results" className="flex flex-col font-mono text-sm">
        {tab.results.map((row, position) => (
          <li key={position} className="flex items-center gap-2 border-b py-1">
            {pkName && row[pkName] && connectionId && (
              <Button
                variant="link"
                size="sm"
                className="h-auto px-0 font-mono"
                onClick={() => onOpenItemEditor({ tableConfigurationId: connectionId, pkName, pkValue: row[pkName], ...(skName && { skName, skValue: row[skName] }), sourceTabId: tab.id })}
              >
                Open {formatTabValue(row[pkName])}
                {skName && row[skName] ? ` / ${formatTabValue(row[skName])}` : ''}
              </Button>
            )}
            <span>{rowText(row)}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
