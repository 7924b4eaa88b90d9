/*
 * Connects the workspace model to the panes on screen. The drag handlers go to the drag context,
 * the two tab-opening functions are adapted to the callbacks the panes expect, and the rest passes
 * straight through to `PaneContainer`.
 */
import type { Entity, TableConfiguration } from '../common/data/records';
import { PaneContainer } from './PaneContainer';
import { TabDragContext } from './TabDragContext';
import type { WorkspaceModel } from './usePanes';
import type { WorkspaceTab } from '../common/data/workspace-records';

/**
 * Picking from `WorkspaceModel` keeps these types in step with the model, so a caller can spread
 * the whole model in.
 */
export interface WorkspaceAreaProps
  extends Pick<
    WorkspaceModel,
    | 'panes'
    | 'activePaneId'
    | 'isDragging'
    | 'handleDragStart'
    | 'handleDragCancel'
    | 'handleDragEnd'
    | 'onTabClose'
    | 'onTabCloseRight'
    | 'onTabCloseLeft'
    | 'onTabCloseOthers'
    | 'onTabDuplicate'
    | 'onTabChange'
    | 'onTabRename'
    | 'onRunQuery'
    | 'onRunNextPage'
    | 'onRunPreviousPage'
    | 'getSelectedEntity'
    | 'handleOpenItemEditor'
    | 'activeTabRequestRef'
  > {
  /** "New tab" and "New Query" open a tab with no entity. */
  handleAddTab(entity: undefined, paneId: string): Promise<string>;
  tableConfigurations: readonly TableConfiguration[];
  entities: readonly Entity[];
  profileCount: number | undefined;
  /**
   * Called with null for a pane that has no selected tab.
   */
  onActiveTabChange(tab: WorkspaceTab | null, paneId: string): void;
  onOpenProfiles(): void;
}

/** The panes of the workspace inside the one drag context that moves tabs between them. */
export function WorkspaceArea({ handleDragStart, handleDragCancel, handleDragEnd, handleAddTab, handleOpenItemEditor, ...rest }: WorkspaceAreaProps) {
  // `void` discards the promises of both opening functions: the panes do not wait for the new tab,
  // and its selection follows from the changed tab list.
  return (
    <TabDragContext handleDragStart={handleDragStart} handleDragCancel={handleDragCancel} handleDragEnd={handleDragEnd}>
      <PaneContainer
        {...rest}
        onAddTab={(paneId) => void handleAddTab(undefined, paneId)}
        onOpenItemEditor={(target) => void handleOpenItemEditor(target)}
      />
    </TabDragContext>
  );
}
