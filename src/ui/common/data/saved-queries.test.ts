/*
 * Checks that a saved query's entity and table configuration ids become text, that null ids are
 * dropped, and that a missing query document becomes an empty one. The other members must come
 * through unchanged.
 */
import { describe, expect, it } from 'vitest';
import type { SavedQueryRecord } from '../../../shared/records';
import { normaliseSavedQuery } from './saved-queries';

const stamp = new Date('2026-03-04T05:06:07Z');

/**
 * Builds a complete record with null ids and an empty document; the given fields are spread last,
 * so each case names only what it changes.
 */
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
