import type { ExportOptions } from '../payloads/exchange';
import type { Collection, Entity } from './types';

/** The seeded default collection: never exported, never created by an import. */
export function isUncategorisedName(name: unknown): boolean {
  return typeof name === 'string' && name.toLowerCase() === 'uncategorised';
}

/** The first Uncategorised collection in the newest-first order of the collection list. */
export function findUncategorised<T extends { name: string }>(collections: readonly T[]): T | undefined {
  return collections.find((collection) => isUncategorisedName(collection.name));
}

function selection(options: ExportOptions): Set<number> | undefined {
  const ids = options.selectedCollectionIds;
  return ids && ids.length > 0 ? new Set(ids) : undefined;
}

/** The collections an export writes, in the list's order. */
export function selectCollections(all: readonly Collection[], options: ExportOptions): Collection[] {
  if (!options.exportCollections) return [];
  const selected = selection(options);
  return all.filter((collection) => !isUncategorisedName(collection.name) && (!selected || selected.has(collection.id)));
}

/**
 * A predicate over entities for the collection selection. With no selection every entity passes;
 * an entity without a collection passes only when the Uncategorised collection is selected.
 */
export function entitySelection(
  all: readonly Collection[],
  options: ExportOptions,
): { readonly active: boolean; passes(entity: Entity): boolean } {
  const selected = selection(options);
  const uncategorised = findUncategorised(all);
  return {
    active: selected !== undefined,
    passes(entity) {
      if (!selected) return true;
      if (entity.collectionId != null) return selected.has(entity.collectionId);
      return uncategorised !== undefined && selected.has(uncategorised.id);
    },
  };
}
