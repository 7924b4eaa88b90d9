import { GetItemCommand, QueryCommand, ScanCommand, UpdateItemCommand, type DynamoDBClient, type QueryOutput } from '@aws-sdk/client-dynamodb';
import { RawJson } from '../../shared/codec';
import type { AwsCredentials } from '../aws/types';
import { logInfo } from '../logging/log';
import { withDynamoDbClient } from './client';
import { keepItemsJson } from './raw-items';
import { buildQueryInput, buildScanInput } from './expressions/query-input';
import { failureReply, type DynamoDbResult } from './results';
import type { TableLocation } from './table-operations';
import type { AttributeMap, AttributeValue, QueryRequest } from './types';
import { buildUpdateInput } from './update-input';
import { encodeBase64, toWireAttributeMapInPlace } from './wire-values';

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

type PageOutput = Pick<QueryOutput, 'Items' | 'LastEvaluatedKey' | 'Count' | 'ScannedCount' | 'ConsumedCapacity'>;

type PageWithItems = PageOutput & { itemsJson: Uint8Array };

/** Sends a Query or Scan; the items come as the JSON DynamoDB sent, else from the SDK's reading. */
async function sendForPage(client: DynamoDBClient, command: QueryCommand | ScanCommand): Promise<PageWithItems> {
  const itemsJson = keepItemsJson(client);
  const output: PageOutput = await client.send(command as QueryCommand);
  const kept = itemsJson();
  if (kept !== undefined) return { ...output, itemsJson: kept };
  const items = output.Items ?? [];
  for (const item of items) toWireAttributeMapInPlace(item);
  return { ...output, itemsJson: Buffer.from(JSON.stringify(items), 'utf8') };
}

function toPage(output: PageWithItems): ItemPage {
  return {
    items: new RawJson(output.itemsJson),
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
    const output = await withDynamoDbClient(connection, credentials, (client) => sendForPage(client, new QueryCommand(input)));
    logInfo('QUERY RESPONSE', { count: output.Count, scannedCount: output.ScannedCount, lastEvaluatedKey: output.LastEvaluatedKey });
    return { success: true, message: `Successfully ran query against table '${connection.tableName}'`, ...toPage(output) };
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
    const output = await withDynamoDbClient(connection, credentials, (client) => sendForPage(client, new ScanCommand(input)));
    return { success: true, message: `Successfully ran scan against table '${connection.tableName}'`, ...toPage(output) };
  } catch (error) {
    return failureReply('DynamoDB scan failed:', 'Scan failed', error);
  }
}

export async function getItem(
  connection: TableLocation,
  credentials: AwsCredentials,
  key: AttributeMap,
): Promise<DynamoDbResult<{ item?: AttributeMap }>> {
  try {
    const { Item } = await withDynamoDbClient(connection, credentials, (client) =>
      client.send(new GetItemCommand({ TableName: connection.tableName, Key: key })),
    );
    return {
      success: true,
      message: `Successfully retrieved item from '${connection.tableName}'`,
      ...(Item !== undefined && { item: Item }),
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
): Promise<DynamoDbResult<{ item?: AttributeMap }>> {
  try {
    const input = buildUpdateInput(connection.tableName, key, updates, remove);
    if (!input) return { success: false, message: 'No updates to apply' };
    const { Attributes } = await withDynamoDbClient(connection, credentials, (client) => client.send(new UpdateItemCommand(input)));
    return {
      success: true,
      message: `Successfully updated item in '${connection.tableName}'`,
      ...(Attributes !== undefined && { item: Attributes }),
    };
  } catch (error) {
    return failureReply('DynamoDB update item failed:', 'Update item failed', error);
  }
}
