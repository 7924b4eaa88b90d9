/* How the loaders turn the store's replies into the records the views hold. */
import type { CollectionRecord, EntityRecord, TableConfigurationRecord } from '../../../shared/records';
import { normalizeGsiDefinitions, normalizeTemplateVariables, type UnreadableListReport } from '../../lib/model-lists';
import type { Collection, Entity, TableConfiguration } from './records';

/** The collection "Uncategorised" that the store creates with the collections table. */
export const UNCATEGORISED_COLLECTION_ID = 1;

/**
 * A stored JSON list column: absent when the column is empty, else its entries; a column that is
 * not a list is reported and left out, so one damaged row never hides the others.
 */
function readListColumn<T>(
  text: string | null | undefined,
  normalize: (value: unknown, onUnreadable: UnreadableListReport) => T[],
  onUnreadable: UnreadableListReport,
): T[] | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  let unreadable = false;
  const list = normalize(text, (reason) => {
    unreadable = true;
    onUnreadable(reason);
  });
  return unreadable ? undefined : list;
}

/**
 * An entity row as the views hold it. A JSON member that is not a list is left out and
 * reported through `onUnreadable`.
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
  const gsiDefinitions = readListColumn(row.gsiDefinitions, normalizeGsiDefinitions, (reason) => onUnreadable('gsiDefinitions', reason));
  if (gsiDefinitions) entity.gsiDefinitions = gsiDefinitions;
  const templateVariables = readListColumn(row.templateVariables, normalizeTemplateVariables, (reason) =>
    onUnreadable('templateVariables', reason),
  );
  if (templateVariables) entity.templateVariables = templateVariables;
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
  const variables = readListColumn(row.templateVariables, normalizeTemplateVariables, () => undefined);
  if (variables) collection.templateVariables = variables;
  return collection;
}
