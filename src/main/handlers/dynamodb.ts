/*
 * Answers the renderer's DynamoDB requests over IPC: connection tests, table details, queries,
 * scans, item reads and updates, table discovery and credential refresh. Channels that act on a
 * connection share one wrapper, which validates the arguments, resolves the connection, obtains
 * credentials and only then runs the channel's operation. Binary attribute values cross IPC in a
 * wire form, so keys, updates and page cursors are turned into bytes on the way in, and the page
 * cursor is turned back on the way out. Discovery and credential refresh have no stored connection
 * to resolve, so they register their own handlers with the same style of failed reply.
 */
import type { AwsCredentials } from '../aws/types';
import { getCredentialsForConnection, resolveConnectionData, type ResolvedConnection } from '../aws/connection-credentials';
import { refreshConnectionCredentials } from '../dynamodb/credential-refresh';
import { getItem, runQuery, runScan, updateItem, type ItemPage } from '../dynamodb/item-operations';
import { summarizeAuthConfig, summarizeConnection } from '../dynamodb/log-summaries';
import { authConfigSchema, connectionDataSchema, updateItemPayloadSchema } from '../dynamodb/request-records';
import { dynamodbRequestSchema } from '../../shared/query-request-schemas';
import { channelErrorText, failureReply, type DynamoDbResult } from '../dynamodb/results';
import { credentialsForDiscovery, toDiscoveredTables } from '../dynamodb/table-discovery';
import { getTableSchema, getTableStats, listTables, testDynamoDBConnection, type TableLocation } from '../dynamodb/table-operations';
import { parseArgument } from '../dynamodb/validation';
import { fromWireAttributeMap, toWireAttributeMapInPlace } from '../dynamodb/wire-values';
import { handleIpc } from '../ipc/handle-ipc';
import { recordSchema } from '../../shared/schema-rules';
import { logInfo } from '../logging/log';

/**
 * `entry` is logged when a request arrives, before validation; `phrase` and `failure` are used
 * only when something throws, and go to `failureReply` with the error.
 */
interface ChannelTexts {
  entry: string;
  phrase: string;
  failure: string;
}

/** Runs the operation once the connection is resolved and signed for. */
type PreparedCall = (location: TableLocation, credentials: AwsCredentials) => Promise<unknown>;

/** The validated connection's table; validation makes sure an inline connection names table and region. */
const locationOf = (connection: ResolvedConnection): TableLocation => ({
  tableName: connection.tableName as string,
  region: connection.region as string,
  ...(connection.endpoint !== undefined && { endpoint: connection.endpoint }),
});

/**
 * A channel over a `connectionData`: log, validate every argument (`prepare` checks the rest and
 * returns the call), resolve the connection, take its credentials, call. Nothing fails the
 * request: every failure is answered as a failed reply.
 */
function handleConnectionChannel(channel: string, texts: ChannelTexts, prepare: (args: unknown[]) => PreparedCall): void {
  handleIpc(channel, async (_event, connectionArgument, ...rest) => {
    // The argument is still unvalidated here, so it is logged through `summarizeConnection` and
    // not as it came.
    logInfo(texts.entry, summarizeConnection(connectionArgument));
    try {
      const connection = parseArgument(connectionDataSchema, connectionArgument);
      // `prepare` runs before anything is resolved, so a bad key or query is answered without
      // looking up the connection or its credentials.
      const call = prepare(rest);
      const resolved = await resolveConnectionData(connection);
      const credentials = await getCredentialsForConnection(resolved);
      // The `await` matters: returning the bare promise would let a rejected operation leave the
      // `try`, and the request would reject where a failed reply is expected.
      return await call(locationOf(resolved), credentials);
    } catch (error) {
      return failureReply(texts.phrase, texts.failure, error, channelErrorText);
    }
  });
}

/** Result pages go back with binary values as base64 text (the items already are). */
function pageToWire(result: DynamoDbResult<ItemPage>): DynamoDbResult<ItemPage> {
  // The cursor is changed inside the result, so the object returned is the one passed in. A failed
  // result carries no page and goes back as it is.
  if (result.success) toWireAttributeMapInPlace(result.lastEvaluatedKey);
  return result;
}

/** The query and scan requests, with the page cursor's binary values as bytes. */
function parseQueryRequest(argument: unknown) {
  const request = parseArgument(dynamodbRequestSchema, argument);
  // `request` keeps the cursor in wire form for logging, while `withBytes` is the one to send.
  // Without a cursor both names refer to the same object; with one, the spread copies the request
  // so the original cursor stays unchanged.
  const withBytes =
    request.exclusiveStartKey === undefined ? request : { ...request, exclusiveStartKey: fromWireAttributeMap(request.exclusiveStartKey) };
  return { request, withBytes };
}

/**
 * These channels take nothing beyond the connection, so their `prepare` functions ignore the
 * remaining arguments and hand back the operation directly.
 */
function registerTableChannels(): void {
  handleConnectionChannel(
    'dynamodb:testConnection',
    { entry: 'IPC handler: Testing DynamoDB connection', phrase: 'Failed to test DynamoDB connection:', failure: 'Connection test failed' },
    () => async (location, credentials) => {
      // Awaited here, not returned directly, so that the outcome can be logged before it is sent.
      const result = await testDynamoDBConnection(location, credentials);
      logInfo('DynamoDB connection test result:', result);
      return result;
    },
  );
  handleConnectionChannel(
    'dynamodb:getTableStats',
    { entry: 'IPC handler: Getting DynamoDB table stats', phrase: 'Failed to get DynamoDB table stats:', failure: 'Table stats retrieval failed' },
    () => getTableStats,
  );
  handleConnectionChannel(
    'dynamodb:getTableSchema',
    { entry: 'IPC handler: Getting DynamoDB table schema', phrase: 'Failed to get DynamoDB table schema:', failure: 'Table schema retrieval failed' },
    () => getTableSchema,
  );
}

/**
 * Each `prepare` here parses and converts its argument first and returns a closure over the
 * converted values; the closure runs once location and credentials are known.
 */
function registerItemChannels(): void {
  handleConnectionChannel(
    'dynamodb:runQuery',
    { entry: 'IPC handler: Running DynamoDB query', phrase: 'Failed to run DynamoDB query:', failure: 'Query failed' },
    ([argument]) => {
      const { request, withBytes } = parseQueryRequest(argument);
      return async (location, credentials) => {
        logInfo('RUNNING QUERY', request, location.tableName);
        // `JSON.stringify(undefined)` gives `undefined`, not text, so a request without a filter
        // is logged as `null`.
        logInfo('QUERY FILTER EXPRESSION', JSON.stringify(request.filterExpression ?? null, null, 2));
        // Sends `withBytes`, not the logged `request`: a binary key in the cursor must be bytes
        // again for the next page to start in the right place.
        const result = pageToWire(await runQuery(location, credentials, withBytes));
        logInfo(`QUERY COMPLETED: ${result.success}`);
        return result;
      };
    },
  );
  handleConnectionChannel(
    'dynamodb:runScan',
    { entry: 'IPC handler: Running DynamoDB scan', phrase: 'Failed to run DynamoDB scan:', failure: 'Scan failed' },
    ([argument]) => {
      const { withBytes } = parseQueryRequest(argument);
      return async (location, credentials) => pageToWire(await runScan(location, credentials, withBytes));
    },
  );
  handleConnectionChannel(
    'dynamodb:getItem',
    { entry: 'IPC handler: Getting DynamoDB item', phrase: 'Failed to get DynamoDB item:', failure: 'Get item failed' },
    ([argument]) => {
      // The key is checked as a plain record first and only then converted, so a malformed
      // argument fails before its values are read.
      const key = fromWireAttributeMap(parseArgument(recordSchema, argument));
      return async (location, credentials) => getItem(location, credentials, key);
    },
  );
  handleConnectionChannel(
    'dynamodb:updateItem',
    { entry: 'IPC handler: Updating DynamoDB item', phrase: 'Failed to update DynamoDB item:', failure: 'Update item failed' },
    ([argument]) => {
      const payload = parseArgument(updateItemPayloadSchema, argument);
      const key = fromWireAttributeMap(payload.key);
      // Both parts of the change are optional: a payload with only `remove` yields an empty update
      // map, and one with only `updates` yields an empty removal list.
      const updates = fromWireAttributeMap(payload.updates ?? {});
      const remove = payload.remove ?? [];
      return async (location, credentials) => updateItem(location, credentials, key, updates, remove);
    },
  );
}

function registerDiscoveryChannels(): void {
  // Works from an auth configuration and not a saved connection, because no table has been chosen
  // yet.
  handleIpc('dynamodb:discoverTables', async (_event, argument) => {
    logInfo('IPC handler: Discovering DynamoDB tables', summarizeAuthConfig(argument));
    // Declared outside the `try` because the listing below needs them. The `catch` returns, so
    // both are assigned whenever execution gets past it.
    let location: { region: string; endpoint?: string };
    let credentials: AwsCredentials;
    try {
      const auth = parseArgument(authConfigSchema, argument);
      credentials = await credentialsForDiscovery(auth);
      // The spread leaves the `endpoint` key out altogether when none was given, instead of
      // setting it to `undefined`.
      location = { region: auth.region, ...(auth.endpoint !== undefined && { endpoint: auth.endpoint }) };
    } catch (error) {
      return failureReply('Failed to discover DynamoDB tables:', 'Table discovery failed', error, channelErrorText);
    }
    const listed = await listTables(location, credentials);
    // A failed listing is already a reply and is passed on unchanged; only a successful one is
    // reshaped into discovered tables.
    if (!listed.success) return listed;
    return { success: true, tables: toDiscoveredTables(listed.tables) };
  });

  // Lists tables by region and endpoint, so the connection's table name is left out of the
  // location. Unlike discovery, the listing is returned without reshaping.
  handleConnectionChannel(
    'dynamodb:listTables',
    { entry: 'IPC handler: Listing DynamoDB tables', phrase: 'Failed to list DynamoDB tables:', failure: 'Table listing failed' },
    () => (location, credentials) => listTables({ region: location.region, endpoint: location.endpoint }, credentials),
  );

  handleIpc('dynamodb:refreshConnectionCredentials', async (_event, configurationId) => {
    logInfo('IPC handler: Refreshing connection credentials', configurationId);
    try {
      // The refreshed fields are placed beside `success`, not nested under it. `await` keeps a
      // rejected refresh inside the `try`.
      return { success: true, ...(await refreshConnectionCredentials(configurationId)) };
    } catch (error) {
      return failureReply('Failed to refresh connection credentials:', 'Credential refresh failed', error, channelErrorText);
    }
  });
}

/** Registers the ten `dynamodb:` channels; call once as the main process loads, after the SSO channels. */
export function registerDynamoDbHandlers(): void {
  logInfo('DynamoDB test handler loaded - registering IPC handlers');
  registerTableChannels();
  registerItemChannels();
  logInfo('Registering dynamodb:discoverTables handler');
  registerDiscoveryChannels();
  logInfo('All DynamoDB IPC handlers registered successfully');
}
