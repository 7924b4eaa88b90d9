import { MAX_DOCUMENT_DEPTH, nestedDeeperThan } from '../../shared/nesting';
import { readRegularFile } from './read-regular-file';
import type { Entity } from './types';

export const INVALID_JSON_MESSAGE = 'Invalid JSON format in import file';
export const INVALID_FORMAT_MESSAGE = 'Invalid export file format';

/** Far above any real export; a larger file is refused before it is read. */
export const IMPORT_FILE_LIMIT_BYTES = 64 * 1024 * 1024;

/** The bound of every document: a file nested deeper could not be sent or stored whole. */
export const IMPORT_DEPTH_LIMIT = MAX_DOCUMENT_DEPTH;

/** A file whose content is JSON but not an export file, or a path the import may not read. */
export class InvalidExportFileError extends Error {
  constructor(message = INVALID_FORMAT_MESSAGE) {
    super(message);
    this.name = 'InvalidExportFileError';
  }
}

import type { ImportConflict, ParsedExportFile } from '../../shared/exchange-types';

export type { ImportConflict, ParsedExportFile };

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads and parses an import file: a regular file within the size limit, JSON, not too deep. */
export async function readImportFile(filePath: string): Promise<unknown> {
  // Some editors save UTF-8 with a byte-order mark in front; it is no part of the JSON.
  const text = (await readRegularFile(filePath, IMPORT_FILE_LIMIT_BYTES)).toString('utf8').replace(/^\uFEFF/, '');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new InvalidExportFileError(INVALID_JSON_MESSAGE);
  }
  if (nestedDeeperThan(parsed, IMPORT_DEPTH_LIMIT)) {
    throw new InvalidExportFileError(`The import file is nested more than ${IMPORT_DEPTH_LIMIT} levels deep`);
  }
  return parsed;
}

const isText = (value: unknown) => typeof value === 'string';
const isList = (value: unknown) => Array.isArray(value);

/** The optional members of the file itself, with the type each must have when present. */
const OPTIONAL_FILE_MEMBERS = [
  ['exportedAt', isText, 'text'],
  ['exportType', isText, 'text'],
  ['collections', isList, 'a list'],
  ['savedQueries', isList, 'a list'],
] as const;

/**
 * Checks the members of the file itself: a version that is present and no object or list (empty
 * text, zero, false and null count as absent), a list of entities, and the optional members by
 * their types. Throws `InvalidExportFileError`, naming the first member of a wrong type.
 */
export function checkExportFile(value: unknown): ParsedExportFile {
  if (!isObject(value) || !value.version || !Array.isArray(value.entities)) throw new InvalidExportFileError();
  const wrong = (member: string, type: string) => new InvalidExportFileError(`${INVALID_FORMAT_MESSAGE}: ${member} must be ${type}`);
  if (typeof value.version === 'object') throw wrong('version', 'text');
  for (const [member, hasType, type] of OPTIONAL_FILE_MEMBERS) {
    if (value[member] !== undefined && !hasType(value[member])) throw wrong(member, type);
  }
  return value as ParsedExportFile;
}

/**
 * One clash per file entity whose name a local entity bears, ignoring case: the first such local
 * entity in newest-first order. File entities never clash with each other.
 */
export function findConflicts(fileEntities: readonly unknown[], localEntities: readonly Entity[]): ImportConflict[] {
  const firstByName = new Map<string, number>();
  for (const local of localEntities) {
    const name = local.name.toLowerCase();
    if (!firstByName.has(name)) firstByName.set(name, local.id);
  }
  const conflicts: ImportConflict[] = [];
  fileEntities.forEach((entity, index) => {
    const name = isObject(entity) ? entity.name : undefined;
    if (typeof name !== 'string') throw new Error(`Entity ${index + 1} of the import file has no name`);
    const existingEntityId = firstByName.get(name.toLowerCase());
    if (existingEntityId !== undefined) conflicts.push({ entity: entity as ImportConflict['entity'], existingEntityId, conflictType: 'name_exists' });
  });
  return conflicts;
}
