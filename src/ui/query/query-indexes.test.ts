/*
 * Checks which indexes a table schema offers and which key attributes belong to a chosen one. One
 * schema serves most cases; the others pass absent or malformed schemas, for which the functions
 * must still return a usable answer rather than throw.
 */
import { describe, expect, it } from 'vitest';
import type { SelectedIndex, TableSchema } from '../../shared/dynamodb-types';
import { getAvailableIndexes, getCurrentSchema } from './query-indexes';

/**
 * Mixes two spellings on purpose of coverage: the table and the LSI use AttributeName, the GSIs
 * attributeName. ByOwner has no sort key, and ByDate shares the table's partition key, as an LSI
 * must.
 */
const schema: TableSchema = {
  keySchema: [
    { AttributeName: 'pk', KeyType: 'HASH' },
    { AttributeName: 'sk', KeyType: 'RANGE' },
  ],
  globalSecondaryIndexes: [
    { indexName: 'GSI1', keySchema: [{ attributeName: 'gsi1pk', keyType: 'HASH' }, { attributeName: 'gsi1sk', keyType: 'RANGE' }] },
    { indexName: 'ByOwner', keySchema: [{ attributeName: 'owner', keyType: 'HASH' }] },
  ],
  localSecondaryIndexes: [{ indexName: 'ByDate', keySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'date', KeyType: 'RANGE' }] }],
};

const gsi = (name: string): SelectedIndex => ({ name, type: 'GSI' });
const lsi = (name: string): SelectedIndex => ({ name, type: 'LSI' });
const primary: SelectedIndex = { name: 'primary', type: 'PRIMARY' };

describe('getAvailableIndexes', () => {
  it('lists the primary index, then GSIs and LSIs in schema order', () => {
    expect(getAvailableIndexes(schema)).toEqual([primary, gsi('GSI1'), gsi('ByOwner'), lsi('ByDate')]);
  });

  // A string and a plain object stand where lists belong, so the lookup cannot rely on the
  // declared type.
  it.each([
    ['no schema', undefined],
    ['a schema without indexes', { keySchema: [] }],
    ['index lists that are not lists', { globalSecondaryIndexes: 'GSI1', localSecondaryIndexes: { indexName: 'x' } }],
  ])('offers only the primary index for %s', (_, tableSchema) => {
    // The cast is needed because the malformed lists do not fit TableSchema.
    expect(getAvailableIndexes(tableSchema as TableSchema | undefined)).toEqual([primary]);
  });
});

describe('getCurrentSchema', () => {
  // An index is found by exact name within its own type, so 'gsi1' and a GSI name asked for as LSI
  // both fail. A failed lookup gives partition key 'pk' with no sort key, not the table's 'sk'.
  it.each<[string, TableSchema | undefined, SelectedIndex, { partitionKey: string; sortKey?: string }]>([
    ['the table keys in DynamoDB spelling', schema, primary, { partitionKey: 'pk', sortKey: 'sk' }],
    ['a GSI in camelCase spelling', schema, gsi('GSI1'), { partitionKey: 'gsi1pk', sortKey: 'gsi1sk' }],
    ['a GSI without sort key', schema, gsi('ByOwner'), { partitionKey: 'owner' }],
    ['an LSI', schema, lsi('ByDate'), { partitionKey: 'pk', sortKey: 'date' }],
    ['an index the schema lacks', schema, gsi('GSI9'), { partitionKey: 'pk' }],
    ['an index named only in other case', schema, gsi('gsi1'), { partitionKey: 'pk' }],
    ['a GSI name looked up among LSIs', schema, lsi('GSI1'), { partitionKey: 'pk' }],
    ['no schema', undefined, primary, { partitionKey: 'pk' }],
    ['a key schema without HASH entry', { keySchema: [{ AttributeName: 'sk', KeyType: 'RANGE' }] }, primary, { partitionKey: 'pk', sortKey: 'sk' }],
  ])('reads %s', (_, tableSchema, index, expected) => {
    // toEqual treats an undefined property as absent, so a result may carry sortKey as undefined
    // and still match.
    expect(getCurrentSchema(tableSchema, index)).toEqual(expected);
  });
});
