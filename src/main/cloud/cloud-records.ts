/*
 * Builds the records that go to the cloud from local database rows. The ToCloudFormat functions
 * turn a live row into its cloud shape, the tombstone functions turn a nanoid, name and version
 * into a deletion notice, and both kinds sit side by side in the arrays of a PushPayload. The
 * nanoid takes the place of the numeric row id, and parent links are translated through maps from
 * row id to nanoid that the caller has to fill beforehand. Nothing here reads a database or keeps
 * state between calls.
 */
import type { Collection, Entity, StoredSavedQuery } from '../database/services/records';

/* The cloud formats of the three synced kinds; local ids never leave the machine. */

export interface CloudCollection {
  id: string;
  name: string;
  description: string | null;
  color: string | null;
  templateVariables: string | null;
  singleTable: boolean;
  version: number;
}

export interface CloudEntity {
  id: string;
  collectionId: string | null;
  name: string;
  description: string | null;
  pk: string;
  sk: string;
  gsiDefinitions: string | null;
  templateVariables: string | null;
  version: number;
}

export interface CloudSavedQuery {
  id: string;
  entityId: string | null;
  name: string;
  queryData: string;
  version: number;
}

/**
 * The part of a deletion notice that all three kinds share. The literal true in deleted tells it
 * apart from a live record in the same payload array, as the live shapes have no such field.
 */
export interface CollectionTombstone {
  id: string;
  name: string;
  version: number;
  deleted: true;
}
export interface EntityTombstone extends CollectionTombstone {
  pk: string;
  sk: string;
  collectionId: null;
}
export interface SavedQueryTombstone extends CollectionTombstone {
  queryData: string;
  entityId: null;
}

export interface PushPayload {
  organisationId: string;
  collections: (CloudCollection | CollectionTombstone)[];
  entities: (CloudEntity | EntityTombstone)[];
  savedQueries: (CloudSavedQuery | SavedQueryTombstone)[];
}

export interface PullRequest {
  organisationId: string;
  lastPulledAt: null;
}

export function asStringOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Query data as stored text: text as it is, anything else as its JSON ("{}" for none or for what cannot be written). */
export function normalizeQueryData(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    // The first fallback turns undefined and null into an empty object. The second covers a
    // function or a symbol, for which JSON.stringify returns undefined without throwing; a cycle
    // or a BigInt does throw and ends in the catch.
    return JSON.stringify(value ?? {}) ?? '{}';
  } catch {
    return '{}';
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An id of 0 or an empty text counts as unset, so a variable holding one is passed on with that
 * field still in place.
 */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/**
 * Takes the table-configuration id, which names a connection of this machine only, out of every
 * DynamoDB-backed variable. Text that is not a JSON list is sent as it stands.
 */
export function stripTemplateVariableEnvFields(text: string | null | undefined): string | null {
  if (!text) return null;
  let variables: unknown;
  try {
    variables = JSON.parse(text);
  } catch {
    return text;
  }
  if (!Array.isArray(variables)) return text;
  return JSON.stringify(
    variables.map((variable: unknown) => {
      if (!isObject(variable) || !isObject(variable.dynamodb) || !isSet(variable.dynamodb.tableConfigurationId)) return variable;
      // Copies instead of deleting in place: a dynamodb part of { tableConfigurationId: 5, x: 1 }
      // becomes { x: 1 }, and the variable's other members are kept.
      const { tableConfigurationId: _local, ...dynamodb } = variable.dynamodb;
      return { ...variable, dynamodb };
    }),
  );
}

/**
 * Empty text throws just like null, so a row without a nanoid stops the conversion before a record
 * with no cloud id can be built.
 */
function requireNanoid(nanoid: string | null, kind: string): string {
  if (!nanoid) throw new Error(`${kind} is missing nanoid for sync.`);
  return nanoid;
}

/**
 * A parent that is not in the map gives null, the same as having no parent: with a map of 4 to
 * 'ab', id 4 gives 'ab' and id 5 gives null.
 */
function reference(id: number | null, nanoids: ReadonlyMap<number, string>): string | null {
  return id === null ? null : (nanoids.get(id) ?? null);
}

export function collectionToCloudFormat(row: Collection): CloudCollection {
  return {
    id: requireNanoid(row.nanoid, 'Collection'),
    name: row.name,
    description: row.description ?? null,
    color: row.color ?? null,
    templateVariables: stripTemplateVariableEnvFields(row.templateVariables),
    singleTable: row.singleTable ?? false,
    version: row.syncVersion,
  };
}

export function entityToCloudFormat(row: Entity, collectionNanoids: ReadonlyMap<number, string>): CloudEntity {
  return {
    id: requireNanoid(row.nanoid, 'Entity'),
    collectionId: reference(row.collectionId, collectionNanoids),
    name: row.name,
    description: row.description ?? null,
    pk: row.pk,
    sk: row.sk,
    gsiDefinitions: row.gsiDefinitions ?? null,
    templateVariables: stripTemplateVariableEnvFields(row.templateVariables),
    version: row.syncVersion,
  };
}

/** A saved query's table configuration is never sent. */
export function savedQueryToCloudFormat(row: StoredSavedQuery, entityNanoids: ReadonlyMap<number, string>): CloudSavedQuery {
  return {
    id: requireNanoid(row.nanoid, 'Saved query'),
    entityId: reference(row.entityId, entityNanoids),
    name: row.name,
    queryData: row.queryData,
    version: row.syncVersion,
  };
}

export function collectionTombstone(record: { nanoid: string; name: string; version: number }): CollectionTombstone {
  return { id: record.nanoid, name: record.name, version: record.version, deleted: true };
}

export function entityTombstone(record: { nanoid: string; name: string; version: number; pk: string; sk: string }): EntityTombstone {
  return { ...collectionTombstone(record), pk: record.pk, sk: record.sk, collectionId: null };
}

export function savedQueryTombstone(record: { nanoid: string; name: string; version: number; queryData: string }): SavedQueryTombstone {
  return { ...collectionTombstone(record), queryData: record.queryData, entityId: null };
}
