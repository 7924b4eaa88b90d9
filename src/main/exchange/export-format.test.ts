/*
 * Tests how stored entities and collections become members of an export file and how the whole
 * file is serialised. Two builders supply complete records, so each case overrides just the fields
 * it is about. Member order is checked through `Object.keys` or the exact text, because `toEqual`
 * ignores the order of keys. The cases also separate a member written as null from one that is
 * left out.
 */
import { describe, expect, it } from 'vitest';
import { buildExportFile, serializeJson, toExportedCollection, toExportedEntity } from './export-format';
import type { Collection, Entity } from './types';

const entity = (fields: Partial<Entity> = {}): Entity => ({
  id: 7,
  name: 'Order',
  pk: 'ORDER#{{id}}',
  sk: 'META',
  description: null,
  gsiDefinitions: null,
  templateVariables: null,
  collectionId: 2,
  nanoid: 'n'.repeat(21),
  syncVersion: 3,
  syncDirty: false,
  createdAt: new Date(0),
  updatedAt: new Date(0),
  ...fields,
});

const collection = (fields: Partial<Collection> = {}): Collection => ({
  id: 2,
  name: 'Shop',
  description: 'd',
  color: '#fff',
  templateVariables: null,
  singleTable: true,
  nanoid: 'c'.repeat(21),
  syncVersion: 1,
  syncDirty: true,
  createdAt: new Date(0),
  updatedAt: new Date(0),
  ...fields,
});

/**
 * Stored and expected forms of one variable: `tableConfigurationId` alone goes, and its siblings
 * inside `dynamodb` stay.
 */
const dynamoVariable = {
  name: 'userId',
  source: 'dynamodb',
  dynamodb: { tableConfigurationId: '4', partitionKey: 'USER#', labelAttribute: 'name' },
};
const strippedVariable = { name: 'userId', source: 'dynamodb', dynamodb: { partitionKey: 'USER#', labelAttribute: 'name' } };

describe('exported entity', () => {
  it('keeps the record order, parses JSON members, drops connection ids and adds the collection name last', () => {
    const exported = toExportedEntity(
      entity({
        gsiDefinitions: '[{"indexName":"GSI1"}]',
        templateVariables: JSON.stringify([dynamoVariable, { name: 'x', source: 'manual' }]),
      }),
      new Map([[2, 'Shop']]),
    );
    // The exact list also proves that `id`, `collectionId` and both timestamps, which the builder
    // sets, do not reach the file.
    expect(Object.keys(exported)).toEqual([
      'name', 'pk', 'sk', 'description', 'gsiDefinitions', 'templateVariables', 'nanoid', 'syncVersion', 'syncDirty', 'collectionName',
    ]);
    expect(exported.gsiDefinitions).toEqual([{ indexName: 'GSI1' }]);
    expect(exported.templateVariables).toEqual([strippedVariable, { name: 'x', source: 'manual' }]);
    expect(exported.collectionName).toBe('Shop');
  });

  // Each row gives the stored text and the JSON members expected. In the last row `gsiDefinitions`
  // is null because the builder's default applies, and the id inside `dynamodb` survives because
  // only list elements are stripped.
  it.each([
    ['null stays null', { gsiDefinitions: null, templateVariables: null }, { gsiDefinitions: null, templateVariables: null }],
    ['text that does not parse is left out', { gsiDefinitions: '[oops', templateVariables: '{' }, {}],
    ['empty GSI text stays empty, empty variables text is left out', { gsiDefinitions: '', templateVariables: '' }, { gsiDefinitions: '' }],
    ['variables that are not a list pass unchanged', { templateVariables: '{"dynamodb":{"tableConfigurationId":1}}' }, { gsiDefinitions: null, templateVariables: { dynamodb: { tableConfigurationId: 1 } } }],
  ])('%s', (_case, stored, expected) => {
    const exported = toExportedEntity(entity(stored), new Map());
    // Takes the plain members away so that `json` holds just the parsed ones; a member that was
    // left out then shows up as a missing key.
    const { name: _n, pk: _p, sk: _s, description: _d, nanoid: _i, syncVersion: _v, syncDirty: _y, ...json } = exported;
    expect(json).toEqual(expected);
  });

  it('names no collection when the entity has none or its collection is unknown', () => {
    // The map does hold a name here, so the null id alone must keep the member out; the next case
    // has an id, 9, that the map lacks.
    expect(toExportedEntity(entity({ collectionId: null }), new Map([[2, 'Shop']]))).not.toHaveProperty('collectionName');
    expect(toExportedEntity(entity({ collectionId: 9 }), new Map([[2, 'Shop']]))).not.toHaveProperty('collectionName');
  });
});

describe('exported collection', () => {
  it('lists the members in order with the parsed variables last', () => {
    const exported = toExportedCollection(collection({ templateVariables: JSON.stringify([dynamoVariable]) }));
    expect(exported).toEqual({
      name: 'Shop', description: 'd', color: '#fff', singleTable: true, nanoid: 'c'.repeat(21), syncVersion: 1, syncDirty: true,
      templateVariables: [strippedVariable],
    });
    expect(Object.keys(exported).at(-1)).toBe('templateVariables');
  });

  // Null and empty text are stopped by the truthiness check, while `not json` gets as far as the
  // parser and fails there. Null is therefore left out for a collection, though an entity writes
  // it as null.
  it.each([null, '', 'not json'])('leaves variables out when stored as %j', (templateVariables) => {
    expect(toExportedCollection(collection({ templateVariables }))).not.toHaveProperty('templateVariables');
  });
});

it('writes the file members in order, two-space indented, leaving out empty lists', () => {
  const file = buildExportFile('single', new Date('2030-05-06T07:08:09.010Z'), [], [], []);
  // The entity list stays as `[]` even when empty; the other two lists vanish.
  expect(serializeJson(file)).toBe('{\n  "version": "1.0.0",\n  "exportedAt": "2030-05-06T07:08:09.010Z",\n  "exportType": "single",\n  "entities": []\n}');
  const full = buildExportFile('bulk', new Date(0), [], [toExportedCollection(collection())], [{ name: 'q', entityName: null, queryData: {} }]);
  expect(Object.keys(full)).toEqual(['version', 'exportedAt', 'exportType', 'entities', 'collections', 'savedQueries']);
});
