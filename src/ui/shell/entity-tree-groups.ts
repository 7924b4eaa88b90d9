/* The entity tree's content: which collections show, in which order, with which entities. */
import type { SyncAssignment } from '../../shared/records';
import { nameMatches, normaliseSearch, sortByName } from './name-order';

/** What the tree needs of an entity as the loader delivers it (id as text). */
export interface TreeEntity {
  id: string;
  name: string;
  /** The partition-key pattern, shown on the card of a dragged entity. */
  pk?: string;
  collectionId?: number | null;
}

/** What the tree needs of a collection as the loader delivers it. */
export interface TreeCollection {
  id: number;
  name: string;
  color?: string;
}

export interface CollectionGroup<C extends TreeCollection, E extends TreeEntity> {
  collection: C;
  /** The collection's entities that the search keeps, in the order of the entity list. */
  entities: E[];
}

export interface EntityTreeContent<C extends TreeCollection, E extends TreeEntity> {
  isSearching: boolean;
  /** The collections to draw, in name order. */
  groups: CollectionGroup<C, E>[];
}

/** The collection that takes entities stored without one: the first named "uncategorised", in any case. */
export function findFallbackCollection<C extends TreeCollection>(collections: readonly C[]): C | undefined {
  return collections.find((collection) => collection.name.toLowerCase() === 'uncategorised');
}

/**
 * Groups the entities under their collections. An entity whose collection is not loaded is
 * listed nowhere; while searching, collections without a match are left out.
 */
export function buildEntityTree<C extends TreeCollection, E extends TreeEntity>(
  entities: readonly E[],
  collections: readonly C[],
  searchText: string,
): EntityTreeContent<C, E> {
  const search = normaliseSearch(searchText);
  const isSearching = search !== '';
  const fallbackId = findFallbackCollection(collections)?.id;
  const byCollection = new Map<number, E[]>();
  for (const entity of entities) {
    if (isSearching && !nameMatches(entity.name, search)) continue;
    const collectionId = entity.collectionId || fallbackId;
    if (collectionId === undefined) continue;
    const group = byCollection.get(collectionId) ?? [];
    group.push(entity);
    byCollection.set(collectionId, group);
  }
  const groups = sortByName(collections, (collection) => collection.name)
    .map((collection) => ({ collection, entities: byCollection.get(collection.id) ?? [] }))
    .filter((group) => !isSearching || group.entities.length > 0);
  return { isSearching, groups };
}

/** The collection whose page the path shows: "/collections/" and a run of digits. */
export function collectionIdOfPath(pathname: string): number | undefined {
  const match = /^\/collections\/(\d+)/.exec(pathname);
  return match ? Number(match[1]) : undefined;
}

/** The part of a key pattern before its first "#", shown on the card of a dragged entity. */
export function keyPrefix(pk: string): string {
  const end = pk.indexOf('#');
  return end === -1 ? pk : pk.slice(0, end);
}

/** How many organisations each collection is shared with. */
export function countOrganisationsByCollection(assignments: readonly SyncAssignment[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const { collectionId } of assignments) counts.set(collectionId, (counts.get(collectionId) ?? 0) + 1);
  return counts;
}

export function syncedOrganisationsText(count: number): string {
  return `Synced to ${count} ${count > 1 ? 'organisations' : 'organisation'}`;
}
