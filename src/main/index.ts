/**
 * The composition root: wires the real implementations together and starts the application.
 */
import { appendFileSync } from 'node:fs';
import path from 'node:path';
import { registerCloudAuthHandlers } from './cloud/cloud-auth-handlers';
import { registerCloudSyncHandlers } from './cloud/cloud-sync-handlers';
import { DEBOUNCE_MS, delayFrom, initialDelayFrom, syncManager } from './cloud/sync-manager';
import { closeDatabase, getLatestMigrationNumber, initializeDatabase } from './database/connection';
import { keptDynamoDbClients } from './dynamodb/kept-clients';
import { registerDetachedTabHandlers } from './handlers/detached-tabs';
import { registerDynamoDbHandlers } from './handlers/dynamodb';
import { registerExchangeHandlers } from './handlers/exchange';
import { registerSessionHandlers, registerStoreHandlers } from './handlers/index';
import { registerSsoHandlers } from './handlers/sso';
import { dispatchIpc } from './ipc/handle-ipc';
import { setAppOrigin } from './ipc/sender';
import { AppLifecycle } from './platform/app';
import { AppServer } from './platform/app-server';
import type { BridgeServerEvents } from './platform/bridge-server';
import { parseCommandLine } from './platform/command-line';
import { createDialogs } from './platform/dialogs';
import { getUserDataPath, isPackaged, setPackaged } from './platform/paths';
import { preferredPort, rememberPort } from './platform/port-file';
import { ensurePrivateFolder } from './platform/private-files';
import { lockAddress, SingleInstanceLock } from './platform/single-instance';
import { openInSystemBrowser } from './platform/system-browser';
import { Updater } from './platform/updater';
import { setAsDefaultProtocolClient } from './platform/url-scheme';
import { WindowManager } from './platform/windows';
import {
  registerAppInfoHandlers,
  registerUpdaterHandlers,
  resolveUpdateFeedUrl,
  setupAutoUpdater,
  updaterReports,
} from './shell/auto-update';
import { DEEP_LINK_PROTOCOL, DeepLinks, isDeepLink } from './shell/deep-links';
import { handleWindowOpenRequest, isAllowedExternalUrl, openAwsExternalUrl, setExternalUrlOpener } from './shell/external-links';
import { ShellWindows } from './shell/shell-windows';

process.env.AWS_SDK_JS_NODE_VERSION_SUPPORT_WARNING_DISABLED ??= 'true';

const commandLine = parseCommandLine(process.argv);
setPackaged(!commandLine.dev);

// The built bundle lives in dist/main; the sources in src/main. Either way the package root is two up.
const appRoot = path.resolve(import.meta.dirname, '../..');
const userData = getUserDataPath();
ensurePrivateFolder(userData);
const lifecycle = new AppLifecycle(appRoot);

// Test-only settings.
const openExternalLog = process.env.VANTREL_TEST_OPEN_EXTERNAL_LOG;
setExternalUrlOpener(
  openExternalLog
    ? (url) => appendFileSync(openExternalLog, url + '\n')
    : (url) => void openInSystemBrowser(url).catch((error: Error) => console.error('Failed to open the system browser:', error.message)),
);

const syncInitialDelayMs = initialDelayFrom(process.env.VANTREL_TEST_SYNC_INITIAL_DELAY_MS);
// Tests of the sync channels themselves set a long wait, so no background run races their own syncs.
const syncDebounceMs = delayFrom(process.env.VANTREL_TEST_SYNC_DEBOUNCE_MS, DEBOUNCE_MS);

// --- While the code loads: the store, SSO and DynamoDB channels ---
registerStoreHandlers();
registerSsoHandlers({ isAllowedExternalUrl, openExternalUrl: openAwsExternalUrl });
registerDynamoDbHandlers();
// The export and import channels of the entity group, and the export of result rows.
registerExchangeHandlers(createDialogs(process.env));

let windows: WindowManager | undefined;
let shellWindows: ShellWindows | undefined;

// Made before the lock is taken: a second launch may hand over a link while start-up is still
// under way, and that link is held until the main window exists.
const deepLinks = new DeepLinks({
  mainWindow: () => shellWindows?.mainWindow(),
  focusMainWindow: () => shellWindows?.focusMainWindow(),
  push: (window, link) => shellWindows?.push(window, 'app:deep-link', link),
});

const bridgeEvents: BridgeServerEvents = {
  onConnect: (connection) => windows?.connectionOpened(connection),
  onDisconnect: (connection) => windows?.connectionClosed(connection),
  onWindowOpen: (_connection, url) => handleWindowOpenRequest(url),
};

const lock = new SingleInstanceLock(lockAddress(userData), ({ argv }) => deepLinks.secondInstance(argv));

async function createDevMiddleware() {
  const { createServer } = await import('vite');
  const vite = await createServer({
    configFile: path.join(appRoot, 'vite.config.ts'),
    server: { middlewareMode: true, hmr: false },
    appType: 'spa',
  });
  return vite.middlewares;
}

function registerUrlScheme(): void {
  // A headless run has no desktop that could hand it links.
  if (commandLine.noWindow) return;
  // A packaged build is started as node with its entry script, so it registers the way an
  // unpackaged build on Windows does; other unpackaged builds leave the desktop alone.
  if (isPackaged() || process.platform === 'win32') {
    setAsDefaultProtocolClient(DEEP_LINK_PROTOCOL, process.execPath, [path.resolve(process.argv[1])]);
  }
}

async function startUp(server: AppServer): Promise<void> {
  console.log('App is ready, initializing database...');
  try {
    const handle = initializeDatabase();
    console.log('Database initialized successfully:', Boolean(handle));
  } catch (error) {
    console.error('Failed to initialize database:', error);
  }

  windows = new WindowManager(server, { noWindow: commandLine.noWindow, userData });
  const shells = new ShellWindows(windows, server);
  shellWindows = shells;

  const updater = new Updater({
    currentVersion: lifecycle.getVersion(),
    downloadFolder: path.join(userData, 'pending-update'),
    appRoot,
    allowLoopbackHttp: !isPackaged() || process.env.VANTREL_TEST_ALLOW_HTTP_FEED === '1',
    reports: updaterReports(shells),
  });
  let installOnQuit = false;

  registerSessionHandlers();
  registerUpdaterHandlers(updater, () => {
    installOnQuit = true;
    void lifecycle.quit();
  });
  registerAppInfoHandlers(lifecycle.getVersion(), getLatestMigrationNumber);
  registerCloudAuthHandlers();
  registerCloudSyncHandlers(syncManager);
  registerDetachedTabHandlers(shells);

  windows.onAllClosed(() => void lifecycle.windowAllClosed());
  shells.createWindow();
  deepLinks.deliverLaunchLink(process.argv.slice(2));
  registerUrlScheme();
  setupAutoUpdater(updater, shells, isPackaged(), resolveUpdateFeedUrl());
  syncManager.onStatusChange((status) => shells.pushToAll('sync:status', status));
  syncManager.start(syncInitialDelayMs, syncDebounceMs);

  lifecycle.onWindowAllClosed(() => {
    if (process.platform === 'darwin') return;
    closeDatabase();
    void lifecycle.quit();
  });
  lifecycle.onBeforeQuit(async () => {
    // The new version starts as this one did, less a deep link that has been handled already.
    if (installOnQuit) await updater.install(process.argv.slice(1).filter((arg) => !isDeepLink(arg)));
  });
}

async function main(): Promise<void> {
  if (!(await lock.acquire(process.argv.slice(2)))) {
    process.exit(0);
  }
  lifecycle.onBeforeQuit(() => {
    syncManager.stop();
    keptDynamoDbClients.closeAll();
    closeDatabase();
  });

  const server = new AppServer({
    rendererRoot: path.join(appRoot, 'dist/renderer'),
    bridgeScript: path.join(appRoot, 'dist/bridge/bridge.js'),
    dispatch: dispatchIpc,
    events: bridgeEvents,
    devMiddleware: commandLine.dev ? await createDevMiddleware() : undefined,
  });
  const port = await server.listen(preferredPort(userData));
  rememberPort(userData, port);
  setAppOrigin(server.origin);
  lifecycle.onBeforeQuit(async () => {
    await windows?.shutdown();
    lock.release();
    await server.close();
  });

  await startUp(server);
}

main().catch((error) => {
  console.error('Failed to start Vantrel:', error);
  process.exit(1);
});

