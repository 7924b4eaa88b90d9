import type { RefObject } from 'react';
import { useOutletContext } from 'react-router';
import type { Entity, TableConfiguration } from './data/records';
import type {
  ActiveTabRequest,
  ItemEditorTarget,
  QueryTab,
  RunOptions,
  WorkspacePane,
  WorkspaceSavedQuery,
  WorkspaceTab,
} from './data/workspace-records';

/** The workspace model and its tab operations, as the layout hands them on. */
export interface WorkspaceContext {
  panes: readonly WorkspacePane[];
  /** The pane that last reported its active tab; null before any did. */
  activePaneId: string | null;
  isDragging: boolean;
  handleDragStart: () => void;
  handleDragCancel: () => void;
  handleDragEnd: (tabId: string, targetId: string | null) => void;
  onTabClose: (tabId: string) => void;
  onTabCloseRight: (paneId: string, tabId: string) => void;
  onTabCloseLeft: (paneId: string, tabId: string) => void;
  onTabCloseOthers: (paneId: string, tabId: string) => void;
  onTabDuplicate: (paneId: string, tabId: string) => void;
  onTabChange: (tabId: string, member: string | Record<string, unknown>, value?: unknown) => void;
  onTabRename: (tabId: string, name: string) => void;
  onRunQuery: (tabId: string, options?: RunOptions) => Promise<void>;
  onRunNextPage: (tabId: string) => Promise<void>;
  onRunPreviousPage: (tabId: string) => void;
  getSelectedEntity: (tab: QueryTab) => Entity | null;
  handleAddTab: (entity?: Entity, paneId?: string) => Promise<string>;
  handleAddSavedQuery: (savedQuery: WorkspaceSavedQuery, paneId?: string) => Promise<string>;
  handleOpenItemEditor: (target: ItemEditorTarget) => Promise<string>;
  /** The layout's own handler: it also keeps the active tab record. */
  onActiveTabChange: (tab: WorkspaceTab | null, paneId: string) => void;
  activeTabRequestRef: RefObject<ActiveTabRequest | null>;
}

/** What the main window's layout hands the workspace and every page below it. */
export interface AppOutletContext extends WorkspaceContext {
  entities: Entity[];
  tableConfigurations: TableConfiguration[];
  /** The number of stored AWS profiles; undefined until the first count answers. */
  profileCount: number | undefined;
  refreshEntities: () => Promise<void>;
}

/** The layout's context; only screens drawn under the main window's layout may call it. */
export function useApp(): AppOutletContext {
  return useOutletContext<AppOutletContext>();
}
