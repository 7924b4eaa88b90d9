/*
 * Runs `buildSavedQueryList` over one fixed set of queries and entities and compares the result as
 * short text lines, so a single expected array checks grouping, group order and the order inside
 * each group.
 */
import { describe, expect, it } from 'vitest';
import type { SavedQueryRecord } from '../../shared/records';
import { normaliseSavedQuery, type SavedQuery } from '../common/data/saved-queries';
import { buildSavedQueryList } from './saved-query-groups';

/**
 * The order under test comes from the array alone; every row carries this same time.
 */
const stamp = new Date('2026-03-04T05:06:07Z');

function record(fields: Partial<SavedQueryRecord>): SavedQueryRecord {
  return {
    id: 1, name: 'q', entityId: null, tableConfigurationId: null, queryData: {}, nanoid: 'n1', syncVersion: 1,
    syncDirty: false, createdAt: stamp, updatedAt: stamp, ...fields,
  };
}

/**
 * Ids 1 and 3 share a name to show that groups form by id, and the lower-case "account" must still
 * come before "User".
 */
const entities = [
  { id: '1', name: 'User' },
  { id: '2', name: 'account' },
  { id: '3', name: 'User' },
];

// Loaded most recently updated first.
const loaded: SavedQuery[] = [
  { id: 10, name: 'b' },
  { id: 11, name: 'by email', entityId: '1' },
  { id: 12, name: 'A' },
  { id: 13, name: 'orphan', entityId: '99' },
  { id: 14, name: 'all', entityId: '2' },
  { id: 15, name: 'a', entityId: '3' },
  { id: 16, name: 'A' },
  { id: 17, name: 'by id', entityId: '1' },
].map((fields) => normaliseSavedQuery(record({ ...fields, entityId: fields.entityId ? Number(fields.entityId) : null })));

/** The list as lines: "Ad hoc" or the entity's id, then the query ids in drawing order. */
function drawn(search: string): { count: number; lines: string[]; isSearching: boolean } {
  const content = buildSavedQueryList(loaded, entities, search);
  const lines = content.entityGroups.map((group) => `${group.entity.id}:${group.savedQueries.map((q) => q.id).join(',')}`);
  if (content.adhoc.length > 0) lines.unshift(`adhoc:${content.adhoc.map((q) => q.id).join(',')}`);
  return { count: content.count, lines, isSearching: content.isSearching };
}

describe('buildSavedQueryList', () => {
  // The count can exceed the ids drawn: without a search 8 queries are kept but 7 appear, because
  // query 13 belongs to entity 99, which is not in `entities`.
  it.each([
    // Equal names keep the loaded order: 12 and 16 are both "A"; the two "User" entities keep theirs.
    ['no search', '', 8, ['adhoc:12,16,10', '2:14', '1:11,17', '3:15']],
    ['a search of blanks', '   ', 8, ['adhoc:12,16,10', '2:14', '1:11,17', '3:15']],
    ['a search in capitals with blanks', ' BY ', 2, ['1:11,17']],
    ['a search that matches only an unlisted entity', 'orphan', 1, []],
    ['the name of an entity, which is not searched', 'user', 0, []],
    ['nothing', 'zzz', 0, []],
  ])('with %s', (_case, search, count, lines) => {
    // A search of three blanks trims to nothing, so `isSearching` must be false there.
    expect(drawn(search)).toEqual({ count, lines, isSearching: search.trim() !== '' });
  });
});
