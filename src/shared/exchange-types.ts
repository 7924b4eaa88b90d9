/*
 * The export and import of entities, collections and saved queries as both processes see them:
 * the options and choices a page sends, and what the main process answers.
 */

/** What an export writes besides the entities. */
export interface ExportOptions {
  exportQueries: boolean;
  exportCollections: boolean;
  /** The collections to write, when collections are exported and some are chosen. */
  selectedCollectionIds?: number[];
}

/** The reply of an export; `error` "Export cancelled" when the save dialog was closed. */
export interface ExportReply {
  success: boolean;
  error?: string;
}

/** An export file as read: only the members that reading relies on are typed. */
export interface ParsedExportFile {
  version: unknown;
  entities: unknown[];
  collections?: unknown[];
  savedQueries?: unknown[];
  [member: string]: unknown;
}

/** An entity of the file whose name an existing entity has, in any case. */
export interface ImportConflict {
  /** The file's entity; it has a name. */
  entity: { name: string; [member: string]: unknown };
  existingEntityId: number;
  conflictType: 'name_exists';
}

export interface ImportFileData {
  filePath: string;
  exportFormat: ParsedExportFile;
  conflicts: ImportConflict[];
}

/** `error` "Import cancelled" when the open dialog was closed. */
export type ImportFileReply = { success: true; data: ImportFileData } | { success: false; error: string };

export type ConflictStrategy = 'skip' | 'overwrite' | 'rename';

/** How one clash is settled; `newName` only for "rename". */
export interface ConflictResolution {
  entityName: string;
  strategy: ConflictStrategy;
  newName?: string;
}

export interface ImportResult {
  /** True when no entity failed. */
  success: boolean;
  imported: number;
  skipped: number;
  errors: { entityName: string; error: string }[];
}
