/*
 * Turns the SDK's table description, in which nearly every field may be absent, into three plain
 * summaries: full statistics, key layout and a short info record. Small converters handle keys,
 * throughput and projections, and the exported functions assemble their results. Fields the
 * summaries require get a default, while optional ones are removed by `defined` when there is no
 * value. Nothing is fetched here, and the description passed in is not changed.
 */
import type {
  AttributeDefinition,
  KeySchemaElement,
  Projection,
  ProvisionedThroughputDescription,
  TableDescription,
} from '@aws-sdk/client-dynamodb';
import type { TableInfo } from '../../shared/dynamodb-types';

/** Summaries of DescribeTable's table description, in the camelCase shapes the pages read. */

export interface KeyElement {
  attributeName: string;
  keyType: string;
}

/**
 * Either number may be missing on its own; a missing one is left out rather than shown as 0.
 */
export interface ThroughputSummary {
  readCapacityUnits?: number;
  writeCapacityUnits?: number;
}

export interface IndexProjection {
  projectionType: string;
  nonKeyAttributes?: string[];
}

/**
 * The two counts are optional, unlike the table's own counts, so an unknown size can be told apart
 * from an empty index.
 */
export interface LocalIndexStats {
  indexName: string;
  keySchema: KeyElement[];
  projection: IndexProjection;
  itemCount?: number;
  indexSizeBytes?: number;
}

/**
 * Adds what only global indexes carry here: a status and a throughput of their own.
 */
export interface GlobalIndexStats extends LocalIndexStats {
  indexStatus: string;
  provisionedThroughput?: ThroughputSummary;
}

export interface TableStats {
  tableName: string;
  tableStatus: string;
  creationDateTime?: Date;
  itemCount: number;
  tableSizeBytes: number;
  billingMode: string;
  provisionedThroughput?: ThroughputSummary;
  /**
   * Absent when the description has no such list; an empty list in the description stays an empty
   * list.
   */
  globalSecondaryIndexes?: GlobalIndexStats[];
  localSecondaryIndexes?: LocalIndexStats[];
  attributeDefinitions: Array<{ attributeName: string; attributeType: string }>;
  keySchema: KeyElement[];
  sseDescription?: { status: string; sseType?: string };
}

export interface IndexKeySchema {
  indexName: string;
  keySchema: KeyElement[];
}

/** The key layout a query tab keeps: the table's own lists as DynamoDB names them, the indexes in camelCase. */
export interface TableSchemaRecord {
  /**
   * Kept in the SDK's own element type, so readers use `AttributeName` here but `attributeName`
   * inside the index lists below.
   */
  keySchema: KeySchemaElement[];
  attributeDefinitions: AttributeDefinition[];
  globalSecondaryIndexes?: IndexKeySchema[];
  localSecondaryIndexes?: IndexKeySchema[];
}

/** Drops the members whose value is undefined (in place), so absent stays absent. */
function defined<T extends object>(record: T): T {
  // Only `undefined` is removed: `0`, an empty string and `null` stay. The walk covers the top
  // level alone, so nested records have to go through `defined` themselves. Because it deletes in
  // place, the callers here hand it freshly built objects, never a part of the SDK's answer.
  for (const key of Object.keys(record) as Array<keyof T>) if (record[key] === undefined) delete record[key];
  return record;
}

/**
 * An absent list becomes an empty one, and an element without a name or type keeps its place with
 * empty strings.
 */
const keyElements = (list: KeySchemaElement[] | undefined): KeyElement[] =>
  (list ?? []).map((element) => ({ attributeName: element.AttributeName ?? '', keyType: element.KeyType ?? '' }));

/**
 * With no throughput the result is `undefined`, which the caller's `defined` then removes as a
 * member.
 */
const throughput = (value: ProvisionedThroughputDescription | undefined): ThroughputSummary | undefined =>
  value && defined({ readCapacityUnits: value.ReadCapacityUnits, writeCapacityUnits: value.WriteCapacityUnits });

/**
 * Always yields a record: with no projection at all the result is `{ projectionType: 'ALL' }`.
 */
const projection = (value: Projection | undefined): IndexProjection =>
  defined({ projectionType: value?.ProjectionType ?? 'ALL', nonKeyAttributes: value?.NonKeyAttributes });

export function toTableStats(table: TableDescription, requestedName: string): TableStats {
  // The outer `defined` clears the table's own optional members, and each index and the encryption
  // record are cleared by their own call. With no billing summary the mode reads `PROVISIONED`,
  // and `requestedName` is used only if the description has no name.
  return defined({
    tableName: table.TableName ?? requestedName,
    tableStatus: table.TableStatus ?? 'UNKNOWN',
    creationDateTime: table.CreationDateTime,
    itemCount: table.ItemCount ?? 0,
    tableSizeBytes: table.TableSizeBytes ?? 0,
    billingMode: table.BillingModeSummary?.BillingMode ?? 'PROVISIONED',
    provisionedThroughput: throughput(table.ProvisionedThroughput),
    globalSecondaryIndexes: table.GlobalSecondaryIndexes?.map((index) =>
      defined({
        indexName: index.IndexName ?? '',
        indexStatus: index.IndexStatus ?? 'UNKNOWN',
        keySchema: keyElements(index.KeySchema),
        projection: projection(index.Projection),
        provisionedThroughput: throughput(index.ProvisionedThroughput),
        itemCount: index.ItemCount,
        indexSizeBytes: index.IndexSizeBytes,
      }),
    ),
    localSecondaryIndexes: table.LocalSecondaryIndexes?.map((index) =>
      defined({
        indexName: index.IndexName ?? '',
        keySchema: keyElements(index.KeySchema),
        projection: projection(index.Projection),
        itemCount: index.ItemCount,
        indexSizeBytes: index.IndexSizeBytes,
      }),
    ),
    attributeDefinitions: (table.AttributeDefinitions ?? []).map((definition) => ({
      attributeName: definition.AttributeName ?? '',
      attributeType: definition.AttributeType ?? '',
    })),
    keySchema: keyElements(table.KeySchema),
    sseDescription: table.SSEDescription && defined({
      status: table.SSEDescription.Status ?? 'DISABLED',
      sseType: table.SSEDescription.SSEType,
    }),
  });
}

export function toTableSchema(table: TableDescription): TableSchemaRecord {
  // Typed by the two fields it reads, so one helper serves both global and local indexes. An
  // absent list gives `undefined`, which `defined` removes below.
  const indexKeys = (indexes: Array<{ IndexName?: string; KeySchema?: KeySchemaElement[] }> | undefined) =>
    indexes?.map((index) => ({ indexName: index.IndexName ?? '', keySchema: keyElements(index.KeySchema) }));
  // The table's own lists are passed on by reference, so changing them in the result would change
  // the description too.
  return defined({
    keySchema: table.KeySchema ?? [],
    attributeDefinitions: table.AttributeDefinitions ?? [],
    globalSecondaryIndexes: indexKeys(table.GlobalSecondaryIndexes),
    localSecondaryIndexes: indexKeys(table.LocalSecondaryIndexes),
  });
}

export function toTableInfo(table: TableDescription, requestedName: string): TableInfo {
  // Each member has a default, so there is nothing for `defined` to remove.
  return {
    tableName: table.TableName ?? requestedName,
    itemCount: table.ItemCount ?? 0,
    tableStatus: table.TableStatus ?? 'UNKNOWN',
  };
}
