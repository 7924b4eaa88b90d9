import { useEffect, type RefObject } from 'react';
import type { WorkspacePane } from '../common/data/workspace-records';
import { replaceUpdatedItem, updateTab, type ItemUpdate } from './pane-operations';

/** Puts an item saved in an item editor into the loaded pages of the query tab it came from. */
export function useItemUpdates(latest: RefObject<readonly WorkspacePane[]>, commit: (panes: readonly WorkspacePane[]) => void) {
  useEffect(() => {
    const onItemUpdated = (event: Event) => {
      const detail = (event as CustomEvent<Partial<ItemUpdate> & { tabId?: string }>).detail;
      if (!detail?.tabId || !detail.pkName || !detail.item) return;
      const update = { pkName: detail.pkName, skName: detail.skName, item: detail.item };
      commit(updateTab(latest.current, detail.tabId, (tab) => (tab.kind === 'query' ? replaceUpdatedItem(tab, update) : tab)));
    };
    window.addEventListener('vantrel:item-updated', onItemUpdated);
    return () => window.removeEventListener('vantrel:item-updated', onItemUpdated);
  }, [latest, commit]);
}
