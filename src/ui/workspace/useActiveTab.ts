import { useCallback, useState } from 'react';
import type { WorkspacePane, WorkspaceTab } from '../common/data/workspace-records';
import { findTab } from './pane-operations';

/**
 * The tab a pane last reported as active, for the sidebar and the editors it opens. The record is
 * read from the current panes, so it follows the tab's changes; a closed tab keeps the record last reported.
 */
export function useActiveTab(panes: readonly WorkspacePane[], report: (tab: WorkspaceTab | null, paneId: string) => void) {
  const [reported, setReported] = useState<WorkspaceTab | null>(null);
  const onActiveTabChange = useCallback(
    (tab: WorkspaceTab | null, paneId: string) => {
      report(tab, paneId);
      setReported(tab);
    },
    [report],
  );
  const activeTab = (reported && findTab(panes, reported.id)?.tab) ?? reported;
  return { activeTab, onActiveTabChange };
}
