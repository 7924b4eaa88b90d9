/*
 * Turns stored entities, collections and saved queries into the plain objects of an export file
 * and serialises them. Columns that hold JSON text are parsed, so the file carries real lists and
 * objects instead of quoted text. Records are converted first, then `buildExportFile` wraps them
 * and `serializeJson` writes the text. Output order is the order in which members are assigned, so
 * moving an assignment changes the file.
 */
import type { Collection, Entity, SavedQuery } from './types';

export const EXPORT_FORMAT_VERSION = '1.0.0';

export type ExportType = 'single' | 'bulk';

export interface ExportedEntity {
  name: string;
  pk: string;
  sk: string;
  description: string | null;
  /**
   * Holds the parsed value, null, or empty text; absent when the stored text does not parse.
   */
  gsiDefinitions?: unknown;
  templateVariables?: unknown;
  nanoid: string | null;
  syncVersion: number;
  syncDirty: boolean;
  collectionName?: string;
}

export interface ExportedCollection {
  name: string;
  description: string | null;
  color: string | null;
  singleTable: boolean;
  nanoid: string | null;
  syncVersion: number;
  syncDirty: boolean;
  templateVariables?: unknown;
}

export interface ExportedSavedQuery {
  name: string;
  entityName: string | null;
  queryData: Record<string, unknown>;
}

export interface ExportFile {
  version: string;
  exportedAt: string;
  exportType: ExportType;
  entities: ExportedEntity[];
  collections?: ExportedCollection[];
  savedQueries?: ExportedSavedQuery[];
}

/**
 * A unique marker for failure: `JSON.parse` can return null or false as real values but never a
 * symbol, so the two cannot be confused.
 */
const UNPARSABLE = Symbol('unparsable');

function parseStoredJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return UNPARSABLE;
  }
}

/**
 * Template variables as written to a file: a DynamoDB-backed variable names a table configuration
 * of this machine only, so that one member is dropped; the rest of the variable stays.
 */
export function withoutTableConfigurationIds(variables: unknown): unknown {
  // Parsed text need not be a list; any other value passes through untouched, with ids it may
  // contain.
  if (!Array.isArray(variables)) return variables;
  return variables.map((variable: unknown) => {
    if (!isObject(variable) || !isObject(variable.dynamodb) || !('tableConfigurationId' in variable.dynamodb)) {
      return variable;
    }
    // The rest pattern builds a new `dynamodb` object, so the caller's variable is not changed.
    const { tableConfigurationId: _dropped, ...dynamodb } = variable.dynamodb;
    return { ...variable, dynamodb };
  });
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Sets `key` unless the stored text does not parse; null stays null. */
function setParsed(target: Record<string, unknown>, key: string, stored: string | null, transform = (v: unknown) => v) {
  if (stored === undefined) return;
  if (stored === null) {
    target[key] = null;
    return;
  }
  const parsed = parseStoredJson(stored);
  if (parsed !== UNPARSABLE) target[key] = transform(parsed);
}

export function toExportedEntity(entity: Entity, collectionNames: ReadonlyMap<number, string>): ExportedEntity {
  const exported: Record<string, unknown> = {
    name: entity.name,
    pk: entity.pk,
    sk: entity.sk,
    description: entity.description,
  };
  // Empty text is not valid JSON and would be dropped by `setParsed`, so it is carried over as it
  // is. Empty `templateVariables` have no such branch and are left out.
  if (entity.gsiDefinitions === '') exported.gsiDefinitions = '';
  else setParsed(exported, 'gsiDefinitions', entity.gsiDefinitions);
  setParsed(exported, 'templateVariables', entity.templateVariables, withoutTableConfigurationIds);
  // Assigned after the parsed members, not in the literal above, to keep them ahead of `nanoid` in
  // the file.
  exported.nanoid = entity.nanoid;
  exported.syncVersion = entity.syncVersion;
  exported.syncDirty = entity.syncDirty;
  // The loose comparison covers null and undefined, yet still looks up an id of 0. An id missing
  // from the map gives no name, and then the member is not set at all.
  const collectionName = entity.collectionId == null ? undefined : collectionNames.get(entity.collectionId);
  if (collectionName !== undefined) exported.collectionName = collectionName;
  return exported as unknown as ExportedEntity;
}

export function toExportedCollection(collection: Collection): ExportedCollection {
  const exported: Record<string, unknown> = {
    name: collection.name,
    description: collection.description,
    color: collection.color,
    singleTable: collection.singleTable,
    nanoid: collection.nanoid,
    syncVersion: collection.syncVersion,
    syncDirty: collection.syncDirty,
  };
  // Null and empty text both skip the member, so `setParsed` never writes null for a collection.
  if (collection.templateVariables) {
    setParsed(exported, 'templateVariables', collection.templateVariables, withoutTableConfigurationIds);
  }
  return exported as unknown as ExportedCollection;
}

export function toExportedSavedQuery(query: SavedQuery, entityName: string | null): ExportedSavedQuery {
  // Missing query data becomes `{}`, so the member is always an object in the file.
  return { name: query.name, entityName, queryData: query.queryData ?? {} };
}

/** The file's members in their fixed order; empty collection and saved-query lists are left out. */
export function buildExportFile(
  exportType: ExportType,
  now: Date,
  entities: ExportedEntity[],
  collections: ExportedCollection[],
  savedQueries: ExportedSavedQuery[],
): ExportFile {
  // `toISOString` gives UTC and throws a `RangeError` for an invalid date.
  const file: ExportFile = { version: EXPORT_FORMAT_VERSION, exportedAt: now.toISOString(), exportType, entities };
  if (collections.length > 0) file.collections = collections;
  if (savedQueries.length > 0) file.savedQueries = savedQueries;
  return file;
}

export function serializeJson(value: unknown): string {
  return JSON.stringify(value, null, 2);
}
