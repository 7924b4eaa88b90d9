/*
 * Checks how local rows become the records sent to the cloud: numeric ids give way to nanoids,
 * machine-bound connection ids are left out, and missing values become null or false. Small
 * factories build complete rows, and each test overrides just the fields it is about. The
 * converters take a map from local id to nanoid, so the tests supply known and unknown references
 * directly.
 */
import { describe, expect, it } from 'vitest';
import type { Collection, Entity, StoredSavedQuery } from '../database/services/records';
import {
  collectionToCloudFormat,
  entityTombstone,
  entityToCloudFormat,
  normalizeQueryData,
  savedQueryToCloudFormat,
  stripTemplateVariableEnvFields,
} from './cloud-records';

const times = { createdAt: new Date(0), updatedAt: new Date(0) };
/**
 * `fields` is spread last so that an override wins over the default, including an explicit null or
 * undefined.
 */
const collection = (fields: Partial<Collection> = {}): Collection => ({
  id: 1, name: 'Shop', description: null, color: null, templateVariables: null, singleTable: false,
  nanoid: 'c'.repeat(21), syncVersion: 0, syncDirty: true, ...times, ...fields,
});
const entity = (fields: Partial<Entity> = {}): Entity => ({
  id: 2, name: 'User', pk: 'USER#{{id}}', sk: 'PROFILE', description: null, gsiDefinitions: null, templateVariables: null,
  collectionId: 1, nanoid: 'e'.repeat(21), syncVersion: 3, syncDirty: true, ...times, ...fields,
});
const savedQuery = (fields: Partial<StoredSavedQuery> = {}): StoredSavedQuery => ({
  id: 3, name: 'All', entityId: 2, tableConfigurationId: 9, queryData: '{"limit":5}',
  nanoid: 's'.repeat(21), syncVersion: 1, syncDirty: true, ...times, ...fields,
});

describe('stripTemplateVariableEnvFields', () => {
  const lookup = (dynamodb: Record<string, unknown>) => JSON.stringify([{ name: 'id', source: 'dynamodb', dynamodb }]);

  // A connection id is removed when it is truthy, so 3 and '7' go while 0 and empty text stay. A
  // parsed list is written back compactly; text that is not a list is returned untouched, and
  // empty text becomes null.
  it.each<[string, string | null | undefined, string | null]>([
    ['a lookup naming connection 3', lookup({ tableConfigurationId: 3, labelAttribute: 'name' }), '[{"name":"id","source":"dynamodb","dynamodb":{"labelAttribute":"name"}}]'],
    ['a lookup naming connection 0', lookup({ tableConfigurationId: 0, labelAttribute: 'n' }), lookup({ tableConfigurationId: 0, labelAttribute: 'n' })],
    ['a lookup naming empty text', lookup({ tableConfigurationId: '', labelAttribute: 'n' }), lookup({ tableConfigurationId: '', labelAttribute: 'n' })],
    ['a manual variable beside a lookup', '[{"name":"a","source":"manual"},{"name":"b","dynamodb":{"tableConfigurationId":"7","x":1}}]', '[{"name":"a","source":"manual"},{"name":"b","dynamodb":{"x":1}}]'],
    ['indented text', '[ {"name": "a"} ]', '[{"name":"a"}]'],
    ['the text of an object', '{"tableConfigurationId":3}', '{"tableConfigurationId":3}'],
    ['unparsable text', '[{', '[{'],
    ['empty text', '', null],
    ['null', null, null],
  ])('sends %s as expected', (_name, text, expected) => {
    expect(stripTemplateVariableEnvFields(text)).toBe(expected);
  });
});

describe('converters', () => {
  it('send a collection with false and nulls for what it lacks, members in order', () => {
    const sent = collectionToCloudFormat(collection({ singleTable: undefined as never, description: undefined as never }));
    // Compared as entries because `toEqual` on an object ignores the order of its members.
    expect(Object.entries(sent)).toEqual([
      ['id', 'c'.repeat(21)], ['name', 'Shop'], ['description', null], ['color', null],
      ['templateVariables', null], ['singleTable', false], ['version', 0],
    ]);
  });

  it('send references as nanoids, null when unknown, and never the table configuration', () => {
    expect(entityToCloudFormat(entity(), new Map([[1, 'k'.repeat(21)]]))).toMatchObject({ collectionId: 'k'.repeat(21), version: 3 });
    expect(entityToCloudFormat(entity(), new Map()).collectionId).toBeNull();
    // The map does know id 1, so the null comes from the row having no collection.
    expect(entityToCloudFormat(entity({ collectionId: null }), new Map([[1, 'x']])).collectionId).toBeNull();
    const sent = savedQueryToCloudFormat(savedQuery({ entityId: null }), new Map([[2, 'x']]));
    // The exact comparison shows that `tableConfigurationId` 9 from the row is not sent.
    expect(sent).toEqual({ id: 's'.repeat(21), entityId: null, name: 'All', queryData: '{"limit":5}', version: 1 });
  });

  // The conversions are wrapped in functions so that they throw inside `expect`, not while the
  // table is built.
  it.each([
    ['Collection', () => collectionToCloudFormat(collection({ nanoid: null }))],
    ['Entity', () => entityToCloudFormat(entity({ nanoid: null }), new Map())],
    ['Saved query', () => savedQueryToCloudFormat(savedQuery({ nanoid: null }), new Map())],
  ])('refuse a %s row without nanoid', (kind, convert) => {
    expect(convert).toThrow(`${kind} is missing nanoid for sync.`);
  });

  it('write tombstones in the service’s form', () => {
    // No collection is passed in, and the tombstone must still carry the member as null.
    expect(entityTombstone({ nanoid: 'n', name: 'User', version: 4, pk: 'P', sk: 'S' })).toEqual({
      id: 'n', name: 'User', version: 4, deleted: true, pk: 'P', sk: 'S', collectionId: null,
    });
  });

  // Text passes through without being encoded a second time. `JSON.stringify` throws on a BigInt
  // such as 1n, and that case falls back to an empty object.
  it.each([
    ['text', '{"a":1}', '{"a":1}'],
    ['an object', { a: 1 }, '{"a":1}'],
    ['null', null, '{}'],
    ['nothing', undefined, '{}'],
    ['a value JSON cannot hold', { big: 1n }, '{}'],
  ])('normalizeQueryData keeps %s as stored text', (_name, value, expected) => {
    expect(normalizeQueryData(value)).toBe(expected);
  });
});
