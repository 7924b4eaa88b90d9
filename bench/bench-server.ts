/** The application's loopback server over the registered handlers, for a benchmark's page. */
import path from 'node:path';
import { dispatchIpc } from '../src/main/ipc/handle-ipc';
import { setAppOrigin } from '../src/main/ipc/sender';
import { AppServer } from '../src/main/platform/app-server';

/**
 * Serves the built renderer and bridge script from dist and passes requests to the handlers the
 * caller registered; the caller closes the returned server.
 */
const ROOT = path.resolve(import.meta.dirname, '..');

export async function startBenchServer(): Promise<AppServer> {
  const server = new AppServer({
    rendererRoot: path.join(ROOT, 'dist/renderer'),
    bridgeScript: path.join(ROOT, 'dist/bridge/bridge.js'),
    dispatch: dispatchIpc,
  });
  // Port 0 lets the system pick a free port, so the origin is known only after listening.
  await server.listen(0);
  setAppOrigin(server.origin);
  return server;
}
