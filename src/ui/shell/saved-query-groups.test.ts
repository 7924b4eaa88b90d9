import { describe, expect, it } from 'vitest';
import type { SavedQueryRecord } from '../../shared/records';
import { buildSavedQueryList, normaliseSavedQuery, type SavedQuery } from './saved-query-groups';

const stamp = new Date('2026-03-04T05:06:07Z');

function record(fields: Partial<SavedQueryRecord>): SavedQueryRecord {
  return {
    id: 1, name: 'q', entityId: null, tableConfigurationId: null, queryData: {}, nanoid: 'n1', syncVersion: 1,
    syncDirty: false, createdAt: stamp, updatedAt: stamp, ...fields,
  };
}

describe('normaliseSavedQuery', () => {
  it.each([
    ['ids to text', { entityId: 5, tableConfigurationId: 8 }, { entityId: '5', tableConfigurationId: '8' }],
    ['no ids to none', { entityId: null, tableConfigurationId: null }, {}],
    ['an absent document to an empty one', { queryData: null as never }, {}],
  ])('turns %s', (_case, fields, expectedIds) => {
    const normalised = normaliseSavedQuery(record({ id: 3, name: 'Recent', queryData: { limit: 5 }, ...fields }));
    expect(normalised).toEqual({
      id: 3, name: 'Recent', nanoid: 'n1', syncVersion: 1, syncDirty: false, createdAt: stamp, updatedAt: stamp,
      queryData: 'queryData' in fields ? {} : { limit: 5 },
      ...expectedIds,
    });
  });
});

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
  it.each([
    // Equal names keep the loaded order: 12 and 16 are both "A"; the two "User" entities keep theirs.
    ['no search', '', 8, ['adhoc:12,16,10', '2:14', '1:11,17', '3:15']],
    ['a search of blanks', '   ', 8, ['adhoc:12,16,10', '2:14', '1:11,17', '3:15']],
    ['a search in capitals with blanks', ' BY ', 2, ['1:11,17']],
    ['a search that matches only an unlisted entity', 'orphan', 1, []],
    ['the name of an entity, which is not searched', 'user', 0, []],
    ['nothing', 'zzz', 0, []],
  ])('with %s', (_case, search, count, lines) => {
    expect(drawn(search)).toEqual({ count, lines, isSearching: search.trim() !== '' });
  });
});
