/*
 * Reads table metadata from DynamoDB and answers with a success or failure reply; errors raised
 * while a request runs are caught, logged and turned into a reply. The three describe operations
 * share `describeTable` and differ only in their texts and in the summary they take from the
 * description. `listTables` follows the listing's cursor through its pages. All of them borrow a
 * client from `keptDynamoDbClients` for the length of a callback.
 */
import { DescribeTableCommand, ListTablesCommand, type TableDescription } from '@aws-sdk/client-dynamodb';
import type { AwsCredentials } from '../aws/types';
import type { DynamoDbLocation } from './client';
import { keptDynamoDbClients } from './kept-clients';
import { failureReply, type DynamoDbResult } from './results';
import type { TableInfo } from '../../shared/dynamodb-types';
import { toTableInfo, toTableSchema, toTableStats, type TableSchemaRecord, type TableStats } from './table-description';

/** The table an operation reads: its name, region and endpoint, as a resolved connection gives them. */
export interface TableLocation extends DynamoDbLocation {
  tableName: string;
}

/** Far above DynamoDB's default quota of tables per region; keeps a runaway listing finite. */
export const MAX_LISTED_TABLES = 5000;

/**
 * What sets one describe operation apart. `phrase` goes to the log and `failure` into the reply's
 * message; `payload` builds the members added to a successful reply.
 */
interface DescribeOperation<Payload extends object> {
  success: (table: string) => string;
  phrase: string;
  failure: string;
  payload: (table: TableDescription, requestedName: string) => Payload;
}

async function describeTable<Payload extends object>(
  operation: DescribeOperation<Payload>,
  connection: TableLocation,
  credentials: AwsCredentials,
): Promise<DynamoDbResult<Payload>> {
  const { tableName } = connection;
  try {
    // The client is used only inside the callback, and the callback returns the pending request,
    // so `use` can tell when the work is done.
    const { Table } = await keptDynamoDbClients.use(connection, credentials, (client) =>
      client.send(new DescribeTableCommand({ TableName: tableName })),
    );
    // Covers an answer without a description. Nothing was thrown, so this reply is not logged and
    // carries no `error` text.
    if (!Table) return { success: false, message: `Table '${tableName}' not found` };
    // The payload is spread last, so a payload member named `success` or `message` would overwrite
    // the reply's own. The message names the table as requested.
    return { success: true, message: operation.success(tableName), ...operation.payload(Table, tableName) };
  } catch (error) {
    // Errors thrown by `success` or `payload` land here as well, since both run inside the `try`.
    return failureReply(operation.phrase, operation.failure, error);
  }
}

export function getTableStats(connection: TableLocation, credentials: AwsCredentials): Promise<DynamoDbResult<{ tableStats: TableStats }>> {
  return describeTable(
    {
      success: (table) => `Successfully retrieved stats for table '${table}'`,
      phrase: 'DynamoDB table stats retrieval failed:',
      failure: 'Table stats retrieval failed',
      payload: (table, name) => ({ tableStats: toTableStats(table, name) }),
    },
    connection,
    credentials,
  );
}

export function testDynamoDBConnection(connection: TableLocation, credentials: AwsCredentials): Promise<DynamoDbResult<{ tableInfo: TableInfo }>> {
  // The test is a real describe request, so it succeeds only if the table itself answers, not
  // merely the endpoint.
  return describeTable(
    {
      success: (table) => `Successfully connected to table '${table}'`,
      phrase: 'DynamoDB connection test failed:',
      failure: 'Connection test failed',
      payload: (table, name) => ({ tableInfo: toTableInfo(table, name) }),
    },
    connection,
    credentials,
  );
}

export function getTableSchema(connection: TableLocation, credentials: AwsCredentials): Promise<DynamoDbResult<{ tableSchema: TableSchemaRecord }>> {
  return describeTable(
    {
      success: (table) => `Successfully retrieved schema for table '${table}'`,
      phrase: 'DynamoDB table schema retrieval failed:',
      failure: 'Table schema retrieval failed',
      // The requested name is not needed, as the schema record holds no table name.
      payload: (table) => ({ tableSchema: toTableSchema(table) }),
    },
    connection,
    credentials,
  );
}

/** Every table name of the region, page after page, in DynamoDB's order (at most MAX_LISTED_TABLES). */
export async function listTables(location: DynamoDbLocation, credentials: AwsCredentials): Promise<DynamoDbResult<{ tables: string[] }>> {
  try {
    // The whole loop runs within one `use` call, so every page is asked of the same client.
    const tables = await keptDynamoDbClients.use(location, credentials, async (client) => {
      const names: string[] = [];
      let start: string | undefined;
      let pageNames: string[];
      do {
        // The first request carries no start name; each later one continues after the name the
        // previous page ended on.
        const page = await client.send(new ListTablesCommand(start === undefined ? {} : { ExclusiveStartTableName: start }));
        pageNames = page.TableNames ?? [];
        names.push(...pageNames);
        // An absent value marks the last page and ends the loop.
        start = page.LastEvaluatedTableName;
        // A page without names cannot move the listing on: an endpoint that keeps answering a
        // cursor with empty pages would otherwise be asked forever.
      } while (start !== undefined && pageNames.length > 0 && names.length < MAX_LISTED_TABLES);
      // The bound is tested only between pages, so the last page can overshoot it: 4,950 names
      // plus a page of 100 make 5,050, cut here to 5,000.
      return names.slice(0, MAX_LISTED_TABLES);
    });
    return { success: true, message: `Successfully listed ${tables.length} tables`, tables };
  } catch (error) {
    // A failure on a later page discards the names gathered so far; the reply never holds a
    // partial list.
    return failureReply('DynamoDB list tables failed:', 'List tables failed', error);
  }
}
