import '../pages.css';
import { useLayoutEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { encodeFrame } from '../../../src/shared/codec';
import { TooltipProvider } from '../../../src/ui/common/ui/tooltip';
import { ResultsTable, type ResultsTableProps } from '../../../src/ui/query/results/ResultsTable';
import type { ResultsTablePage, ResultsTablePageSettings } from './results-table-page';
import { seededItems } from './seeded-items';

const container = document.getElementById('root')!;
let root: Root | undefined;

/**
 * The first callback runs before its frame is painted; the second comes one frame later, so the
 * wait spans the first frame's rendering work.
 */
const frames = () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

/** Tells when React has committed the table to the document. */
function Committed({ onCommit }: { onCommit: () => void }) {
  // A layout effect runs once React has changed the DOM, before the browser paints.
  useLayoutEffect(onCommit, [onCommit]);
  return null;
}

function installBridge(settings: ResultsTablePageSettings) {
  let nextId = 1;
  const exportResults = async (payload: unknown) => {
    // Frame ids restart at 1 with each mount, since the counter belongs to the installed bridge.
    page.exportFrames.push(encodeFrame({ id: nextId++, channel: 'queryResults:export', args: [payload] }));
    return settings.exportReply ?? { success: true };
  };
  (window as unknown as { api: unknown }).api = settings.withoutExport ? {} : { queryResults: { export: exportResults } };
}

const page: ResultsTablePage = {
  openedTargets: [],
  exportFrames: [],
  async mount(settings) {
    root?.unmount();
    // Emptied in place, so a reference to either list stays valid across mounts.
    page.openedTargets.length = 0;
    page.exportFrames.length = 0;
    installBridge(settings);
    document.documentElement.classList.toggle('dark', settings.theme === 'dark');
    // Parsed or generated before the clock starts, so the measured time leaves out preparing the
    // data.
    const data = (settings.dataText === undefined ? seededItems(settings.seededCount ?? 0) : JSON.parse(settings.dataText)) as ResultsTableProps['data'];
    const props: ResultsTableProps = {
      data,
      tableSchema: settings.tableSchema,
      tableConfigurationId: settings.tableConfigurationId,
      tabId: settings.tabId,
      onOpenItemEditor: settings.withEditorHandler ? (target) => page.openedTargets.push(target) : undefined,
      queryMetrics: settings.queryMetrics,
      allowColumnsToAutoGrow: settings.allowColumnsToAutoGrow,
      showJsonObjectsAsChildRows: settings.showJsonObjectsAsChildRows,
      flatten: settings.flatten,
    };
    if (settings.flatten !== undefined) props.onFlattenChange = () => undefined;
    root = createRoot(container);
    const start = performance.now();
    // The app's root gives every screen its tooltips' provider.
    await new Promise<void>((resolve) =>
      root!.render(
        <TooltipProvider>
          <ResultsTable {...props} />
          <Committed onCommit={resolve} />
        </TooltipProvider>,
      ),
    );
    await frames();
    return performance.now() - start;
  },
};

(window as unknown as { resultsTablePage: ResultsTablePage }).resultsTablePage = page;
