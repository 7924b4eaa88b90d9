/*
 * Declares the props contract a tab body is rendered with: the tab record, the lists it reads, and
 * callbacks that name a tab by its id.
 */
import type { ItemEditorTarget, QueryTab, RunOptions, WorkspaceEntity, WorkspaceTab, WorkspaceTableConfiguration } from '../common/data/workspace-records';

/**
 * Takes either one member name with its new value as third argument, or a record of several
 * members to set together.
 */
export type TabChangeHandler = (tabId: string, member: string | Record<string, unknown>, value?: unknown) => void;

/** What every tab body is given, in the workspace and in a detached window alike. */
export interface TabContentProps {
  tab: WorkspaceTab;
  tableConfigurations: readonly WorkspaceTableConfiguration[];
  entities: readonly WorkspaceEntity[];
  handleRunQuery(tabId: string, options?: RunOptions): Promise<void>;
  handleRunNextPage(tabId: string): Promise<void>;
  handleRunPreviousPage(tabId: string): void;
  handleTabChange: TabChangeHandler;
  onCloseTab(tabId: string): void;
  onOpenItemEditor(target: ItemEditorTarget): void;
  getSelectedEntity(tab: QueryTab): WorkspaceEntity | null;
}

export type QueryTabContentProps = Omit<TabContentProps, 'tab' | 'onCloseTab'> & { tab: QueryTab };
