/* The saved-query list's content: ad hoc queries first, then one group per entity. */
import type { SavedQuery } from '../common/data/saved-queries';
import { nameMatches, normaliseSearch, sortByName } from './name-order';

export interface NamedEntity {
  id: string;
  name: string;
}

export interface EntitySavedQueries<E extends NamedEntity> {
  entity: E;
  savedQueries: SavedQuery[];
}

export interface SavedQueryListContent<E extends NamedEntity> {
  isSearching: boolean;
  /** Every query the search keeps, also those of entities that are not listed. */
  count: number;
  adhoc: SavedQuery[];
  entityGroups: EntitySavedQueries<E>[];
}

const byName = (savedQuery: SavedQuery) => savedQuery.name;

/** Splits the kept queries into the ad hoc list and the groups of listed entities, each in name order. */
export function buildSavedQueryList<E extends NamedEntity>(
  savedQueries: readonly SavedQuery[],
  entities: readonly E[],
  searchText: string,
): SavedQueryListContent<E> {
  const search = normaliseSearch(searchText);
  const kept = savedQueries.filter((savedQuery) => nameMatches(savedQuery.name, search));
  const adhoc: SavedQuery[] = [];
  const byEntity = new Map<string, SavedQuery[]>();
  for (const savedQuery of kept) {
    if (savedQuery.entityId === undefined) {
      adhoc.push(savedQuery);
      continue;
    }
    const group = byEntity.get(savedQuery.entityId) ?? [];
    group.push(savedQuery);
    byEntity.set(savedQuery.entityId, group);
  }
  const groups: EntitySavedQueries<E>[] = [];
  for (const [entityId, group] of byEntity) {
    const entity = entities.find((candidate) => candidate.id === entityId);
    if (entity) groups.push({ entity, savedQueries: sortByName(group, byName) });
  }
  return {
    isSearching: search !== '',
    count: kept.length,
    adhoc: sortByName(adhoc, byName),
    entityGroups: sortByName(groups, (group) => group.entity.name),
  };
}
