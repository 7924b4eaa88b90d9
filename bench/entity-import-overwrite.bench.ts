/**
 * An overwrite import from a real page: 5,000 file entities onto 5,000 stored ones of the same
 * names, every one resolved "overwrite", through the real import channels; meanwhile the page asks
 * `app:getInfo` again and again, and each of those answers is timed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { entities } from '../src/main/database/schema';
import { registerExchangeHandlers } from '../src/main/handlers/exchange';
import { resetIpcHandlersForTests } from '../src/main/ipc/handle-ipc';
import { createScriptedDialogs } from '../src/main/platform/dialogs-scripted';
import { registerAppInfoHandlers } from '../src/main/shell/auto-update';
import { openBenchPage } from './bench-page';
import { startBenchServer } from './bench-server';
import { withBenchStore } from './bench-store';
import { formatMs, median } from './stats';
/**
 * Measures how long a large overwrite takes and how responsive the main process stays meanwhile.
 * The store is seeded and the import file written first, then the handlers are registered, and
 * only then do server and page start, since the page's script calls those handlers. The script
 * returns its timings, and run checks the import's result before it prints them.
 */
const ENTITIES = 5_000;

/**
 * Builds the page's script; path and names go in as JSON, which is valid JavaScript as it stands.
 * The file check is finished before the clock starts. The import is then left running while the
 * loop asks for app info until the flag is set, with a 5 ms pause after each answer that is not
 * counted in the waits.
 */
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
  // Runs before this benchmark registers its handlers and again at the end, even after a failure,
  // so that registrations do not carry over between benchmarks in one process.
  resetIpcHandlersForTests();
  try {
    await withBenchStore('vantrel-bench-overwrite-', async ({ folder, db, log }) => {
      const names = Array.from({ length: ENTITIES }, (_, i) => `Entity ${i}`);
      db.$client.transaction(() => {
        for (let start = 0; start < ENTITIES; start += 500) {
          // The index within the slice is added to its start to give the entity's own number:
          // start 500 and k 3 make Entity 503 with pk E503#{{id}}.
          const rows = names.slice(start, start + 500).map((name, k) => ({ name, pk: `E${start + k}#{{id}}`, sk: 'META', collectionId: 1 }));
          db.insert(entities).values(rows).run();
        }
      })();
      const importFile = path.join(folder, 'import.json');
      // Names match the stored ones except for case, while the pk changes from E7 to F7 and so on,
      // so an overwrite really alters the row.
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
      // A single answer is enough, as the script opens the file dialog once.
      fs.writeFileSync(answersFile, JSON.stringify([importFile]));

      registerExchangeHandlers(createScriptedDialogs(answersFile));
      registerAppInfoHandlers('0.0.0-bench', () => 0);
      const server = await startBenchServer();
      const page = await openBenchPage(server.windowUrl('1'));
      try {
        // The resolutions carry the names in capitals, as the file spells them, not as they are
        // stored.
        const figures = await page.evaluate<{ ms: number; waits: number[]; imported: number; errors: number }>(
          PAGE_SCRIPT(importFile, names.map((name) => name.toUpperCase())),
        );
        // A time is printed only for a complete import: a skipped or failed entity would make the
        // work smaller and the figure too good.
        if (figures.imported !== ENTITIES || figures.errors !== 0) throw new Error(`Imported ${figures.imported}, ${figures.errors} errors`);
        // The list of waits is never empty, because the flag cannot be set before the loop's first
        // test; the maximum is therefore a real number.
        log(
          `entity import overwrite: ${ENTITIES} onto ${ENTITIES} stored: ${formatMs(figures.ms)} (target under 2 s); ` +
            `app:getInfo meanwhile: ${formatMs(Math.max(...figures.waits))} longest, ${formatMs(median(figures.waits))} median ` +
            `(${figures.waits.length} asked; target under 200 ms)`,
        );
      } finally {
        // Page and server close inside the store's callback, before the database is closed and the
        // folder removed.
        await page.close();
        await server.close();
      }
    });
  } finally {
    resetIpcHandlersForTests();
  }
}
