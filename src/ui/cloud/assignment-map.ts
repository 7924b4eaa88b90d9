/*
 * Builds the assignment map from stored pairs and derives changed copies of it. The map given to
 * withOrganisation or withoutOrganisation is never altered, so a holder of the old one keeps its
 * state and React sees a new reference.
 */
import type { SyncAssignment } from '../../shared/records';

/** Collection id to the ids of the organisations it syncs to; a collection with none is absent. */
export type AssignmentMap = ReadonlyMap<number, ReadonlySet<string>>;

export function assignmentMap(pairs: readonly SyncAssignment[]): AssignmentMap {
  const map = new Map<number, Set<string>>();
  for (const { collectionId, organisationId } of pairs) {
    const set = map.get(collectionId) ?? new Set<string>();
    // A set absorbs a repeated pair.
    set.add(organisationId);
    map.set(collectionId, set);
  }
  return map;
}

export function withOrganisation(map: AssignmentMap, collectionId: number, organisationId: string): AssignmentMap {
  const next = new Map(map);
  // The set is copied too, because new Map(map) shares the inner sets; an absent collection starts
  // from an empty one.
  next.set(collectionId, new Set(map.get(collectionId)).add(organisationId));
  return next;
}

export function withoutOrganisation(map: AssignmentMap, collectionId: number, organisationId: string): AssignmentMap {
  const next = new Map(map);
  const set = new Set(map.get(collectionId));
  set.delete(organisationId);
  // Keeps the rule that a collection with no organisations has no entry.
  if (set.size === 0) next.delete(collectionId);
  else next.set(collectionId, set);
  return next;
}

/** How many collections sync to the organisation. */
export function syncingCount(map: AssignmentMap, organisationId: string): number {
  let count = 0;
  for (const set of map.values()) if (set.has(organisationId)) count += 1;
  return count;
}
