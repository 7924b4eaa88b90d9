/*
 * Asks the user for a path, serialises the given rows and writes them there in one atomic step.
 * The outcome travels in the reply: a cancel or a caught error gives `success: false` with a text,
 * so callers must check the reply and not rely on a rejection.
 */
import type { QueryResultsExportPayload } from '../payloads/exchange';
import type { FileDialogs } from '../platform/dialogs';
import { logError } from '../logging/log';
import { failureMessage } from './failure';
import { JSON_FILTERS, queryResultsFileName } from './file-names';
import { serializeResultRows } from './result-rows-json';
import type { ExportReply } from './types';
import { writeFileAtomic } from './write-file-atomic';

export interface QueryResultsExportService {
  exportResults(payload: QueryResultsExportPayload): Promise<ExportReply>;
}

/** Writes the rows exactly as the page sent them: the list alone, no envelope. */
export function createQueryResultsExportService({
  dialogs,
  now = () => new Date(),
}: {
  dialogs: FileDialogs;
  /**
   * Called once per export, so the default name carries the current date; tests can pass a fixed
   * clock.
   */
  now?: () => Date;
}): QueryResultsExportService {
  return {
    async exportResults({ rows, fileName }) {
      try {
        const filePath = await dialogs.showSaveDialog({
          title: 'Export Query Results',
          defaultPath: queryResultsFileName(fileName, now()),
          filters: JSON_FILTERS,
        });
        // Returns before the rows are serialised, so a cancel touches no file.
        if (!filePath) return { success: false, error: 'Export cancelled' };
        await writeFileAtomic(filePath, serializeResultRows(rows));
        return { success: true };
      } catch (error) {
        logError('Error exporting query results:', error);
        return { success: false, error: failureMessage(error, 'Failed to export query results') };
      }
    },
  };
}
