/*
 * The DynamoDB request and reply records as they cross the bridge. Both the page and the main
 * process use these shapes; items travel in DynamoDB JSON with N as text and B as base64 text.
 */

/** An item attribute in DynamoDB JSON as it crosses the bridge: numbers as text, bytes as base64. */
export type WireAttributeValue =
  | { S: string }
  | { N: string }
  | { B: string }
  | { BOOL: boolean }
  | { NULL: true }
  | { SS: string[] }
  | { NS: string[] }
  | { BS: string[] }
  | { L: WireAttributeValue[] }
  | { M: WireItem };

/** An item, key or page cursor in the wire form of DynamoDB JSON. */
export type WireItem = Record<string, WireAttributeValue>;

export type ComparisonOperator = 'eq' | 'ne' | 'lt' | 'lte' | 'gt' | 'gte';

export type FilterValueType = 'string' | 'number' | 'boolean' | 'null' | 'string_set' | 'number_set' | 'json';

export interface FilterValue {
  valueType: FilterValueType;
  value: string;
}

export type AttributeTypeName = 'S' | 'N' | 'B' | 'BOOL' | 'NULL' | 'SS' | 'NS' | 'BS' | 'L' | 'M';

export type FilterCondition =
  | { kind: 'comparison'; attribute: string; operator: ComparisonOperator; value: FilterValue }
  | { kind: 'between'; attribute: string; value: FilterValue; value2: FilterValue }
  | { kind: 'in'; attribute: string; values: FilterValue[] }
  | { kind: 'begins_with'; attribute: string; value: FilterValue }
  | { kind: 'contains'; attribute: string; value: FilterValue }
  | { kind: 'not_contains'; attribute: string; value: FilterValue }
  | { kind: 'attribute_exists'; attribute: string }
  | { kind: 'attribute_not_exists'; attribute: string }
  | { kind: 'attribute_type'; attribute: string; attributeType: AttributeTypeName }
  | { kind: 'size'; attribute: string; operator: ComparisonOperator; value: FilterValue };

export type FilterNode =
  | { nodeType: 'group'; operator: 'and' | 'or'; children: FilterNode[] }
  | { nodeType: 'not'; child: FilterNode }
  | { nodeType: 'condition'; condition: FilterCondition };

export type SelectedIndex = { type: 'PRIMARY'; name: 'primary' } | { type: 'GSI' | 'LSI'; name: string };

export interface SortKeyCondition {
  operator: 'eq' | 'lt' | 'lte' | 'gt' | 'gte' | 'begins_with' | 'between';
  value: string;
  value2?: string;
}

/**
 * The key layout of a table as the query tab sends it back. It is an open record on the wire, so
 * every member is read defensively; key lists accept both DynamoDB's member names and camelCase.
 */
export type TableSchema = Record<string, unknown>;

export interface QueryRequest {
  queryMode: 'query' | 'scan';
  limit?: number;
  selectedIndex: SelectedIndex;
  partitionKey?: string;
  sortKeyCondition?: SortKeyCondition | null;
  filterExpression?: FilterNode | null;
  projectionExpression?: string[];
  exclusiveStartKey?: Record<string, unknown>;
  tableSchema?: TableSchema;
}

export interface ConnectionData {
  configurationId?: number;
  tableName?: string;
  region?: string;
  endpoint?: string;
  useProfile?: boolean;
  profileId?: number;
  accessKeyId?: string;
  secretAccessKey?: string;
  ssoAccountId?: string;
  ssoRoleName?: string;
}

/** What a connection test reports of its table; the count is 0 when DynamoDB reports none. */
export interface TableInfo {
  tableName: string;
  itemCount: number;
  tableStatus: string;
}

export interface AuthConfig {
  region: string;
  endpoint?: string;
  useProfile?: boolean;
  profileId?: number;
  accessKeyId?: string;
  secretAccessKey?: string;
}

export interface UpdateItemPayload {
  key: Record<string, unknown>;
  updates?: Record<string, unknown>;
  remove?: string[];
}

/** A failed DynamoDB reply; `error` only when it was made from a caught failure. */
export interface DynamoDbFailure {
  success: false;
  message: string;
  error?: string;
}

/** The reply of every DynamoDB operation: `success`, `message`, and the payload or the failure. */
export type DynamoDbResult<Payload extends object = object> = ({ success: true; message: string } & Payload) | DynamoDbFailure;

/** A page of a Query or Scan as the page receives it. */
export interface ItemPageReply {
  items: WireItem[];
  lastEvaluatedKey?: WireItem;
  count?: number;
  scannedCount?: number;
  consumedCapacity: number | null;
}
