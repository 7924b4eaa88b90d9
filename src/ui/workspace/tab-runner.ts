/*
 * Runs a query tab's requests and pages through its results. The tab lives elsewhere (the
 * workspace's panes, or a detached window's memory); the runner reads the latest tab and applies
 * reducer actions to it, so replies land on the tab as it is when they arrive.
 */
import type { VantrelApi } from '../../shared/api-contract';
import { modeOf, planNextPage, planPreviousPage, requestFromTab, wireRequest, type RunnerAction } from './query-runner';
import { bridgeStoppedText } from '../common/use-bridge-closed';
import type { QueryTab, RunOptions, WorkspaceTableConfiguration } from '../common/data/workspace-records';

/** The bridge operations a run sends: the contract's own. */
export type RunnerBridge = Pick<VantrelApi['dynamodb'], 'runQuery' | 'runScan'>;

export interface TabRunnerHost {
  /** The latest record of the tab, when it is a query tab. */
  getTab(tabId: string): QueryTab | undefined;
  /** Applies an action to the latest record of the tab, only while it is a query tab. */
  apply(tabId: string, action: RunnerAction): void;
  getTableConfigurations(): readonly WorkspaceTableConfiguration[];
  dynamodb: RunnerBridge;
  /** The log line when a tab has no connection in the list. */
  noConnectionMessage: string;
  /** The log line when a request fails without a reply. */
  requestFailedMessage: string;
}

export interface TabRunner {
  handleRunQuery(tabId: string, options?: RunOptions): Promise<void>;
  handleRunNextPage(tabId: string): Promise<void>;
  handleRunPreviousPage(tabId: string): void;
}

export function createTabRunner(host: TabRunnerHost): TabRunner {
  // The newest run of each tab: an older run's reply must not land among a newer run's pages.
  const latestRun = new Map<string, number>();
  let runCount = 0;

  async function handleRunQuery(tabId: string, options: RunOptions = {}): Promise<void> {
    const tab = host.getTab(tabId);
    if (!tab) return;
    const connection = host.getTableConfigurations().find((candidate) => candidate.id === tab.tableConfigurationId);
    if (!connection) {
      console.log(host.noConnectionMessage);
      return;
    }
    const request = options.request ?? requestFromTab(tab);
    const mode = modeOf(request);
    const appended = options.startKey !== undefined || options.append === true;
    const run = ++runCount;
    latestRun.set(tabId, run);
    const apply = (action: RunnerAction) => {
      if (latestRun.get(tabId) === run) host.apply(tabId, action);
    };
    apply({ type: 'started', append: options.append === true });
    if (mode === 'query' && !request.partitionKey?.trim()) {
      apply({ type: 'skipped' });
      return;
    }
    const sent = wireRequest(host.getTab(tabId) ?? tab, request, options.startKey);
    // The id goes as text, as the page holds it; the main process turns it into a number.
    const target = { configurationId: connection.id };
    let reply: Awaited<ReturnType<RunnerBridge['runQuery']>> | undefined;
    try {
      reply = await (mode === 'scan' ? host.dynamodb.runScan(target, sent) : host.dynamodb.runQuery(target, sent));
    } catch (error) {
      console.error(host.requestFailedMessage, error);
      // Only a lost main process has a text worth more than the plain failure.
      apply({ type: 'failed', mode: 'query', error: bridgeStoppedText(error) });
      return;
    }
    if (!reply || reply.success !== true) apply({ type: 'failed', mode, error: reply?.error });
    else apply({ type: 'succeeded', reply, mode, appended });
  }

  async function handleRunNextPage(tabId: string): Promise<void> {
    const tab = host.getTab(tabId);
    const step = tab && planNextPage(tab);
    if (!step) return;
    if (step.type === 'show') host.apply(tabId, { type: 'showPage', index: step.index });
    else await handleRunQuery(tabId, { startKey: step.startKey, append: true });
  }

  function handleRunPreviousPage(tabId: string): void {
    const tab = host.getTab(tabId);
    const step = tab && planPreviousPage(tab);
    if (step?.type === 'show') host.apply(tabId, { type: 'showPage', index: step.index });
  }

  return { handleRunQuery, handleRunNextPage, handleRunPreviousPage };
}
