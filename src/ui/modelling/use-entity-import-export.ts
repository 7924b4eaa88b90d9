import { useCallback, useState } from 'react';
import type { ConflictResolution, ExportOptions, ExportReply, ImportFileData, ImportResult } from '../../shared/exchange-types';
import { api } from '../common/api';

const EXPORT_CANCELLED = 'Export cancelled';
const IMPORT_CANCELLED = 'Import cancelled';

/**
 * Export and import over the bridge. A closed file dialog is no failure: an export then answers
 * false and a file choice nothing; every other failure rejects with the main process's text.
 */
export function useEntityImportExport() {
  const [isExporting, setIsExporting] = useState(false);
  const [isImporting, setIsImporting] = useState(false);

  const runExport = useCallback(async (send: () => Promise<ExportReply>) => {
    setIsExporting(true);
    try {
      const reply = await send();
      if (reply.success) return true;
      if (!reply.error || reply.error === EXPORT_CANCELLED) return false;
      throw new Error(reply.error);
    } finally {
      setIsExporting(false);
    }
  }, []);

  const exportEntity = useCallback(
    (entityId: string | number, options: ExportOptions) => runExport(() => api.entity.export(Number(entityId), options)),
    [runExport],
  );
  const exportAllEntities = useCallback((options: ExportOptions) => runExport(() => api.entity.exportAll(options)), [runExport]);

  /** The chosen file's check; importing stays under way until the import ends or is given up. */
  const selectImportFile = useCallback(async (): Promise<ImportFileData | undefined> => {
    setIsImporting(true);
    try {
      const reply = await api.entity.selectImportFile();
      if (reply.success) {
        if (!reply.data) setIsImporting(false);
        return reply.data;
      }
      if (reply.error && reply.error !== IMPORT_CANCELLED) throw new Error(reply.error);
      setIsImporting(false);
      return undefined;
    } catch (error) {
      setIsImporting(false);
      throw error;
    }
  }, []);

  const importEntities = useCallback(async (filePath: string, resolutions: ConflictResolution[]): Promise<ImportResult> => {
    try {
      return await api.entity.import(filePath, resolutions);
    } finally {
      setIsImporting(false);
    }
  }, []);

  /** Gives up a chosen file without importing it. */
  const cancelImport = useCallback(() => setIsImporting(false), []);

  return { exportEntity, exportAllEntities, selectImportFile, importEntities, cancelImport, isExporting, isImporting };
}
