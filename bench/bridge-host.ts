/**
 * The main process's side of a bridge benchmark, in a process of its own as in the application:
 * the store of `VANTREL_USER_DATA`, the real DynamoDB handlers and the bridge server. It tells its
 * parent (over the IPC channel) the window URL, then each handler's time from dispatch to reply
 * value; it ends when the parent disconnects.
 */
import path from 'node:path';
import { closeDatabase, initializeDatabase } from '../src/main/database/connection';
import { keptDynamoDbClients } from '../src/main/dynamodb/kept-clients';
import { registerDynamoDbHandlers } from '../src/main/handlers/dynamodb';
import { dispatchIpc } from '../src/main/ipc/handle-ipc';
import { setAppOrigin } from '../src/main/ipc/sender';
import { AppServer } from '../src/main/platform/app-server';
import { setSecretKeyring } from '../src/main/platform/secrets';

export type HostMessage = { url: string } | { channel: string; handlerMs: number };

const ROOT = path.resolve(import.meta.dirname, '..');
const tell = (message: HostMessage) => process.send!(message);

// The key file of the seeded folder, as the benchmark wrote it.
setSecretKeyring(null);
initializeDatabase();
registerDynamoDbHandlers();
const server = new AppServer({
  rendererRoot: path.join(ROOT, 'dist/renderer'),
  bridgeScript: path.join(ROOT, 'dist/bridge/bridge.js'),
  dispatch: async (channel, event, args) => {
    const started = performance.now();
    try {
      return await dispatchIpc(channel, event, args);
    } finally {
      tell({ channel, handlerMs: performance.now() - started });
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
