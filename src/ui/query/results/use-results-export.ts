/*
 * Sends the table as shown to the desktop bridge's export operation and tracks whether that call
 * is pending. The bridge is looked up at each export, so when the operation is missing the hook
 * logs a message and leaves the busy flag alone. A refused reply or a rejected call is logged
 * rather than thrown.
 */
import { useCallback, useState } from 'react';
import { api } from '../../common/api';
import { exportFileName, exportRows } from './export-rows';
import type { ResultsModel } from './use-results-model';

type ExportOperation = (payload: { rows: Record<string, unknown>[]; fileName?: string }) => Promise<unknown>;

function exportOperation(): ExportOperation | undefined {
  // Reading the bridge can itself throw, which counts as having no export.
  try {
    const operation = api.queryResults?.export;
    return typeof operation === 'function' ? operation : undefined;
  } catch {
    return undefined;
  }
}

/** Export of the shown rows: the sorted view, the shown columns, a file name dated in UTC. */
export function useResultsExport(model: ResultsModel, shownColumnIds: readonly string[], order: readonly number[] | null) {
  const [exporting, setExporting] = useState(false);
  const exportShown = useCallback(async () => {
    const operation = exportOperation();
    if (!operation) {
      console.error('Query results export API is unavailable.');
      return;
    }
    // Without a sort order the rows go out in page order: three rows give [0, 1, 2].
    const rowIndexes = order ?? model.rows.map((_, row) => row);
    setExporting(true);
    try {
      const reply = (await operation({ rows: exportRows(rowIndexes, shownColumnIds, model.plainValue), fileName: exportFileName(new Date()) })) as
        | { success?: boolean; error?: unknown }
        | undefined;
      // A cancelled save dialog is the user's choice, not a failure.
      if (reply && !reply.success && reply.error && reply.error !== 'Export cancelled') console.error('Failed to export query results:', reply.error);
    } catch (error) {
      console.error('Failed to export query results:', error);
    } finally {
      // Runs after success, cancel and failure alike, so the flag can't stay set.
      setExporting(false);
    }
  }, [model, shownColumnIds, order]);
  return { exporting, exportShown };
}
