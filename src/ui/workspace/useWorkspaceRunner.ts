/*
 * Connects the tab runner to the workspace's panes. The runner knows tabs only by id; each read
 * and each action looks the id up in the latest panes, and the results go back through commit.
 */
import { useMemo, type RefObject } from 'react';
import type { WorkspacePane, WorkspaceTableConfiguration } from '../common/data/workspace-records';
import { findTab, updateTab } from './pane-operations';
import { queryRunnerReducer } from './query-runner';
import { runnerBridge } from './runner-bridge';
import { createTabRunner } from './tab-runner';

/** The runner over the workspace's query tabs: it reads and changes them in the latest panes. */
export function useWorkspaceRunner(
  latest: RefObject<readonly WorkspacePane[]>,
  commit: (panes: readonly WorkspacePane[]) => void,
  lists: RefObject<{ tableConfigurations: readonly WorkspaceTableConfiguration[] }>,
) {
  // All three inputs must keep their identity between renders, since a change in one of them would
  // build a new runner.
  return useMemo(
    () =>
      createTabRunner({
        // A tab that has closed, or is not a query tab, reads as undefined.
        getTab: (tabId) => {
          const tab = findTab(latest.current, tabId)?.tab;
          return tab?.kind === 'query' ? tab : undefined;
        },
        apply: (tabId, action) =>
          commit(updateTab(latest.current, tabId, (tab) => (tab.kind === 'query' ? queryRunnerReducer(tab, action) : tab))),
        getTableConfigurations: () => lists.current.tableConfigurations,
        dynamodb: runnerBridge,
        noConnectionMessage: 'No table configuration selected for this tab',
        requestFailedMessage: 'Failed to run query:',
      }),
    [latest, commit, lists],
  );
}
