import type { FileFilter } from '../platform/dialogs';

/** The one file type every export and import dialog offers. */
export const JSON_FILTERS: readonly FileFilter[] = [{ name: 'JSON Files', extensions: ['json'] }];

/** YYYY-MM-DD of the given instant in UTC. */
export function utcDate(now: Date): string {
  return now.toISOString().slice(0, 10);
}

/**
 * A suggested file name that no file system refuses and that cannot name another folder: path
 * separators, characters Windows forbids and control characters become "_", and so does a name
 * made only of dots ("." and "..").
 */
export function safeFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const replaced = name.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '_');
  return /^\.*$/.test(replaced) ? replaced.replace(/\./g, '_') || '_' : replaced;
}

/** "Order Items" -> "order_items.json". */
export function entityExportFileName(entityName: string): string {
  return safeFileName(`${entityName.toLowerCase().replace(/\s+/g, '_')}.json`);
}

export function bulkExportFileName(now: Date): string {
  return `vantrel_entities_${utcDate(now)}.json`;
}

export function queryResultsFileName(fileName: string | undefined, now: Date): string {
  return fileName ? safeFileName(fileName) : `query_results_${utcDate(now)}.json`;
}
