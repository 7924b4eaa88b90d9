import { type RefObject } from 'react';
import { ITEM_UPDATED_EVENT, useAppEvent, type ItemUpdatedDetail } from '../common/app-events';
import type { WorkspacePane } from '../common/data/workspace-records';
import { replaceUpdatedItem, updateTab } from './pane-operations';

/** Puts an item saved in an item editor into the loaded pages of the query tab it came from. */
export function useItemUpdates(latest: RefObject<readonly WorkspacePane[]>, commit: (panes: readonly WorkspacePane[]) => void) {
  // Any code of the window may raise the event, so a detail that lacks a member is ignored.
  useAppEvent(ITEM_UPDATED_EVENT, (detail?: Partial<ItemUpdatedDetail>) => {
    if (!detail?.tabId || !detail.pkName || !detail.item) return;
    const update = { pkName: detail.pkName, skName: detail.skName, item: detail.item };
    commit(updateTab(latest.current, detail.tabId, (tab) => (tab.kind === 'query' ? replaceUpdatedItem(tab, update) : tab)));
  });
}
