/*
 * Declares the props the pane views share; types only, nothing runs. Operations that depend on a
 * tab's neighbours take the pane id as well, while the others find the tab by its id alone.
 */
import type { Entity, TableConfiguration } from '../common/data/records';
import type { RefObject } from 'react';
import type { TabChangeHandler } from '../common/tab-content-props';
import type { ActiveTabRequest, ItemEditorTarget, RunOptions, QueryTab, WorkspaceTab } from '../common/data/workspace-records';

/** What the pane views share: the lists, the tab operations and the runner of the workspace. */
export interface PaneSharedProps {
  tableConfigurations: readonly TableConfiguration[];
  entities: readonly Entity[];
  isDragging: boolean;
  onTabClose(tabId: string): void;
  onTabCloseRight(paneId: string, tabId: string): void;
  onTabCloseLeft(paneId: string, tabId: string): void;
  onTabCloseOthers(paneId: string, tabId: string): void;
  onTabDuplicate(paneId: string, tabId: string): void;
  onTabRename(tabId: string, name: string): void;
  onTabChange: TabChangeHandler;
  onRunQuery(tabId: string, options?: RunOptions): Promise<void>;
  onRunNextPage(tabId: string): Promise<void>;
  /**
   * Unlike the other two run operations it returns no promise, so a caller has nothing to wait
   * for.
   */
  onRunPreviousPage(tabId: string): void;
  onOpenItemEditor(target: ItemEditorTarget): void;
  /**
   * Null when the tab has no entity or its entity is not listed.
   */
  getSelectedEntity(tab: QueryTab): Entity | null;
  onAddTab(paneId: string): void;
  onActiveTabChange(tab: WorkspaceTab | null, paneId: string): void;
  /**
   * Passed as a ref, so a new request alone does not render the views.
   */
  activeTabRequestRef: RefObject<ActiveTabRequest | null>;
}
