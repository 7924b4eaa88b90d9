import type { QueryInput, ScanInput } from '@aws-sdk/client-dynamodb';
import type { AttributeValue, QueryRequest, SortKeyCondition, TableSchema } from '../types';
import { decodeBase64 } from '../wire-values';
import { formatRequiredAttributePath } from './attribute-path';
import { addValue, createContext, getNameKey, type ExpressionContext } from './context';
import { buildFilterExpression } from './filter-expression';
import { getKeyAttributeType, resolveKeyNames } from './key-names';

type KeyValueType = 'S' | 'N' | 'B';

/** A key value typed by its attribute's declared type, so numeric and binary keys can be queried. */
function keyValue(text: string, type: KeyValueType): AttributeValue {
  if (type === 'N') return { N: text };
  if (type === 'B') return { B: decodeBase64(text) };
  return { S: text };
}

const SORT_KEY_OPERATORS = { eq: '=', lt: '<', lte: '<=', gt: '>', gte: '>=' } as const;

/** The sort-key part of a key condition; empty (and nothing allocated) without a condition or a sort key. */
export function applySortKeyCondition(
  sortKeyName: string | undefined,
  condition: SortKeyCondition | null | undefined,
  context: ExpressionContext,
  valueType: KeyValueType = 'S',
): string {
  if (!condition || !sortKeyName) return '';
  // A key attribute is always top level, so its name is one placeholder even when it holds a dot.
  const path = getNameKey(context, sortKeyName);
  const value = (text: string | undefined) => addValue(context, keyValue(text ?? '', valueType));
  switch (condition.operator) {
    case 'begins_with':
      return `begins_with(${path}, ${value(condition.value)})`;
    case 'between': {
      const low = value(condition.value);
      const high = value(condition.value2);
      return `${path} BETWEEN ${low} AND ${high}`;
    }
    default:
      return `${path} ${SORT_KEY_OPERATORS[condition.operator]} ${value(condition.value)}`;
  }
}

/** The projection text: fields trimmed, blank ones dropped, each a path sharing the input's placeholders. */
export function buildProjectionExpression(fields: string[] | undefined, context: ExpressionContext): string {
  if (!fields) return '';
  return fields
    .map((field) => field.trim())
    .filter((field) => field !== '')
    .map((field) => formatRequiredAttributePath(field, context))
    .join(', ');
}

const isEmpty = (map: object) => Object.keys(map).length === 0;

/** The members every input shares after its key condition, in DynamoDB's documented order. */
function commonMembers(request: QueryRequest, context: ExpressionContext) {
  const filter = buildFilterExpression(request.filterExpression, context);
  const projection = buildProjectionExpression(request.projectionExpression, context);
  return {
    ...(request.limit !== undefined && { Limit: request.limit }),
    ...(request.selectedIndex.type !== 'PRIMARY' && { IndexName: request.selectedIndex.name }),
    ...(filter !== '' && { FilterExpression: filter }),
    ...(projection !== '' && { ProjectionExpression: projection }),
    ...(!isEmpty(context.attributeNames) && { ExpressionAttributeNames: context.attributeNames }),
    ...(!isEmpty(context.attributeValues) && { ExpressionAttributeValues: context.attributeValues }),
    ...(request.exclusiveStartKey !== undefined && {
      ExclusiveStartKey: request.exclusiveStartKey as Record<string, AttributeValue>,
    }),
    ReturnConsumedCapacity: 'TOTAL' as const,
  };
}

export function buildQueryInput(tableName: string, request: QueryRequest): QueryInput {
  const partitionKey = request.partitionKey;
  if (partitionKey === undefined || partitionKey.trim() === '') {
    throw new Error('Partition key is required for query mode');
  }
  const context = createContext();
  const schema: TableSchema | undefined = request.tableSchema;
  const { partitionKeyName, sortKeyName } = resolveKeyNames(schema, request.selectedIndex);

  const partitionPath = getNameKey(context, partitionKeyName);
  const partitionValue = addValue(context, keyValue(partitionKey, getKeyAttributeType(schema, partitionKeyName)));
  const keyParts = [`${partitionPath} = ${partitionValue}`];
  const sortType = sortKeyName ? getKeyAttributeType(schema, sortKeyName) : 'S';
  const sortPart = applySortKeyCondition(sortKeyName, request.sortKeyCondition, context, sortType);
  if (sortPart !== '') keyParts.push(sortPart);
  const keyCondition = keyParts.join(' AND ');

  // The filter and projection are built after the key condition, so their placeholders follow.
  return { TableName: tableName, KeyConditionExpression: keyCondition, ...commonMembers(request, context) };
}

export function buildScanInput(tableName: string, request: QueryRequest): ScanInput {
  return { TableName: tableName, ...commonMembers(request, createContext()) };
}
