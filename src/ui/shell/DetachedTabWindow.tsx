/*
 * Takes a tab by the token in the window's address and then lets it be edited, run and paged
 * without any other window. The outer component loads once and shows a notice until there is data;
 * only then does it mount the inner one, which takes the tab as its starting state. From there,
 * edits and runner actions both pass through one change function, which updates a ref and the
 * React state together. The ref serves callbacks that outlive a render, the state serves drawing.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useSearchParams } from 'react-router';
import type { QueryTab } from '../common/data/workspace-records';
import { cn } from '../common/ui/cn';
import { withMembers } from '../workspace/pane-operations';
import { queryRunnerReducer, type RunnerAction } from '../workspace/query-runner';
import { runnerBridge } from '../workspace/runner-bridge';
import { TabContent } from '../workspace/TabContent';
import type { TabChangeHandler } from '../common/tab-content-props';
import { createTabRunner } from '../workspace/tab-runner';
import { loadDetachedTab, type DetachedTabData, type DetachedTabLoad } from './detached-tab-data';

/**
 * Errors get the role alert, which screen readers announce at once; the loading text gets the
 * politer status.
 */
function Notice({ children, tone }: { children: ReactNode; tone: 'muted' | 'error' }) {
  return (
    <div className="flex size-full items-center justify-center p-6">
      <p role={tone === 'error' ? 'alert' : 'status'} className={cn('text-center', tone === 'error' ? 'text-destructive' : 'text-muted-foreground')}>
        {children}
      </p>
    </div>
  );
}

/** The page of a window that holds one query tab torn out of another window. */
export function DetachedTabWindow() {
  const [searchParams] = useSearchParams();
  const token = searchParams.get('token');
  const [load, setLoad] = useState<DetachedTabLoad | null>(null);
  // The token is good for one take: a second start of the effect must not ask again.
  const started = useRef(false);

  useEffect(() => {
    // The flag is never reset, so a token that changes while the page stays mounted starts no
    // second load either.
    if (started.current) return;
    started.current = true;
    void loadDetachedTab(token).then(setLoad);
  }, [token]);

  if (!load) return <Notice tone="muted">Loading detached tab...</Notice>;
  // A load without data may also lack an error text, hence the general message.
  if (!('data' in load)) return <Notice tone="error">{load.error ?? 'Detached tab could not be loaded.'}</Notice>;
  return <HeldTab data={load.data} />;
}

/** The one tab, held in this window's memory only, run and paged here. */
function HeldTab({ data }: { data: DetachedTabData }) {
  const { entities, tableConfigurations } = data;
  // data.tab counts only at the first render; from then on this state is the tab.
  const [tab, setTab] = useState(data.tab);
  // Runs read and change the latest tab, never the one of the moment they started.
  const latest = useRef(tab);

  // Has no dependencies because it reads the tab from the ref, so its identity stays stable and
  // the runner built on it is not rebuilt with each edit.
  const change = useCallback((update: (current: QueryTab) => QueryTab) => {
    const next = update(latest.current);
    // An update that returns the same object changed nothing, so no render is needed.
    if (next === latest.current) return;
    // Written before the state, so a second change in the same tick builds on this one instead of
    // on the tab last drawn.
    latest.current = next;
    setTab(next);
  }, []);

  // Memoised so that the runner stays the same object while the tab changes; whatever it needs of
  // the tab it asks for through getTab.
  const runner = useMemo(
    () =>
      createTabRunner({
        getTab: (tabId) => (latest.current.id === tabId ? latest.current : undefined),
        apply: (tabId, action: RunnerAction) => {
          // An action for another tab id is dropped, as this window holds just one tab.
          if (latest.current.id === tabId) change((current) => queryRunnerReducer(current, action));
        },
        getTableConfigurations: () => tableConfigurations,
        dynamodb: runnerBridge,
        noConnectionMessage: 'No table configuration selected for detached tab',
        requestFailedMessage: 'Failed to run detached tab query:',
      }),
    [change, tableConfigurations],
  );

  const handleTabChange = useCallback<TabChangeHandler>(
    (tabId, member, value) => {
      if (tabId !== latest.current.id) return;
      // Callers pass either one member with its value or an object of several: ('partitionKey',
      // 'USER#1') becomes { partitionKey: 'USER#1' }.
      const updates = typeof member === 'string' ? { [member]: value } : member;
      change((current) => withMembers(current, updates) as QueryTab);
    },
    [change],
  );

  const getSelectedEntity = useCallback(
    (queryTab: QueryTab) => (queryTab.entityId === undefined ? null : (entities.find((entity) => entity.id === queryTab.entityId) ?? null)),
    [entities],
  );

  return (
    <div className="flex size-full flex-col overflow-auto">
      <TabContent
        tab={tab}
        entities={entities}
        tableConfigurations={tableConfigurations}
        handleTabChange={handleTabChange}
        handleRunQuery={runner.handleRunQuery}
        handleRunNextPage={runner.handleRunNextPage}
        handleRunPreviousPage={runner.handleRunPreviousPage}
        getSelectedEntity={getSelectedEntity}
        // Items open in the main window's workspace; this window has none.
        onOpenItemEditor={() => undefined}
        onCloseTab={() => window.close()}
      />
    </div>
  );
}
