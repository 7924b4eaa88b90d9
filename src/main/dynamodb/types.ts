import type { AttributeValue } from '@aws-sdk/client-dynamodb';

/** An item attribute in DynamoDB JSON, as the SDK reads and writes it (B and BS as bytes). */
export type { AttributeValue };

/** An attribute-value map: an item, a key or a page cursor. */
export type AttributeMap = Record<string, AttributeValue>;

export type {
  ComparisonOperator, FilterValueType, FilterValue, AttributeTypeName, FilterCondition, FilterNode, SelectedIndex,
  SortKeyCondition, TableSchema, QueryRequest, ConnectionData, AuthConfig, UpdateItemPayload,
} from '../../shared/dynamodb-types';
