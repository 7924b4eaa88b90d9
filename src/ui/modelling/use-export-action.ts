import { useState } from 'react';
import type { ExportOptions } from '../../shared/exchange-types';
import { failureMessage } from '../common/failure-message';
import { showMessageBox } from '../common/ui/message-box';

/**
 * The export options dialog's state and its confirm: the dialog closes, then the export runs; a
 * closed save dialog shows nothing, any other failure an alert.
 */
export function useExportAction(runExport: (options: ExportOptions) => Promise<boolean>, fallbackMessage: string) {
  const [choosingOptions, setChoosingOptions] = useState(false);
  const confirmExport = async (options: ExportOptions) => {
    setChoosingOptions(false);
    try {
      await runExport(options);
    } catch (error) {
      console.error('Export failed:', error);
      void showMessageBox(`Export failed: ${failureMessage(error) ?? fallbackMessage}`);
    }
  };
  return { choosingOptions, setChoosingOptions, confirmExport };
}
