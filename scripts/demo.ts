/**
 * `npm run demo`: Vantrel with no AWS account. Starts a local DynamoDB (dynalite) on 127.0.0.1
 * with a sample single-table data set, seeds a data folder of its own (`.demo-data`, made afresh
 * every run) with a connection to it, a collection, entities and a saved query, and runs the built
 * application on that folder. Arguments and VANTREL_PORT pass on to the application; stopping the
 * demo stops both, and closing the application stops the demo.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { startDynalite } from '../test/harness/dynalite';
import { demoItems, demoTableInput, DEMO_TABLE } from './demo/demo-data';
import { seedDemoStore } from './demo/seed-demo-store';

const root = path.resolve(import.meta.dirname, '..');
const dataFolder = path.join(root, '.demo-data');

const db = await startDynalite();
await db.createTable(demoTableInput);
const items = demoItems();
await db.putItems(DEMO_TABLE, items);
console.log(`Demo table ${DEMO_TABLE} (${items.length} items) at ${db.endpoint}`);

rmSync(dataFolder, { recursive: true, force: true });
mkdirSync(dataFolder, { recursive: true, mode: 0o700 });
await seedDemoStore(dataFolder, db.endpoint);
console.log(`Demo data folder: ${dataFolder}`);

const app = spawn(process.execPath, [path.join(root, 'dist/main/index.js'), ...process.argv.slice(2)], {
  cwd: root,
  env: { ...process.env, VANTREL_USER_DATA: dataFolder },
  stdio: 'inherit',
});

let stopping = false;
async function stop(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    await db.stop();
  }
  process.exit(code);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The application quits on the signal; the demo follows once it has.
  process.on(signal, () => {
    if (app.exitCode === null && app.signalCode === null) app.kill(signal);
    else void stop(1);
  });
}
app.on('exit', (code, signal) => void stop(code ?? (signal ? 1 : 0)));
app.on('error', (error) => {
  console.error('Could not start the application:', error.message);
  void stop(1);
});
