import { createHash } from 'node:crypto';
import type { DynamoDBClient } from '@aws-sdk/client-dynamodb';
import type { AwsCredentials } from '../aws/types';
import { createDynamoDbClient, type DynamoDbLocation } from './client';

/** How long a client may sit unused before it closes its connections. */
export const KEPT_CLIENT_IDLE_MS = 60_000;

interface KeptClient {
  client: DynamoDBClient;
  /** Calls in flight: a client is closed only when none is. */
  inUse: number;
  idleTimer?: NodeJS.Timeout;
}

/**
 * Who a client signs as and where it goes. Any change (new keys in the shared files, refreshed
 * role credentials, an edited endpoint) names another client. The identity is digested so the
 * map's keys carry no secret.
 */
function identityOf(location: DynamoDbLocation, credentials: AwsCredentials): string {
  const parts = [location.region, location.endpoint ?? '', credentials.accessKeyId, credentials.secretAccessKey, credentials.sessionToken ?? ''];
  return createHash('sha256').update(JSON.stringify(parts)).digest('base64');
}

/**
 * DynamoDB clients kept per connection identity, so the calls of one connection reuse the open
 * HTTP(S) connections of its client instead of opening new ones each time. A kept client serves
 * concurrent calls; whatever a call captures of its reply it captures per request.
 */
export class KeptDynamoDbClients {
  private readonly clients = new Map<string, KeptClient>();

  constructor(private readonly idleMs = KEPT_CLIENT_IDLE_MS) {}

  /** Runs one call on the client of this identity, made now when there is none. */
  async use<T>(location: DynamoDbLocation, credentials: AwsCredentials, call: (client: DynamoDBClient) => Promise<T>): Promise<T> {
    const identity = identityOf(location, credentials);
    let kept = this.clients.get(identity);
    if (!kept) {
      kept = { client: createDynamoDbClient(location, credentials), inUse: 0 };
      this.clients.set(identity, kept);
    }
    clearTimeout(kept.idleTimer);
    kept.inUse++;
    try {
      return await call(kept.client);
    } finally {
      kept.inUse--;
      if (kept.inUse === 0 && this.clients.get(identity) === kept) this.closeWhenIdle(identity, kept);
    }
  }

  /** How many clients are open. */
  get size(): number {
    return this.clients.size;
  }

  /** Closes every client, in use or not; at quit. */
  closeAll(): void {
    for (const kept of this.clients.values()) {
      clearTimeout(kept.idleTimer);
      kept.client.destroy();
    }
    this.clients.clear();
  }

  private closeWhenIdle(identity: string, kept: KeptClient): void {
    kept.idleTimer = setTimeout(() => {
      this.clients.delete(identity);
      kept.client.destroy();
    }, this.idleMs);
    // An idle client never holds the process open.
    kept.idleTimer.unref();
  }
}

/** The main process's kept clients, used by every DynamoDB operation. */
export const keptDynamoDbClients = new KeptDynamoDbClients();
