/*
 * Checks where a DynamoDB client sends its requests, which keys sign them and that it gives up on
 * a silent endpoint. The environment is filled with competing endpoints and keys for the whole
 * suite. One recording proxy stands at the endpoint a connection names, a second one at the
 * endpoint the environment names, and a test passes only if the second has recorded nothing.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ListTablesCommand } from '@aws-sdk/client-dynamodb';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { DYNALITE_REGION, startDynalite, type DynaliteFixture } from '../../../test/harness/dynalite';
import { startRecordingProxy, type RecordingProxy } from '../../../test/stand-ins/recording-proxy';
import { createDynamoDbClient } from './client';

const ENV_NAMES = ['AWS_ENDPOINT_URL', 'AWS_ENDPOINT_URL_DYNAMODB', 'AWS_ACCESS_KEY_ID', 'AWS_SECRET_ACCESS_KEY', 'AWS_SESSION_TOKEN'];

describe('createDynamoDbClient', () => {
  let db: DynaliteFixture;
  let proxy: RecordingProxy;
  let decoy: RecordingProxy;
  // Taken while the suite is being defined, before beforeAll overwrites these variables.
  const saved = Object.fromEntries(ENV_NAMES.map((name) => [name, process.env[name]]));

  beforeAll(async () => {
    db = await startDynalite();
    proxy = await startRecordingProxy(db.endpoint);
    // The decoy forwards to the same database, so a request that strays there would still succeed;
    // only its record gives it away.
    decoy = await startRecordingProxy(db.endpoint);
    // What the environment configures must not change where a client goes or how it signs.
    process.env.AWS_ENDPOINT_URL = decoy.endpoint;
    process.env.AWS_ENDPOINT_URL_DYNAMODB = decoy.endpoint;
    process.env.AWS_ACCESS_KEY_ID = 'AKIDFROMENVIRONMENT';
    process.env.AWS_SECRET_ACCESS_KEY = 'environment-secret';
    process.env.AWS_SESSION_TOKEN = 'environment-token';
  });

  afterAll(async () => {
    for (const name of ENV_NAMES) {
      // Assigning undefined to an entry of process.env would store the text "undefined", so a
      // variable that was not set has to be deleted.
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
    // If beforeAll failed halfway, the later fixtures are undefined, and the ones already started
    // must still be stopped.
    await decoy?.stop();
    await proxy?.stop();
    await db?.stop();
  });

  afterEach(() => {
    proxy.clear();
    decoy.clear();
  });

  it('goes to the connection endpoint and signs with the given keys alone', async () => {
    const client = createDynamoDbClient({ region: DYNALITE_REGION, endpoint: proxy.endpoint }, { accessKeyId: 'AKIDGIVEN', secretAccessKey: 's' });
    await client.send(new ListTablesCommand({}));
    client.destroy();
    expect(decoy.requests).toEqual([]);
    expect(proxy.requests).toMatchObject([{ operation: 'ListTables', accessKeyId: 'AKIDGIVEN' }]);
    // The given keys hold no session token, so the one from the environment must not be mixed in.
    expect(proxy.requests[0].sessionToken).toBeUndefined();
  });

  it('resolves the regional endpoint, not the configured one, when the connection names none', async () => {
    const client = createDynamoDbClient({ region: 'eu-west-1' }, { accessKeyId: 'AKIDGIVEN', secretAccessKey: 's', sessionToken: 'tok' });
    let target: { hostname?: string; token?: string } = {};
    // Look at the signed request just before it would leave, and stop it there.
    client.middlewareStack.add(
      () => async (args) => {
        // At low priority in the finalizeRequest step the request is already signed, so the token
        // header can be read. Throwing keeps the test off the network.
        const request = args.request as { hostname: string; headers: Record<string, string> };
        target = { hostname: request.hostname, token: request.headers['x-amz-security-token'] };
        throw new Error('stopped before sending');
      },
      { step: 'finalizeRequest', priority: 'low' },
    );
    await expect(client.send(new ListTablesCommand({}))).rejects.toThrow('stopped before sending');
    client.destroy();
    expect(target).toEqual({ hostname: 'dynamodb.eu-west-1.amazonaws.com', token: 'tok' });
    expect(decoy.requests).toEqual([]);
  });

  it('gives up on an endpoint that never answers', async () => {
    // Accepts the connection and never replies, so it is the request time-out that has to end the
    // call.
    const silent: Server = createServer(() => undefined);
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    const endpoint = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    const client = createDynamoDbClient({ region: DYNALITE_REGION, endpoint }, { accessKeyId: 'a', secretAccessKey: 's' }, { connectionTimeout: 200, requestTimeout: 200 });
    // A single attempt, so that retries do not multiply the waiting time.
    client.config.maxAttempts = async () => 1;
    const started = Date.now();
    await expect(client.send(new ListTablesCommand({}))).rejects.toThrow();
    // Far above the 200 ms given, yet far below the default of 60 seconds, so ignored time-outs
    // would show.
    expect(Date.now() - started).toBeLessThan(5000);
    client.destroy();
    // close() calls back only once the open connections have ended, so they are cut first.
    silent.closeAllConnections();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });
});
