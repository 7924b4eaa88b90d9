import { useMemo, type RefObject } from 'react';
import type { ConnectionData } from '../../shared/dynamodb-types';
import { api } from '../common/api';
import type { WorkspacePane, WorkspaceTableConfiguration } from '../common/data/workspace-records';
import { findTab, updateTab } from './pane-operations';
import { queryRunnerReducer } from './query-runner';
import { createTabRunner } from './tab-runner';

/** The runner over the workspace's query tabs: it reads and changes them in the latest panes. */
export function useWorkspaceRunner(
  latest: RefObject<readonly WorkspacePane[]>,
  commit: (panes: readonly WorkspacePane[]) => void,
  lists: RefObject<{ tableConfigurations: readonly WorkspaceTableConfiguration[] }>,
) {
  return useMemo(
    () =>
      createTabRunner({
        getTab: (tabId) => {
          const tab = findTab(latest.current, tabId)?.tab;
          return tab?.kind === 'query' ? tab : undefined;
        },
        apply: (tabId, action) =>
          commit(updateTab(latest.current, tabId, (tab) => (tab.kind === 'query' ? queryRunnerReducer(tab, action) : tab))),
        getTableConfigurations: () => lists.current.tableConfigurations,
        // The id goes as text, as the page holds it; the main process turns numeric text into a number.
        dynamodb: {
          runQuery: (connection, request) => api.dynamodb.runQuery(connection as unknown as ConnectionData, request),
          runScan: (connection, request) => api.dynamodb.runScan(connection as unknown as ConnectionData, request),
        },
        noConnectionMessage: 'No table configuration selected for this tab',
        requestFailedMessage: 'Failed to run query:',
      }),
    [latest, commit, lists],
  );
}
