/**
 * An overwrite import from a real page: 5,000 file entities onto 5,000 stored ones of the same
 * names, every one resolved "overwrite", through the real import channels; meanwhile the page asks
 * `app:getInfo` again and again, and each of those answers is timed.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { closeDatabase, initializeDatabase } from '../src/main/database/connection';
import { entities } from '../src/main/database/schema';
import { registerExchangeHandlers } from '../src/main/handlers/exchange';
import { dispatchIpc, resetIpcHandlersForTests } from '../src/main/ipc/handle-ipc';
import { setAppOrigin } from '../src/main/ipc/sender';
import { AppServer } from '../src/main/platform/app-server';
import { createScriptedDialogs } from '../src/main/platform/dialogs-scripted';
import { setSecretKeyring } from '../src/main/platform/secrets';
import { registerAppInfoHandlers } from '../src/main/shell/auto-update';
import { openBenchPage } from './bench-page';
import { formatMs, median } from './stats';

const ROOT = path.resolve(import.meta.dirname, '..');
const ENTITIES = 5_000;

const PAGE_SCRIPT = (filePath: string, names: string[]) => `(async () => {
  const api = window.api;
  const check = await api.entity.selectImportFile();
  if (!check.success) throw new Error(check.error);
  const resolutions = ${JSON.stringify(names)}.map((entityName) => ({ entityName, strategy: 'overwrite' }));
  const started = performance.now();
  let done = false;
  const importing = api.entity.import(${JSON.stringify(filePath)}, resolutions).then((result) => {
    done = true;
    return result;
  });
  const waits = [];
  while (!done) {
    const asked = performance.now();
    await api.app.getInfo();
    waits.push(performance.now() - asked);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  const result = await importing;
  return { ms: performance.now() - started, waits, imported: result.imported, errors: result.errors.length };
})()`;

export async function run(): Promise<void> {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-bench-overwrite-'));
  const previous = process.env.VANTREL_USER_DATA;
  const log = console.log;
  process.env.VANTREL_USER_DATA = folder;
  setSecretKeyring(null);
  // The store and the handlers log each access; only the figures are printed.
  console.log = () => undefined;
  const names = Array.from({ length: ENTITIES }, (_, i) => `Entity ${i}`);
  let server: AppServer | undefined;
  let page: Awaited<ReturnType<typeof openBenchPage>> | undefined;
  try {
    const db = initializeDatabase();
    db.$client.transaction(() => {
      for (let start = 0; start < ENTITIES; start += 500) {
        const rows = names.slice(start, start + 500).map((name, k) => ({ name, pk: `E${start + k}#{{id}}`, sk: 'META', collectionId: 1 }));
        db.insert(entities).values(rows).run();
      }
    })();
    const importFile = path.join(folder, 'import.json');
    const fileEntities = names.map((name, i) => ({
      name: name.toUpperCase(),
      pk: `F${i}#{{id}}`,
      sk: 'META',
      description: 'from the file',
      gsiDefinitions: [{ indexName: 'GSI1', pk: 'G#{{id}}', sk: 'S', projectionType: 'ALL' }],
      templateVariables: [{ name: 'id', source: 'manual' }],
    }));
    fs.writeFileSync(importFile, JSON.stringify({ version: '1.0.0', exportType: 'bulk', entities: fileEntities }));
    const answersFile = path.join(folder, 'answers.json');
    fs.writeFileSync(answersFile, JSON.stringify([importFile]));

    resetIpcHandlersForTests();
    registerExchangeHandlers(createScriptedDialogs(answersFile));
    registerAppInfoHandlers('0.0.0-bench', () => 0);
    server = new AppServer({
      rendererRoot: path.join(ROOT, 'dist/renderer'),
      bridgeScript: path.join(ROOT, 'dist/bridge/bridge.js'),
      dispatch: dispatchIpc,
    });
    await server.listen(0);
    setAppOrigin(server.origin);
    page = await openBenchPage(server.windowUrl('1'));
    const figures = await page.evaluate<{ ms: number; waits: number[]; imported: number; errors: number }>(
      PAGE_SCRIPT(importFile, names.map((name) => name.toUpperCase())),
    );
    if (figures.imported !== ENTITIES || figures.errors !== 0) throw new Error(`Imported ${figures.imported}, ${figures.errors} errors`);
    log(
      `entity import overwrite: ${ENTITIES} onto ${ENTITIES} stored: ${formatMs(figures.ms)} (target under 2 s); ` +
        `app:getInfo meanwhile: ${formatMs(Math.max(...figures.waits))} longest, ${formatMs(median(figures.waits))} median ` +
        `(${figures.waits.length} asked; target under 200 ms)`,
    );
  } finally {
    await page?.close();
    await server?.close();
    resetIpcHandlersForTests();
    closeDatabase();
    console.log = log;
    if (previous === undefined) delete process.env.VANTREL_USER_DATA;
    else process.env.VANTREL_USER_DATA = previous;
    fs.rmSync(folder, { recursive: true, force: true });
  }
}
