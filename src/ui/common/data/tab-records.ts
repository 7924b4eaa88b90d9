/* Identifiers, default values and names of workspace tabs and panes. */
import type { FilterNode } from '../../../shared/dynamodb-types';
import type {
  EntityEditorTab,
  EntityEditorTarget,
  ItemEditorTab,
  ItemEditorTarget,
  QueryTab,
  WorkspaceEntity,
  WorkspacePane,
  WorkspaceTab,
  WorkspaceTableConfiguration,
} from './workspace-records';

export function createTabId(): string {
  return `${Date.now()}-${Math.random().toString(16).slice(2, 10)}`;
}

const PANE_NUMBER = /^pane-(\d+)$/;

/** The number for the next pane made by a drop: one above the largest "pane-<n>", at least 2. */
export function getNextPaneId(panes: readonly WorkspacePane[]): number {
  let largest = 1;
  for (const pane of panes) {
    const match = PANE_NUMBER.exec(pane.id);
    if (match) largest = Math.max(largest, Number(match[1]));
  }
  return largest + 1;
}

/** The text of a key value for a tab name. */
export function formatTabValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  const record = value as Record<string, unknown>;
  if ('S' in record) return record.S === null || record.S === undefined ? '' : String(record.S);
  if ('N' in record) return record.N === null || record.N === undefined ? '' : String(record.N);
  if ('BOOL' in record) return record.BOOL === true ? 'true' : 'false';
  if ('NULL' in record) return 'null';
  return JSON.stringify(value);
}

export function cloneTab<T extends WorkspaceTab>(tab: T): T {
  return structuredClone(tab);
}

export function emptyFilterGroup(): FilterNode {
  return { nodeType: 'group', operator: 'and', children: [] };
}

export interface NewQueryTabOptions {
  defaultLimit?: number | null;
  flatten?: boolean;
  tableConfigurationId?: string;
  tableConfigurations: readonly WorkspaceTableConfiguration[];
  entity?: WorkspaceEntity;
}

/** A new query tab as "New tab" or "Query" of an entity makes it. */
export function createQueryTab(options: NewQueryTabOptions): QueryTab {
  const tab: QueryTab = {
    id: createTabId(),
    name: 'New Query',
    kind: 'query',
    type: 'adhoc',
    queryMode: 'query',
    partitionKey: '',
    sortKeyCondition: null,
    filterExpression: emptyFilterGroup(),
    projectionExpression: [],
    templateValues: {},
    flatten: options.flatten ?? false,
    columnVisibility: {},
    results: [],
    resultsPages: [],
    resultsPageIndex: 0,
    pageCursors: [],
    lastEvaluatedKey: null,
    isQuerying: false,
    queryCode: '',
    splitView: false,
    leftResults: [],
    rightResults: [],
  };
  if (typeof options.defaultLimit === 'number') tab.limit = options.defaultLimit;
  if (options.tableConfigurationId !== undefined) {
    tab.tableConfigurationId = options.tableConfigurationId;
    const connection = options.tableConfigurations.find((c) => c.id === options.tableConfigurationId);
    if (connection && !options.entity) tab.name = `${connection.name} Query`;
  }
  if (options.entity) {
    tab.name = `${options.entity.name} Query`;
    tab.type = 'entity';
    tab.entityId = options.entity.id;
  }
  return tab;
}

export function createItemEditorTab(
  target: ItemEditorTarget,
  sourceTab: WorkspaceTab | undefined,
  connection: WorkspaceTableConfiguration | undefined,
): ItemEditorTab {
  const tab: ItemEditorTab = {
    id: createTabId(),
    name: `${formatTabValue(target.pkValue)} Item`,
    kind: 'item-editor',
    tableConfigurationId: target.tableConfigurationId,
    pkName: target.pkName,
    pkValue: target.pkValue,
    source: {
      label: sourceTab?.name || connection?.name || connection?.tableName || 'Query',
      ...(sourceTab && { tabId: sourceTab.id, tabName: sourceTab.name }),
      ...(connection?.tableName && { tableName: connection.tableName }),
    },
  };
  if (target.skName !== undefined) tab.skName = target.skName;
  if (target.skValue !== undefined) tab.skValue = target.skValue;
  if (sourceTab?.kind === 'query') tab.sourceQueryTabId = sourceTab.id;
  return tab;
}

export function createEntityEditorTab(
  target: EntityEditorTarget,
  sourceTab: WorkspaceTab | undefined,
  entity: WorkspaceEntity | undefined,
): EntityEditorTab {
  const tab: EntityEditorTab = {
    id: createTabId(),
    name: target.mode === 'create' ? 'New Entity' : (entity?.name ?? 'Edit Entity'),
    kind: 'entity-editor',
    mode: target.mode,
    source: {
      label: sourceTab?.name || 'Entities',
      ...(sourceTab && { tabId: sourceTab.id, tabName: sourceTab.name }),
    },
  };
  if (target.entityId !== undefined) tab.entityId = target.entityId;
  return tab;
}

/** A copy placed beside the tab: fresh id, " - copy" name, clean and idle. */
export function duplicateOf(tab: WorkspaceTab): WorkspaceTab {
  const copy = cloneTab(tab);
  copy.id = createTabId();
  copy.name = `${tab.name} - copy`;
  copy.isDirty = false;
  if (copy.kind === 'query') copy.isQuerying = false;
  return copy;
}
