/* The renderer's data loaders: each component that uses one holds its own copy of the list. */
import type { CollectionRecord, EntityRecord, TableConfigurationRecord } from '../../../shared/records';
import { api } from '../api';
import { COLLECTION_CHANGED_EVENT, ENTITY_CHANGED_EVENT, TABLE_CONFIGURATION_CHANGED_EVENT } from '../app-events';
import { toCollection, toEntity, toTableConfiguration } from './map-records';
import type { Collection, Entity, TableConfiguration } from './records';
import { useStoreList } from './use-store-list';

/**
 * The api member is looked up when a load runs, not when the module is read. Being declared
 * outside the hooks, the function also keeps one identity across renders, as do the mappers and
 * event lists below.
 */
const loadEntities = () => api.entity.findAll();
const loadTableConfigurations = () => api.tableConfiguration.findAll();
const loadCollections = () => api.collection.findAll();

/** The entity rows as every view holds them; the detached-tab window maps its one load with these too. */
export function mapEntities(rows: EntityRecord[]): Entity[] {
  // An unreadable member is logged with its row id and the row stays in the list. Row 9 with
  // '{oops' as its index definitions still appears, only without that member.
  return rows.map((row) =>
    toEntity(row, (member, error) => console.error(`Failed to read ${member} of entity ${row.id}:`, error)),
  );
}
/**
 * Array.map also passes the index and the whole array, which toTableConfiguration ignores. Giving
 * that function an optional second parameter would make it receive the index here.
 */
export const mapTableConfigurations = (rows: TableConfigurationRecord[]): TableConfiguration[] => rows.map(toTableConfiguration);
/**
 * Unlike mapEntities, this logs nothing for unreadable template variables, because toCollection
 * discards the report.
 */
const mapCollections = (rows: CollectionRecord[]): Collection[] => rows.map(toCollection);

/**
 * Entities load again after a collection change too, not only after a change of their own.
 */
const entityEvents = [ENTITY_CHANGED_EVENT, COLLECTION_CHANGED_EVENT] as const;
const tableConfigurationEvents = [TABLE_CONFIGURATION_CHANGED_EVENT] as const;
const collectionEvents = [COLLECTION_CHANGED_EVENT] as const;

export function useEntities() {
  const [entities, refreshEntities] = useStoreList({
    load: loadEntities,
    map: mapEntities,
    failureText: 'Failed to load entities:',
    reloadOn: entityEvents,
  });
  return { entities, refreshEntities };
}

export function useTableConfigurations() {
  const [tableConfigurations, refreshTableConfigurations] = useStoreList({
    load: loadTableConfigurations,
    map: mapTableConfigurations,
    failureText: 'Failed to load table configurations:',
    reloadOn: tableConfigurationEvents,
  });
  return { tableConfigurations, refreshTableConfigurations };
}

export function useCollections() {
  const [collections, refreshCollections] = useStoreList({
    load: loadCollections,
    map: mapCollections,
    failureText: 'Failed to load collections:',
    reloadOn: collectionEvents,
  });
  return { collections, refreshCollections };
}
