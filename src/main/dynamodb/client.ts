import { DynamoDBClient } from '@aws-sdk/client-dynamodb';
import type { AwsCredentials } from '../aws/types';

/** Where a DynamoDB call goes: the connection's region, and its endpoint when it names one. */
export interface DynamoDbLocation {
  region: string;
  endpoint?: string;
}

export interface DynamoDbTimeouts {
  /** Time allowed to open the connection. */
  connectionTimeout: number;
  /** Time allowed for a whole request once sent. */
  requestTimeout: number;
}

// Without time-outs a request to an endpoint that never answers would hang its caller forever.
export const DYNAMODB_TIMEOUTS: DynamoDbTimeouts = { connectionTimeout: 10_000, requestTimeout: 60_000 };

/**
 * A client of one connection identity. It signs only with the credentials given (never the SDK's default
 * chain) and goes only where the connection says: endpoint overrides configured in the
 * environment or the shared config file (AWS_ENDPOINT_URL and friends) are ignored.
 */
export function createDynamoDbClient(
  location: DynamoDbLocation,
  credentials: AwsCredentials,
  timeouts: DynamoDbTimeouts = DYNAMODB_TIMEOUTS,
): DynamoDBClient {
  return new DynamoDBClient({
    region: location.region,
    ...(location.endpoint !== undefined && { endpoint: location.endpoint }),
    credentials: {
      accessKeyId: credentials.accessKeyId,
      secretAccessKey: credentials.secretAccessKey,
      ...(credentials.sessionToken && { sessionToken: credentials.sessionToken }),
    },
    ignoreConfiguredEndpointUrls: true,
    requestHandler: { ...timeouts, throwOnRequestTimeout: true },
  });
}
