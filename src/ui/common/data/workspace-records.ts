/*
 * The records of the tab workspace (the workspace model keeps them; the item and entity editors
 * read them through the layout's context): panes side by side, each with an ordered strip of tabs.
 * Tabs are plain data so the whole list can be stored in the session document as it is.
 */
import type { FilterNode, QueryRequest, SelectedIndex, SortKeyCondition, TableSchema, WireAttributeValue, WireItem } from '../../../shared/dynamodb-types';

export interface TabBase {
  id: string;
  name: string;
  isDirty?: boolean;
}

export interface QueryMetrics {
  count?: number;
  scannedCount?: number;
  consumedCapacity: number | null;
}

export type PageCursor = WireItem | null;

export interface QueryTab extends TabBase {
  kind: 'query';
  type: 'adhoc' | 'entity';
  entityId?: string;
  savedQueryId?: number;
  tableConfigurationId?: string;
  queryMode: 'query' | 'scan';
  limit?: number;
  partitionKey: string;
  sortKeyCondition?: SortKeyCondition | null;
  selectedIndex?: SelectedIndex;
  filterExpression?: FilterNode | null;
  projectionExpression: string[];
  templateValues: Record<string, string>;
  flatten: boolean;
  columnVisibility: Record<string, boolean>;
  tableSchema?: TableSchema;
  results: WireItem[];
  resultsPages: WireItem[][];
  resultsPageIndex: number;
  pageCursors: PageCursor[];
  lastEvaluatedKey: PageCursor;
  queryMetrics?: QueryMetrics;
  isQuerying: boolean;
  queryError?: string;
  queryCode: string;
  splitView: boolean;
  leftResults: unknown[];
  rightResults: unknown[];
  /** Flat conditions of tabs stored by earlier versions; read once on restore. */
  filterConditions?: unknown;
}

/** Where an editor tab was opened from, shown in its frame as "Opened from <label>". */
export interface TabSource {
  tabId?: string;
  tabName?: string;
  tableName?: string;
  label: string;
}

export interface ItemEditorTab extends TabBase {
  kind: 'item-editor';
  tableConfigurationId: string;
  pkName: string;
  pkValue: WireAttributeValue;
  skName?: string;
  skValue?: WireAttributeValue;
  sourceQueryTabId?: string;
  source: TabSource;
}

export interface EntityEditorTab extends TabBase {
  kind: 'entity-editor';
  mode: 'create' | 'edit';
  entityId?: string;
  source: TabSource;
}

export type WorkspaceTab = QueryTab | ItemEditorTab | EntityEditorTab;

export interface WorkspacePane {
  id: string;
  tabs: WorkspaceTab[];
}

export interface ItemEditorTarget {
  tableConfigurationId: string;
  pkName: string;
  pkValue: WireAttributeValue;
  skName?: string;
  skValue?: WireAttributeValue;
  sourceTabId?: string;
}

export interface EntityEditorTarget {
  mode: 'create' | 'edit';
  entityId?: string;
  sourceTabId?: string;
}

/** What the workspace needs of an entity as the loaders deliver it (ids as text). */
export interface WorkspaceEntity {
  id: string;
  name: string;
}

/** What the workspace needs of a table configuration as the loaders deliver it (ids as text). */
export interface WorkspaceTableConfiguration {
  id: string;
  name: string;
  tableName: string;
}

/** The query-tab members a saved query carries, as the saved-query lists give them. */
export interface SavedQueryData {
  queryMode?: 'query' | 'scan' | '';
  limit?: number | null;
  partitionKey?: string;
  sortKeyCondition?: SortKeyCondition | null;
  filterExpression?: FilterNode | null;
  projectionExpression?: string[];
  selectedIndex?: SelectedIndex;
  templateValues?: Record<string, string>;
}

export interface WorkspaceSavedQuery {
  id: number;
  name: string;
  entityId?: string | null;
  tableConfigurationId?: string | null;
  queryData?: SavedQueryData | null;
}

/** The request members of a query tab, as the query form resolves them. */
export type TabRequest = Pick<QueryRequest, 'queryMode' | 'limit' | 'partitionKey' | 'sortKeyCondition' | 'filterExpression' | 'projectionExpression'> & {
  selectedIndex?: SelectedIndex;
};

/** How a run of a query tab is asked for: a fresh run, or the page after a cursor. */
export interface RunOptions {
  request?: TabRequest;
  startKey?: WireItem;
  append?: boolean;
}

/** The tab that is to become active in a pane as soon as the pane holds it. */
export interface ActiveTabRequest {
  paneId: string;
  tabId: string;
}

/** A pending close of tabs that needs the user's word because some are dirty. */
export interface CloseIntent {
  tabIds: string[];
  dirtyNames: string[];
}

export const PRIMARY_INDEX: SelectedIndex = { name: 'primary', type: 'PRIMARY' };
