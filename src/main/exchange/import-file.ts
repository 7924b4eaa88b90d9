import { readFile } from 'node:fs/promises';
import type { Entity } from './types';

export const INVALID_JSON_MESSAGE = 'Invalid JSON format in import file';
export const INVALID_FORMAT_MESSAGE = 'Invalid export file format';

/** A file whose content is JSON but not an export file, or a path the import may not read. */
export class InvalidExportFileError extends Error {
  constructor(message = INVALID_FORMAT_MESSAGE) {
    super(message);
    this.name = 'InvalidExportFileError';
  }
}

/** An export file as read: only the members that reading relies on are typed. */
export interface ParsedExportFile {
  version: unknown;
  entities: unknown[];
  collections?: unknown;
  savedQueries?: unknown;
  [member: string]: unknown;
}

export interface ImportConflict {
  entity: unknown;
  existingEntityId: number;
  conflictType: 'name_exists';
}

export async function readJsonFile(filePath: string): Promise<unknown> {
  const text = await readFile(filePath, 'utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new InvalidExportFileError(INVALID_JSON_MESSAGE);
  }
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A parsed file with a non-empty version and a list of entities. */
export function isExportFile(value: unknown): value is ParsedExportFile {
  return isObject(value) && Boolean(value.version) && Array.isArray(value.entities);
}

/**
 * One clash per file entity whose name a local entity bears, ignoring case: the first such local
 * entity in newest-first order. File entities never clash with each other.
 */
export function findConflicts(fileEntities: readonly unknown[], localEntities: readonly Entity[]): ImportConflict[] {
  const conflicts: ImportConflict[] = [];
  fileEntities.forEach((entity, index) => {
    const name = isObject(entity) ? entity.name : undefined;
    if (typeof name !== 'string') throw new Error(`Entity ${index + 1} of the import file has no name`);
    const lower = name.toLowerCase();
    const existing = localEntities.find((local) => local.name.toLowerCase() === lower);
    if (existing) conflicts.push({ entity, existingEntityId: existing.id, conflictType: 'name_exists' });
  });
  return conflicts;
}
