/* How the loaders turn the store's replies into the records the views hold. */
import type { GsiDefinition, TemplateVariable } from '../../../shared/model-types';
import type { CollectionRecord, EntityRecord, TableConfigurationRecord } from '../../../shared/records';
import type { Collection, Entity, TableConfiguration } from './records';

/** The collection "Uncategorised" that the store creates with the collections table. */
export const UNCATEGORISED_COLLECTION_ID = 1;

type JsonList<T> = { ok: true; value: T[] | undefined } | { ok: false; error: unknown };

/** Parses a stored JSON text member; empty or absent text gives no value. */
function parseJsonMember<T>(text: string | null | undefined): JsonList<T> {
  if (text === null || text === undefined || text === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) as T[] };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * An entity row as the views hold it. A JSON member that does not parse is left out and
 * reported through `onUnreadable`, so one damaged row never hides the others.
 */
export function toEntity(
  row: EntityRecord,
  onUnreadable: (member: 'gsiDefinitions' | 'templateVariables', error: unknown) => void,
): Entity {
  const entity: Entity = {
    id: String(row.id),
    name: row.name,
    pk: row.pk,
    sk: row.sk,
    description: row.description,
    collectionId: row.collectionId || UNCATEGORISED_COLLECTION_ID,
  };
  const gsiDefinitions = parseJsonMember<GsiDefinition>(row.gsiDefinitions);
  if (!gsiDefinitions.ok) onUnreadable('gsiDefinitions', gsiDefinitions.error);
  else if (gsiDefinitions.value !== undefined) entity.gsiDefinitions = gsiDefinitions.value;
  const templateVariables = parseJsonMember<TemplateVariable>(row.templateVariables);
  if (!templateVariables.ok) onUnreadable('templateVariables', templateVariables.error);
  else if (templateVariables.value !== undefined) entity.templateVariables = templateVariables.value;
  return entity;
}

/** A table configuration as the views hold it; SSO choices, cached credentials and times are dropped. */
export function toTableConfiguration(row: TableConfigurationRecord): TableConfiguration {
  const configuration: TableConfiguration = {
    id: String(row.id),
    name: row.name,
    tableName: row.tableName,
    region: row.region,
    endpoint: row.endpoint,
    useProfile: row.useProfile ?? false,
  };
  if (row.profileId !== null && row.profileId !== undefined) configuration.profileId = row.profileId;
  if (row.color) configuration.color = row.color;
  return configuration;
}

/** A collection as the views hold it; template variables that do not parse are left out. */
export function toCollection(row: CollectionRecord): Collection {
  const collection: Collection = {
    id: row.id,
    name: row.name,
    singleTable: row.singleTable,
    createdAt: new Date(row.createdAt),
    updatedAt: new Date(row.updatedAt),
  };
  if (row.description) collection.description = row.description;
  if (row.color) collection.color = row.color;
  const variables = parseJsonMember<TemplateVariable>(row.templateVariables);
  if (variables.ok && variables.value !== undefined) collection.templateVariables = variables.value;
  return collection;
}
