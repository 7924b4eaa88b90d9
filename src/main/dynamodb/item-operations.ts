import { GetItemCommand, QueryCommand, ScanCommand, UpdateItemCommand, type QueryOutput } from '@aws-sdk/client-dynamodb';
import type { MiddlewareStack } from '@smithy/types';
import { RawJson } from '../../shared/codec';
import type { AwsCredentials } from '../aws/types';
import { logInfo } from '../logging/log';
import { keptDynamoDbClients } from './kept-clients';
import type { MemberKind } from './json-member-cut';
import { keepMemberJson } from './raw-items';
import { buildQueryInput, buildScanInput } from './expressions/query-input';
import { failureReply, type DynamoDbResult } from './results';
import type { TableLocation } from './table-operations';
import type { AttributeMap, AttributeValue, QueryRequest } from './types';
import { buildUpdateInput } from './update-input';
import { encodeBase64 } from './wire-values';

/**
 * One page of a Query or Scan. The items are their list as JSON, in the wire form of DynamoDB JSON
 * (binary values as base64 text); the cursor is DynamoDB JSON as the SDK returns it.
 */
export interface ItemPage {
  items: RawJson;
  lastEvaluatedKey?: AttributeMap;
  count?: number;
  scannedCount?: number;
  consumedCapacity: number | null;
}

/** One item as JSON in the wire form, as DynamoDB sent it; absent when there is none. */
export interface SingleItem {
  item?: RawJson;
}

type PageOutput = Pick<QueryOutput, 'LastEvaluatedKey' | 'Count' | 'ScannedCount' | 'ConsumedCapacity'>;

const EMPTY_LIST = Buffer.from('[]', 'utf8');

/**
 * Sends a command and takes one member of its reply as the JSON DynamoDB sent: the SDK's reading
 * of items loses attribute names such as "__proto__" and turns binary values into bytes.
 */
async function sendKeeping<Input extends object, Output extends object>(
  command: { middlewareStack: MiddlewareStack<Input, Output> },
  member: string,
  kind: MemberKind,
  send: () => Promise<Output>,
): Promise<{ output: Output; json: Uint8Array | undefined }> {
  const kept = keepMemberJson(command, member, kind);
  const output = await send();
  return { output, json: kept() };
}

function toPage({ output, json }: { output: PageOutput; json: Uint8Array | undefined }): ItemPage {
  return {
    items: new RawJson(json ?? EMPTY_LIST),
    ...(output.LastEvaluatedKey !== undefined && { lastEvaluatedKey: output.LastEvaluatedKey }),
    ...(output.Count !== undefined && { count: output.Count }),
    ...(output.ScannedCount !== undefined && { scannedCount: output.ScannedCount }),
    consumedCapacity: output.ConsumedCapacity?.CapacityUnits ?? null,
  };
}

/** JSON for log lines, with binary values as base64 text instead of one member per byte. */
const logJson = (value: unknown) =>
  JSON.stringify(value, (_key, member: unknown) => (member instanceof Uint8Array ? encodeBase64(member) : member), 2);

export async function runQuery(
  connection: TableLocation,
  credentials: AwsCredentials,
  request: QueryRequest,
): Promise<DynamoDbResult<ItemPage>> {
  try {
    if (request.queryMode !== 'query') throw new Error("Query request must have query mode set to 'query'");
    const input = buildQueryInput(connection.tableName, request);
    logInfo('QUERY INPUT', logJson(input));
    const reply = await keptDynamoDbClients.use(connection, credentials, (client) => {
      const command = new QueryCommand(input);
      return sendKeeping(command, 'Items', 'list', () => client.send(command));
    });
    const { output } = reply;
    logInfo('QUERY RESPONSE', { count: output.Count, scannedCount: output.ScannedCount, lastEvaluatedKey: output.LastEvaluatedKey });
    return { success: true, message: `Successfully ran query against table '${connection.tableName}'`, ...toPage(reply) };
  } catch (error) {
    return failureReply('DynamoDB query failed:', 'Query failed', error);
  }
}

export async function runScan(
  connection: TableLocation,
  credentials: AwsCredentials,
  request: QueryRequest,
): Promise<DynamoDbResult<ItemPage>> {
  try {
    if (request.queryMode !== 'scan') throw new Error("Scan request must have query mode set to 'scan'");
    const input = buildScanInput(connection.tableName, request);
    const reply = await keptDynamoDbClients.use(connection, credentials, (client) => {
      const command = new ScanCommand(input);
      return sendKeeping(command, 'Items', 'list', () => client.send(command));
    });
    return { success: true, message: `Successfully ran scan against table '${connection.tableName}'`, ...toPage(reply) };
  } catch (error) {
    return failureReply('DynamoDB scan failed:', 'Scan failed', error);
  }
}

export async function getItem(
  connection: TableLocation,
  credentials: AwsCredentials,
  key: AttributeMap,
): Promise<DynamoDbResult<SingleItem>> {
  try {
    const { json } = await keptDynamoDbClients.use(connection, credentials, (client) => {
      const command = new GetItemCommand({ TableName: connection.tableName, Key: key });
      return sendKeeping(command, 'Item', 'object', () => client.send(command));
    });
    return {
      success: true,
      message: `Successfully retrieved item from '${connection.tableName}'`,
      ...(json !== undefined && { item: new RawJson(json) }),
    };
  } catch (error) {
    return failureReply('DynamoDB get item failed:', 'Get item failed', error);
  }
}

export async function updateItem(
  connection: TableLocation,
  credentials: AwsCredentials,
  key: AttributeMap,
  updates: Record<string, AttributeValue>,
  remove: string[],
): Promise<DynamoDbResult<SingleItem>> {
  try {
    const input = buildUpdateInput(connection.tableName, key, updates, remove);
    if (!input) return { success: false, message: 'No updates to apply' };
    const { json } = await keptDynamoDbClients.use(connection, credentials, (client) => {
      const command = new UpdateItemCommand(input);
      return sendKeeping(command, 'Attributes', 'object', () => client.send(command));
    });
    return {
      success: true,
      message: `Successfully updated item in '${connection.tableName}'`,
      ...(json !== undefined && { item: new RawJson(json) }),
    };
  } catch (error) {
    return failureReply('DynamoDB update item failed:', 'Update item failed', error);
  }
}
