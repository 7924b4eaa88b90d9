import type { Entity, TableConfiguration } from './data/records';
import type { ItemEditorTarget, QueryTab, RunOptions, WorkspaceTab } from './data/workspace-records';

export type TabChangeHandler = (tabId: string, member: string | Record<string, unknown>, value?: unknown) => void;

/** What every tab body is given, in the workspace and in a detached window alike. */
export interface TabContentProps {
  tab: WorkspaceTab;
  tableConfigurations: readonly TableConfiguration[];
  entities: readonly Entity[];
  handleRunQuery(tabId: string, options?: RunOptions): Promise<void>;
  handleRunNextPage(tabId: string): Promise<void>;
  handleRunPreviousPage(tabId: string): void;
  handleTabChange: TabChangeHandler;
  onCloseTab(tabId: string): void;
  onOpenItemEditor(target: ItemEditorTarget): void;
  getSelectedEntity(tab: QueryTab): Entity | null;
  /** False in a pane other than the last active one: its body leaves the shortcuts alone. Default true. */
  isActivePane?: boolean;
}

export type QueryTabContentProps = Omit<TabContentProps, 'tab' | 'onCloseTab'> & { tab: QueryTab };
