import type { QueryMetrics } from '../../../src/ui/common/data/workspace-records';

/** What the results-table page offers the tests and benchmarks that drive it, as `window.resultsTablePage`. */
export interface ResultsTablePageSettings {
  /** The page of items, as JSON text (so member names such as "__proto__" arrive intact)... */
  dataText?: string;
  /** ...or that many seeded items, made in the page before the clock starts. */
  seededCount?: number;
  tableSchema?: Record<string, unknown>;
  tableConfigurationId?: string;
  tabId?: string;
  /** Give the table an `onOpenItemEditor` that records its targets. */
  withEditorHandler?: boolean;
  queryMetrics?: QueryMetrics;
  allowColumnsToAutoGrow?: boolean;
  showJsonObjectsAsChildRows?: boolean;
  flatten?: boolean;
  /** What the export answers; the default is success. */
  exportReply?: unknown;
  /** Leave the export operation out of the bridge. */
  withoutExport?: boolean;
  theme?: 'light' | 'dark';
}

export interface ResultsTablePage {
  /** Mounts the table afresh; resolves with the milliseconds from handing it the page until its rows are drawn. */
  mount(settings: ResultsTablePageSettings): Promise<number>;
  /** The targets `onOpenItemEditor` received. */
  openedTargets: unknown[];
  /** Each export request as the bridge would send it: the frame's text. */
  exportFrames: string[];
}
