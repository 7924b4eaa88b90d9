/*
 * Maps one query tab and the user's preferences to the props of the results table. It keeps no
 * state: flattening and column visibility are read from the tab, and changes to them go back
 * through handleTabChange under the tab's id and the field's name.
 */
import type { QueryPreferencesRecord } from '../../shared/records';
import type { ItemEditorTarget, QueryTab } from '../common/data/workspace-records';
import type { TabChangeHandler } from '../common/tab-content-props';
import { ResultsTable } from './results/ResultsTable';

interface TabResultsTableProps {
  tab: QueryTab;
  /**
   * While null, columns grow automatically and JSON objects are not shown as child rows.
   */
  preferences: QueryPreferencesRecord | null;
  handleTabChange: TabChangeHandler;
  onOpenItemEditor: (target: ItemEditorTarget) => void;
}

/**
 * One shared object, so the fallback keeps the same identity between renders; an inline {} would
 * look like a changed prop each time.
 */
const NO_VISIBILITY: Record<string, boolean> = {};

/** The tab's current page in the results table, with the tab's own flattening and column choice. */
export function TabResultsTable({ tab, preferences, handleTabChange, onOpenItemEditor }: TabResultsTableProps) {
  return (
    <ResultsTable
      data={tab.results}
      tableSchema={tab.tableSchema}
      tableConfigurationId={tab.tableConfigurationId}
      tabId={tab.id}
      onOpenItemEditor={onOpenItemEditor}
      flatten={tab.flatten ?? false}
      onFlattenChange={(flatten) => handleTabChange(tab.id, 'flatten', flatten)}
      columnVisibility={tab.columnVisibility ?? NO_VISIBILITY}
      onColumnVisibilityChange={(visibility) => handleTabChange(tab.id, 'columnVisibility', visibility)}
      queryMetrics={tab.queryMetrics}
      allowColumnsToAutoGrow={preferences?.allowColumnsToAutoGrow ?? true}
      showJsonObjectsAsChildRows={preferences?.showJsonObjectsAsChildRows ?? false}
    />
  );
}
