/**
 * The main process's side of a bridge benchmark, in a process of its own as in the application:
 * the store of `VANTREL_USER_DATA`, the real store, session and DynamoDB handlers and the bridge
 * server with the built pages. It tells its parent (over the IPC channel) the window URL, then
 * for each request the handler's time from dispatch to reply value, the part of it spent in
 * DynamoDB's HTTP calls, and the reply's encoding (from the value until the frame is handed to the
 * socket); it ends when the parent disconnects.
 */
import diagnostics from 'node:diagnostics_channel';
import type { ClientRequest, IncomingMessage } from 'node:http';
import path from 'node:path';
import { closeDatabase, initializeDatabase } from '../src/main/database/connection';
import { keptDynamoDbClients } from '../src/main/dynamodb/kept-clients';
import { registerDynamoDbHandlers } from '../src/main/handlers/dynamodb';
import { registerSessionHandlers, registerStoreHandlers } from '../src/main/handlers/index';
import { dispatchIpc } from '../src/main/ipc/handle-ipc';
import { setAppOrigin } from '../src/main/ipc/sender';
import { AppServer } from '../src/main/platform/app-server';
import { setSecretKeyring } from '../src/main/platform/secrets';

export interface HandlerTimes {
  channel: string;
  handlerMs: number;
  /** From sending DynamoDB's request to the end of its response body, over the handler's calls. */
  dynamoDbMs: number;
  encodeMs: number;
}

export type HostMessage = { url: string } | HandlerTimes;

const ROOT = path.resolve(import.meta.dirname, '..');
const tell = (message: HostMessage) => process.send!(message);

// Every HTTP exchange of the process, from request start to the response's last byte.
const exchanges: { start: number; end?: number }[] = [];
const started = new WeakMap<ClientRequest, { start: number; end?: number }>();
diagnostics.subscribe('http.client.request.start', (message) => {
  const exchange = { start: performance.now() };
  exchanges.push(exchange);
  started.set((message as { request: ClientRequest }).request, exchange);
});
diagnostics.subscribe('http.client.response.finish', (message) => {
  const { request, response } = message as { request: ClientRequest; response: IncomingMessage };
  const exchange = started.get(request);
  if (exchange) response.once('end', () => (exchange.end = performance.now()));
});

/** The time of the exchanges that started since `from`, which are forgotten. */
function exchangeMsSince(from: number): number {
  let total = 0;
  for (const exchange of exchanges) if (exchange.start >= from && exchange.end !== undefined) total += exchange.end - exchange.start;
  exchanges.length = 0;
  return total;
}

// The key file of the seeded folder, as the benchmark wrote it.
setSecretKeyring(null);
initializeDatabase();
registerStoreHandlers();
registerSessionHandlers();
registerDynamoDbHandlers();
const server = new AppServer({
  rendererRoot: path.join(ROOT, 'dist/renderer'),
  bridgeScript: path.join(ROOT, 'dist/bridge/bridge.js'),
  dispatch: async (channel, event, args) => {
    const dispatched = performance.now();
    try {
      return await dispatchIpc(channel, event, args);
    } finally {
      const returned = performance.now();
      const times = { channel, handlerMs: returned - dispatched, dynamoDbMs: exchangeMsSince(dispatched) };
      // The server encodes and sends the reply as soon as this returns, before the check phase.
      setImmediate(() => tell({ ...times, encodeMs: performance.now() - returned }));
    }
  },
});
await server.listen(0);
setAppOrigin(server.origin);
tell({ url: server.windowUrl('1') });

process.on('disconnect', () => {
  void server.close().finally(() => {
    keptDynamoDbClients.closeAll();
    closeDatabase();
    process.exit(0);
  });
});
