/*
 * Checks how an index travels through a select option as JSON text and back, how it is labelled,
 * and how key-schema entries and an entity's key patterns are read. Unusable option text falls
 * back to the primary index, whereas an index without patterns gives undefined.
 */
import { describe, expect, it } from 'vitest';
import type { SelectedIndex } from '../../shared/dynamodb-types';
import type { Entity } from './entity-types';
import {
  deserializeIndex,
  getAttributeNameValue,
  getEntityIndexPatterns,
  getIndexLabel,
  getKeyTypeValue,
  primaryIndex,
  serializeIndex,
} from './index-helpers';

/**
 * Declared type first, so reading back its serialized form also shows that member order does not
 * matter to equality.
 */
const gsi: SelectedIndex = { type: 'GSI', name: 'ByEmail' };

describe('index option values', () => {
  it('writes name before type, whatever order the record has', () => {
    // Compared as text because option values are matched as strings; a changed member order would
    // make equal indexes differ.
    expect(serializeIndex({ type: 'GSI', name: 'ByEmail' })).toBe('{"name":"ByEmail","type":"GSI"}');
    expect(serializeIndex(primaryIndex)).toBe('{"name":"primary","type":"PRIMARY"}');
  });

  // A PRIMARY record under another name must come back as primaryIndex, and 'not json' reaches it
  // through the catch.
  it.each([
    [serializeIndex(gsi), gsi],
    ['{"name":"x","type":"LSI"}', { name: 'x', type: 'LSI' }],
    ['{"name":"other","type":"PRIMARY"}', primaryIndex],
    ['not json', primaryIndex],
  ])('reads %j back', (text, expected) => {
    expect(deserializeIndex(text)).toEqual(expected);
  });

  it.each([
    [primaryIndex, 'Primary Index'],
    [gsi, 'GSI: ByEmail'],
    [{ type: 'LSI', name: 'ByDate' } as SelectedIndex, 'LSI: ByDate'],
  ])('labels %j', (index, label) => {
    expect(getIndexLabel(index)).toBe(label);
  });
});

describe('key-schema entries', () => {
  it.each([
    [{ keyType: 'HASH', attributeName: 'pk' }, 'HASH', 'pk'],
    [{ KeyType: 'RANGE', AttributeName: 'sk' }, 'RANGE', 'sk'],
    [undefined, undefined, undefined],
  ])('reads %j', (entry, keyType, attributeName) => {
    expect(getKeyTypeValue(entry)).toBe(keyType);
    expect(getAttributeNameValue(entry)).toBe(attributeName);
  });
});

describe('getEntityIndexPatterns', () => {
  // The padded, lower-case ' byemail ' is deliberate: it and 'ByEmail' both reduce to 'byemail'.
  // The empty sk must be returned as '', not dropped.
  const entity: Entity = {
    name: 'User',
    pk: 'USER#{{id}}',
    sk: '',
    collectionId: 1,
    gsiDefinitions: [{ indexName: ' byemail ', pk: 'EMAIL#{{email}}', sk: 'USER', projectionType: 'ALL' }],
  };
  // The LSI row uses a name that a definition does match, showing that the type is tested before
  // any name.
  it.each([
    ['the primary index', entity, primaryIndex, { pk: 'USER#{{id}}', sk: '' }],
    ['a GSI matched case-blind', entity, gsi, { pk: 'EMAIL#{{email}}', sk: 'USER' }],
    ['an unknown GSI', entity, { type: 'GSI', name: 'Other' }, undefined],
    ['a GSI of an entity without definitions', { ...entity, gsiDefinitions: undefined }, gsi, undefined],
    ['an LSI', entity, { type: 'LSI', name: 'byemail' }, undefined],
  ] as Array<[string, Entity, SelectedIndex, unknown]>)('%s', (_name, target, index, expected) => {
    expect(getEntityIndexPatterns(target, index)).toEqual(expected);
  });
});
