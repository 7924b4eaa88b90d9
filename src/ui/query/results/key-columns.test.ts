/*
 * Checks that key names are picked by each entry's key type, not by its position, and that a
 * missing or malformed schema gives an empty result.
 */
import { describe, expect, it } from 'vitest';
import { keyColumnsOf } from './key-columns';

describe('keyColumnsOf', () => {
  it.each([
    ['the service spelling', { keySchema: [{ AttributeName: 'sk', KeyType: 'RANGE' }, { AttributeName: 'pk', KeyType: 'HASH' }] }, { partitionKey: 'pk', sortKey: 'sk' }],
    ['camelCase entries', { keySchema: [{ attributeName: 'pk', keyType: 'HASH' }, { attributeName: 'sk', keyType: 'RANGE' }] }, { partitionKey: 'pk', sortKey: 'sk' }],
    ['a table without sort key', { keySchema: [{ AttributeName: 'id', KeyType: 'HASH' }] }, { partitionKey: 'id' }],
    ['no key schema', { attributeDefinitions: [] }, {}],
    ['no schema at all', undefined, {}],
    ['entries that are not records', { keySchema: [null, 'pk', { KeyType: 'HASH' }] }, {}],
  ])('reads %s', (_case, schema, expected) => {
    // In the last case null and the bare string are skipped as non-records, and the HASH entry is
    // skipped because it has no name.
    expect(keyColumnsOf(schema)).toEqual(expected);
  });
});
