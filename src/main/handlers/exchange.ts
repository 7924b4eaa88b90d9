/*
 * Connects the exchange IPC channels to two services, one for entity files and one for query
 * results, which share the same file dialogs. Each handler checks its raw arguments against a
 * schema before calling its service, so a refused request never opens a dialog. The dialogs and
 * the store are passed in, which lets tests script the former and replace the latter.
 */
import { createEntityExportService } from '../exchange/entity-export-service';
import { createExchangeStore } from '../exchange/exchange-store';
import { createQueryResultsExportService } from '../exchange/query-results-export-service';
import type { ExchangeStore } from '../exchange/types';
import { idSchema, nonEmptyStringSchema } from '../ipc/rules';
import { conflictResolutionsArraySchema, exportOptionsSchema, queryResultsExportSchema } from '../payloads/exchange';
import type { FileDialogs } from '../platform/dialogs';
import { handleStoreChannel } from './store-channel';

/**
 * The export and import channels of entities and the export of query results. None of them
 * triggers a sync run: an import changes records without one.
 */
export function registerExchangeHandlers(dialogs: FileDialogs, store: ExchangeStore = createExchangeStore()): void {
  const entityExport = createEntityExportService({ store, dialogs });
  const queryResultsExport = createQueryResultsExportService({ dialogs });

  handleStoreChannel('entity:export', 'Error exporting entity:', async (id, options) => {
    // Parsed on its own line ahead of the options, so when both are wrong the error is about the
    // id. Ids sent as text, such as `'1'`, are accepted.
    const entityId = idSchema.parse(id);
    return entityExport.exportEntity(entityId, exportOptionsSchema.parse(options));
  });
  handleStoreChannel('entity:exportAll', 'Error exporting all entities:', async (options) =>
    entityExport.exportAllEntities(exportOptionsSchema.parse(options)),
  );
  handleStoreChannel('entity:selectImportFile', 'Error selecting import file:', async () =>
    entityExport.selectImportFile(),
  );
  // The path is checked before the resolutions; an empty one is refused even when the resolution
  // list is valid.
  handleStoreChannel('entity:import', 'Error importing entities:', async (filePath, resolutions) => {
    const path = nonEmptyStringSchema.parse(filePath);
    return entityExport.importEntities(path, conflictResolutionsArraySchema.parse(resolutions));
  });
  handleStoreChannel('queryResults:export', 'Error exporting query results:', async (payload) =>
    queryResultsExport.exportResults(queryResultsExportSchema.parse(payload)),
  );
}
