/*
 * Offers export and import as two icon buttons and owns the dialogs that go with them. Export
 * opens the options dialog first and runs once it is confirmed. Import picks a file, asks about
 * conflicts only if the file has some, then runs and shows the result. Whichever path an import
 * takes, a success is announced through app events and the parent's callback, and a failure ends
 * in a message box.
 */
import { DownloadIcon, UploadIcon } from 'lucide-react';
import { useState } from 'react';
import type { ConflictResolution, ImportFileData, ImportResult } from '../../shared/exchange-types';
import { COLLECTION_CHANGED_EVENT, dispatchAppEvent, ENTITY_CHANGED_EVENT } from '../common/app-events';
import { failureMessage } from '../common/failure-message';
import { cn } from '../common/ui/cn';
import { IconButton } from '../common/ui/icon-button';
import { showMessageBox } from '../common/ui/message-box';
import { EntityImportDialog } from './EntityImportDialog';
import { EntityImportResultDialog } from './EntityImportResultDialog';
import { ExportOptionsDialog } from './ExportOptionsDialog';
import { useEntityImportExport } from './use-entity-import-export';
import { useExportAction } from './use-export-action';

export interface ImportExportButtonsProps {
  /**
   * Zero disables the export button; import stays available, so an empty list can still be filled.
   */
  entityCount: number;
  /**
   * Called last, after the change events, and not at all when the import throws.
   */
  onImportComplete: () => void;
  /** Given: the export is of that entity only. */
  entityId?: string;
  className?: string;
  variant?: 'ghost' | 'outline';
  size?: 'sm' | 'default';
  iconClassName?: string;
}

/** Export and import of entities, with their collections and saved queries, as two icon buttons. */
export function ImportExportButtons({
  entityCount,
  onImportComplete,
  entityId,
  className,
  variant = 'ghost',
  size = 'sm',
  iconClassName,
}: ImportExportButtonsProps) {
  const exchange = useEntityImportExport();
  // The entity id decides between exporting one entity and exporting all; the chosen options are
  // passed on either way.
  const exportAction = useExportAction(
    (options) => (entityId !== undefined ? exchange.exportEntity(entityId, options) : exchange.exportAllEntities(options)),
    'Failed to export',
  );
  // Set only while conflicts are waiting for an answer; its conflicts are what the import dialog
  // is given. A file without conflicts never gets here.
  const [chosenFile, setChosenFile] = useState<ImportFileData>();
  const [result, setResult] = useState<ImportResult>();

  const importFailed = (error: unknown) => {
    console.error('Import failed:', error);
    void showMessageBox(`Import failed: ${failureMessage(error) ?? 'Failed to import'}`);
  };

  // Lets errors through, so each caller has to catch them. The result is stored and the events are
  // sent even if it lists errors, since other entities may have been imported.
  const runImport = async (filePath: string, resolutions: ConflictResolution[]) => {
    const finished = await exchange.importEntities(filePath, resolutions);
    setResult(finished);
    // An import may bring collections as well as entities.
    dispatchAppEvent(ENTITY_CHANGED_EVENT);
    dispatchAppEvent(COLLECTION_CHANGED_EVENT);
    onImportComplete();
  };

  const startImport = async () => {
    try {
      const file = await exchange.selectImportFile();
      // No file came back from the selection, so the import ends quietly.
      if (!file) return;
      // With conflicts the flow pauses here and resumes in resolveConflicts. Without them the
      // import runs at once with an empty list of resolutions.
      if (file.conflicts.length > 0) setChosenFile(file);
      else await runImport(file.filePath, []);
    } catch (error) {
      importFailed(error);
    }
  };

  // Second half of an import with conflicts. The conflict dialog is closed before the import runs,
  // so the result dialog does not open on top of it. The catch is needed because startImport, with
  // its own try block, has long finished.
  const resolveConflicts = (resolutions: ConflictResolution[]) => {
    const file = chosenFile;
    setChosenFile(undefined);
    if (file) runImport(file.filePath, resolutions).catch(importFailed);
  };

  // Icon buttons have their own size names: 'sm' becomes 'icon-sm' and 'default' becomes 'icon'.
  const iconSize = size === 'sm' ? 'icon-sm' : 'icon';
  return (
    <div className={cn('flex items-center', className)}>
      <IconButton
        label={entityId !== undefined ? 'Export entity' : 'Export all entities'}
        icon={<DownloadIcon className={iconClassName} />}
        variant={variant}
        size={iconSize}
        disabled={exchange.isExporting || entityCount === 0}
        onClick={() => exportAction.setChoosingOptions(true)}
      />
      <IconButton
        label="Import entities"
        icon={<UploadIcon className={iconClassName} />}
        variant={variant}
        size={iconSize}
        disabled={exchange.isImporting}
        onClick={() => void startImport()}
      />
      <ExportOptionsDialog
        open={exportAction.choosingOptions}
        onOpenChange={exportAction.setChoosingOptions}
        forEntity={entityId !== undefined}
        onConfirm={(options) => void exportAction.confirmExport(options)}
      />
      <EntityImportDialog
        conflicts={chosenFile?.conflicts}
        onCancel={() => {
          // Cancelling clears the local file and also tells the import hook, which takes part in
          // the selection.
          setChosenFile(undefined);
          exchange.cancelImport();
        }}
        onImport={resolveConflicts}
      />
      <EntityImportResultDialog result={result} onClose={() => setResult(undefined)} />
    </div>
  );
}
