/*
 * Converts hand-written table descriptions and compares the summaries, once with nearly everything
 * absent and once with the fields filled in. `toStrictEqual` is essential to both tests: it treats
 * a member set to `undefined` as different from an absent one, so the comparisons also prove that
 * missing values leave no member behind.
 */
import type { TableDescription } from '@aws-sdk/client-dynamodb';
import { describe, expect, it } from 'vitest';
import { toTableInfo, toTableSchema, toTableStats } from './table-description';

describe('table descriptions', () => {
  it('fills every default of a sparse description', () => {
    // The empty elements are cast because the SDK types require their names. They reach the
    // defaults inside each list, which an absent list would skip.
    const sparse: TableDescription = {
      GlobalSecondaryIndexes: [{ KeySchema: [{} as never] }],
      LocalSecondaryIndexes: [{}],
      AttributeDefinitions: [{} as never],
      SSEDescription: {},
    };
    // `asked` appears because the description has no name of its own. `creationDateTime`, the
    // throughput and the index counts have no default and so must be missing from the result
    // altogether.
    expect(toTableStats(sparse, 'asked')).toStrictEqual({
      tableName: 'asked',
      tableStatus: 'UNKNOWN',
      itemCount: 0,
      tableSizeBytes: 0,
      billingMode: 'PROVISIONED',
      globalSecondaryIndexes: [
        { indexName: '', indexStatus: 'UNKNOWN', keySchema: [{ attributeName: '', keyType: '' }], projection: { projectionType: 'ALL' } },
      ],
      localSecondaryIndexes: [{ indexName: '', keySchema: [], projection: { projectionType: 'ALL' } }],
      attributeDefinitions: [{ attributeName: '', attributeType: '' }],
      keySchema: [],
      sseDescription: { status: 'DISABLED' },
    });
    // Absent index lists stay absent, while the table's key and attribute lists become empty
    // lists.
    expect(toTableSchema({})).toStrictEqual({ keySchema: [], attributeDefinitions: [] });
    expect(toTableInfo({}, 'asked')).toStrictEqual({ tableName: 'asked', itemCount: 0, tableStatus: 'UNKNOWN' });
  });

  it('carries what a full description gives', () => {
    // The same `Date` instance goes in and is expected back, so the creation time is not turned
    // into text on the way.
    const created = new Date('2024-05-01T10:00:00Z');
    const table: TableDescription = {
      TableName: 't1',
      TableStatus: 'ACTIVE',
      CreationDateTime: created,
      ItemCount: 12,
      TableSizeBytes: 3400,
      BillingModeSummary: { BillingMode: 'PAY_PER_REQUEST' },
      ProvisionedThroughput: { ReadCapacityUnits: 5, WriteCapacityUnits: 2 },
      KeySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }],
      AttributeDefinitions: [{ AttributeName: 'pk', AttributeType: 'S' }],
      GlobalSecondaryIndexes: [{
        IndexName: 'g', IndexStatus: 'CREATING', KeySchema: [{ AttributeName: 'x', KeyType: 'HASH' }],
        Projection: { ProjectionType: 'INCLUDE', NonKeyAttributes: ['a'] }, ProvisionedThroughput: { ReadCapacityUnits: 1, WriteCapacityUnits: 1 },
        ItemCount: 3, IndexSizeBytes: 99,
      }],
      SSEDescription: { Status: 'ENABLED', SSEType: 'KMS' },
    };
    // `tableName` is `t1` although `asked` was requested: the description's own name wins. There
    // are no local indexes in the input, hence no member for them here.
    expect(toTableStats(table, 'asked')).toStrictEqual({
      tableName: 't1',
      tableStatus: 'ACTIVE',
      creationDateTime: created,
      itemCount: 12,
      tableSizeBytes: 3400,
      billingMode: 'PAY_PER_REQUEST',
      provisionedThroughput: { readCapacityUnits: 5, writeCapacityUnits: 2 },
      globalSecondaryIndexes: [{
        indexName: 'g', indexStatus: 'CREATING', keySchema: [{ attributeName: 'x', keyType: 'HASH' }],
        projection: { projectionType: 'INCLUDE', nonKeyAttributes: ['a'] }, provisionedThroughput: { readCapacityUnits: 1, writeCapacityUnits: 1 },
        itemCount: 3, indexSizeBytes: 99,
      }],
      attributeDefinitions: [{ attributeName: 'pk', attributeType: 'S' }],
      keySchema: [{ attributeName: 'pk', keyType: 'HASH' }],
      sseDescription: { status: 'ENABLED', sseType: 'KMS' },
    });
    // The table's own lists keep DynamoDB's capitalised names and the index lists use camelCase.
    // Of the global index only the name and keys are carried over.
    expect(toTableSchema(table)).toStrictEqual({
      keySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }],
      attributeDefinitions: [{ AttributeName: 'pk', AttributeType: 'S' }],
      globalSecondaryIndexes: [{ indexName: 'g', keySchema: [{ attributeName: 'x', keyType: 'HASH' }] }],
    });
  });
});
