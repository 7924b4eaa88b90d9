/**
 * The composition root: wires the real implementations together and starts the application.
 */
import path from 'node:path';
import { dispatchIpc } from './ipc/handle-ipc';
import { setAppOrigin } from './ipc/sender';
import { AppServer } from './platform/app-server';
import { parseCommandLine } from './platform/command-line';
import { getUserDataPath, setPackaged } from './platform/paths';
import { preferredPort, rememberPort } from './platform/port-file';
import { WindowManager } from './platform/windows';

process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';

const commandLine = parseCommandLine(process.argv);
setPackaged(!commandLine.dev);

const here = import.meta.dirname;
const repoRoot = commandLine.dev ? path.resolve(here, '../..') : path.resolve(here, '../..');

// --- Channels registered while the code loads ---

async function createDevMiddleware() {
  const { createServer } = await import('vite');
  const vite = await createServer({
    configFile: path.join(repoRoot, 'vite.config.ts'),
    server: { middlewareMode: true, hmr: false },
    appType: 'spa',
  });
  return vite.middlewares;
}

async function main(): Promise<void> {
  const userData = getUserDataPath();
  const server = new AppServer({
    rendererRoot: path.join(repoRoot, 'dist/renderer'),
    bridgeScript: path.join(repoRoot, 'dist/bridge/bridge.js'),
    dispatch: dispatchIpc,
    devMiddleware: commandLine.dev ? await createDevMiddleware() : undefined,
  });
  const port = await server.listen(preferredPort(userData));
  rememberPort(userData, port);
  setAppOrigin(server.origin);

  // --- Channels registered when the application is ready ---

  const windows = new WindowManager(server, { noWindow: commandLine.noWindow, userData });
  windows.open({ width: 900, height: 670 });
}

main().catch((error) => {
  console.error('Failed to start Vantrel:', error);
  process.exit(1);
});
