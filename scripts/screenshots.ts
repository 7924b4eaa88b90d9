/**
 * Writes PNG images of the main screens, light and dark, into screenshots/ (git-ignored), for a
 * reviewer to look at. Run through `npm run screenshots`, which builds first. The run starts its
 * own dynalite with the demo's table and runs the app headless on the demo's store, seeded into a
 * temporary folder; the onboarding is taken from a second app on an empty store. Everything stops,
 * and the folder goes, when the run ends, fails or is interrupted.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { MAIN_WINDOW_SIZE } from '../src/main/shell/shell-windows';
import { startApp, type RunningApp } from '../test/harness/app';
import { startDynalite, type DynaliteFixture } from '../test/harness/dynalite';
import { openRoute } from '../test/harness/ui';
import { demoItems, demoTableInput, DEMO_TABLE } from './demo/demo-data';
import { seedDemoStore } from './demo/seed-demo-store';
import { camera } from './scenes/camera';
import { SCENES } from './scenes/screens';
import { CLOUD_ORGANISATION } from './scenes/stage';
import { startCloudStandIn, type CloudStandIn } from '../test/stand-ins/cloud-server';

const ROOT = path.resolve(import.meta.dirname, '..');
const OUT = path.join(ROOT, 'screenshots');

// Both data folders and whatever the browser writes go into one temporary folder.
const temporary = mkdtempSync(path.join(os.tmpdir(), 'vantrel-screenshots-'));
process.env.TMPDIR = temporary;
const running: { apps: RunningApp[]; db?: DynaliteFixture; cloud?: CloudStandIn } = { apps: [] };

let cleaning: Promise<void> | undefined;
function cleanUp(): Promise<void> {
  cleaning ??= (async () => {
    for (const app of running.apps) await app.stop().catch(() => undefined);
    await running.db?.stop().catch(() => undefined);
    await running.cloud?.close().catch(() => undefined);
    rmSync(temporary, { recursive: true, force: true });
  })();
  return cleaning;
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void cleanUp().then(() => process.exit(1)));
}

/**
 * Once a browser runs, its own SIGINT handling ends the process before the cleanup is done. This
 * exit listener, added after the browser's (which kills the browser), kills what still runs and
 * removes the folder.
 */
function removeAtExit() {
  for (const { process: child } of running.apps) if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  rmSync(temporary, { recursive: true, force: true });
}

async function launch(userData: string, settled: boolean, env?: Record<string, string>) {
  const app = await startApp({ userData, env });
  running.apps.push(app);
  const page = await app.openMainWindow();
  if (!process.listeners('exit').includes(removeAtExit)) process.on('exit', removeAtExit);
  await page.setViewportSize(MAIN_WINDOW_SIZE);
  // Every load starts light; the camera switches the theme itself.
  await page.addInitScript((skip) => {
    localStorage.setItem('theme', 'light');
    if (skip) {
      localStorage.setItem('vantrel:onboarding-skip', 'true');
      localStorage.setItem('analytics-consent', 'declined');
    }
  }, settled);
  return { app, page };
}

try {
  mkdirSync(OUT, { recursive: true });
  const shoot = camera(OUT, ROOT);

  const empty = await launch(path.join(temporary, 'empty'), false);
  await openRoute(empty.page, '/onboarding');
  await shoot(empty.page, 'onboarding');
  await empty.app.stop();

  running.db = await startDynalite();
  await running.db.createTable(demoTableInput);
  await running.db.putItems(DEMO_TABLE, demoItems());
  const userData = path.join(temporary, 'demo');
  mkdirSync(userData, { mode: 0o700 });
  const demo = await seedDemoStore(userData, running.db.endpoint);
  running.cloud = await startCloudStandIn({ organisations: [CLOUD_ORGANISATION], user: { id: 'user-1', email: 'alice@example.test', name: 'Alice' } });
  const { app, page } = await launch(userData, true, {
    VANTREL_WEBAPP_URL: running.cloud.url,
    VANTREL_API_URL: running.cloud.url,
    // The sign-in's verification page goes to a file, not to a browser.
    VANTREL_TEST_OPEN_EXTERNAL_LOG: path.join(temporary, 'opened.log'),
  });
  // A control that is not there fails its step soon; the scene then shows what is.
  page.setDefaultTimeout(5000);
  for (const scene of SCENES) await scene({ app, page, shoot, demo, cloud: running.cloud });
} finally {
  await cleanUp();
}
