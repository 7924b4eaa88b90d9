/*
 * Exports entities, collections and saved queries to a JSON file the user picks, and imports such
 * a file in two steps. Both exports gather from the store after the save dialog has returned a
 * path and write through one helper. For an import, selectImportFile reads, checks and remembers a
 * file, and importEntities later takes the remembered content by the same path. The map of
 * remembered files is the state these two calls share, so an import without a preceding selection
 * is refused. Expected failures come back as replies, not as rejected promises.
 */
import type { ConflictResolution, ExportOptions } from '../payloads/exchange';
import type { FileDialogs } from '../platform/dialogs';
import { logError } from '../logging/log';
import { EntityImport, type ImportResult } from './entity-import';
import {
  buildExportFile,
  serializeJson,
  toExportedCollection,
  toExportedEntity,
  toExportedSavedQuery,
  type ExportType,
  type ExportedEntity,
  type ExportedSavedQuery,
} from './export-format';
import { entitySelection, selectCollections } from './export-selection';
import { failureMessage } from './failure';
import { bulkExportFileName, entityExportFileName, JSON_FILTERS } from './file-names';
import {
  checkExportFile,
  findConflicts,
  InvalidExportFileError,
  INVALID_FORMAT_MESSAGE,
  readImportFile,
  type ParsedExportFile,
} from './import-file';
import type { ExchangeStore, ExportReply, Collection } from './types';
import type { ImportFileReply } from '../../shared/exchange-types';
import { writeFileAtomic } from './write-file-atomic';

export type { ImportFileReply };

export interface EntityExportService {
  exportEntity(entityId: number, options: ExportOptions): Promise<ExportReply>;
  exportAllEntities(options: ExportOptions): Promise<ExportReply>;
  selectImportFile(): Promise<ImportFileReply>;
  importEntities(filePath: string, resolutions: readonly ConflictResolution[]): Promise<ImportResult>;
}

export interface EntityExportDependencies {
  store: ExchangeStore;
  dialogs: FileDialogs;
  now?: () => Date;
}

/**
 * Both exports return this same object, so a caller must not change it.
 */
const CANCELLED_EXPORT: ExportReply = { success: false, error: 'Export cancelled' };

/** Choices not yet imported that are kept; an older one is dropped, and importing it fails. */
const KEPT_IMPORT_CHOICES = 4;

export function createEntityExportService({ store, dialogs, now = () => new Date() }: EntityExportDependencies): EntityExportService {
  /**
   * The content of each file the user picked in this process's own open dialog, by its path, as
   * it was read and shown. An import takes that content, never the file as it is by then, and
   * only once; a page cannot have the main process read a file the user never chose.
   */
  const chosenImportFiles = new Map<string, ParsedExportFile>();

  // A Map iterates in insertion order, and setting an existing key would leave it at its old
  // place. Deleting first moves a file that is picked again to the newest end, so it is not the
  // next one dropped.
  function keepChoice(filePath: string, file: ParsedExportFile) {
    chosenImportFiles.delete(filePath);
    chosenImportFiles.set(filePath, file);
    for (const oldest of chosenImportFiles.keys()) {
      // With four choices kept, a fifth makes the size 5: the first key is deleted, the size is 4
      // again and the loop stops at the next key.
      if (chosenImportFiles.size <= KEPT_IMPORT_CHOICES) break;
      chosenImportFiles.delete(oldest);
    }
  }

  // The clock is read here, after the dialog, so exportedAt tells when the file was written and
  // not when the export was asked for.
  async function writeExport(
    filePath: string,
    exportType: ExportType,
    entities: ExportedEntity[],
    collections: Collection[],
    savedQueries: ExportedSavedQuery[],
  ): Promise<void> {
    const file = buildExportFile(exportType, now(), entities, collections.map(toExportedCollection), savedQueries);
    await writeFileAtomic(filePath, serializeJson(file));
  }

  // The list and the id-to-name map come from one read, so a collection that is selected and the
  // name an entity shows for it agree.
  async function collectionNames(): Promise<{ all: Collection[]; names: Map<number, string> }> {
    const all = await store.collections.findAll();
    return { all, names: new Map(all.map((collection) => [collection.id, collection.name])) };
  }

  return {
    // The entity is read before the dialog because its name makes the suggested file name. The
    // collections and queries are read after it, so a cancel costs no further reads.
    async exportEntity(entityId, options) {
      try {
        const entity = await store.entities.findById(entityId);
        if (!entity) return { success: false, error: 'Entity not found' };
        const filePath = await dialogs.showSaveDialog({
          title: 'Export Entity',
          defaultPath: entityExportFileName(entity.name),
          filters: JSON_FILTERS,
        });
        if (!filePath) return CANCELLED_EXPORT;

        const { all, names } = await collectionNames();
        const collections = selectCollections(all, options);
        const selection = entitySelection(all, options);
        // An entity is left out only when collections are exported, a selection is in force and
        // the entity does not pass it. Its saved queries are still written below.
        const leftOut = options.exportCollections && selection.active && !selection.passes(entity);
        const entities = leftOut ? [] : [toExportedEntity(entity, names)];
        const savedQueries = options.exportQueries
          ? (await store.savedQueries.findByEntityId(entity.id)).map((query) => toExportedSavedQuery(query, entity.name))
          : [];
        await writeExport(filePath, 'single', entities, collections, savedQueries);
        return { success: true };
      } catch (error) {
        logError('Error exporting entity:', error);
        return { success: false, error: failureMessage(error, 'Failed to export entity') };
      }
    },

    async exportAllEntities(options) {
      try {
        const allEntities = await store.entities.findAll();
        if (!options.exportQueries && !options.exportCollections) {
          // This reply comes before the dialog, so the user is not asked for a path that would go
          // unused.
          return { success: false, error: 'Please select at least one option to export' };
        }
        const filePath = await dialogs.showSaveDialog({
          title: 'Export All Entities',
          defaultPath: bulkExportFileName(now()),
          filters: JSON_FILTERS,
        });
        if (!filePath) return CANCELLED_EXPORT;

        const { all, names } = await collectionNames();
        const collections = selectCollections(all, options);
        const selection = entitySelection(all, options);
        // Entities go along with collections: with exportCollections off the list is empty, even
        // if saved queries are written.
        const entities = options.exportCollections
          ? allEntities.filter((entity) => selection.passes(entity)).map((entity) => toExportedEntity(entity, names))
          : [];
        let savedQueries: ExportedSavedQuery[] = [];
        if (options.exportQueries) {
          // The names cover all stored entities, not just the selected ones, so a query keeps its
          // entity's name even when that entity is not in the file. A query without an entity, or
          // whose entity id is not found, gets null.
          const entityNames = new Map(allEntities.map((entity) => [entity.id, entity.name]));
          savedQueries = (await store.savedQueries.findAll()).map((query) =>
            toExportedSavedQuery(query, query.entityId == null ? null : (entityNames.get(query.entityId) ?? null)),
          );
        }
        await writeExport(filePath, 'bulk', entities, collections, savedQueries);
        return { success: true };
      } catch (error) {
        logError('Error exporting all entities:', error);
        return { success: false, error: failureMessage(error, 'Failed to export entities') };
      }
    },

    async selectImportFile() {
      try {
        const filePath = await dialogs.showOpenDialog({ title: 'Import Entities', filters: JSON_FILTERS });
        if (!filePath) return { success: false, error: 'Import cancelled' };
        let file: ParsedExportFile;
        try {
          file = checkExportFile(await readImportFile(filePath));
        } catch (error) {
          // A file of the wrong format is an ordinary answer to the user and is not logged. Other
          // failures, such as an unreadable path, go to the outer handler, which logs them.
          if (error instanceof InvalidExportFileError) return { success: false, error: error.message };
          throw error;
        }
        // The conflicts are worked out before the file is remembered, so a failure here leaves
        // nothing that could be imported.
        const conflicts = findConflicts(file.entities, await store.entities.findAll());
        keepChoice(filePath, file);
        return { success: true, data: { filePath, exportFormat: file, conflicts } };
      } catch (error) {
        logError('Error selecting import file:', error);
        return { success: false, error: failureMessage(error, 'Failed to read import file') };
      }
    },

    async importEntities(filePath, resolutions) {
      const file = chosenImportFiles.get(filePath);
      // The choice is removed before the import starts, not after it, so a second call for the
      // same path finds nothing even while the first is still running.
      chosenImportFiles.delete(filePath);
      if (!file) {
        logError('Error importing entities:', new InvalidExportFileError());
        return {
          success: false,
          imported: 0,
          skipped: 0,
          errors: [{ entityName: 'Import process', error: INVALID_FORMAT_MESSAGE }],
        };
      }
      return new EntityImport(store, resolutions).run(file);
    },
  };
}
