/**
 * The open step of an import: a file of 50,000 entities, half of whose names clash, checked
 * against 50,000 stored entities, from the dialog's answer to the reply with its clashes, and the
 * reply written as a bridge frame.
 */
import fs from 'node:fs';
import path from 'node:path';
import { entities } from '../src/main/database/schema';
import { createEntityExportService } from '../src/main/exchange/entity-export-service';
import { createExchangeStore } from '../src/main/exchange/exchange-store';
import { createScriptedDialogs } from '../src/main/platform/dialogs-scripted';
import { encodeFrame } from '../src/shared/codec';
import { withBenchStore, type BenchStore } from './bench-store';
import { formatMs, median } from './stats';

/**
 * Fills the store with 50,000 entities, writes an import file of the same size, then calls the
 * export service directly, with no page or server between. Scripted dialogs stand in for the user
 * and name that file. Each pass yields two figures, the check up to the reply and the encoding of
 * that reply, and the medians are printed through the store's log.
 */
const ENTITIES = 50_000;
const RUNS = 5;
const BATCH = 500;

function seedEntities(db: BenchStore['db']): void {
  // The transaction call returns a function, which the trailing parentheses run. One transaction
  // spares a commit for each of the 100 batches.
  db.$client.transaction(() => {
    for (let start = 0; start < ENTITIES; start += BATCH) {
      // Batches keep the number of bound values per statement low: 500 rows of 5 columns bind
      // 2,500, while one insert of all the rows would need 250,000, more than SQLite accepts by
      // default. The minimum matters only if ENTITIES stops being a multiple of BATCH.
      const rows = Array.from({ length: Math.min(BATCH, ENTITIES - start) }, (_, k) => {
        const i = start + k;
        return { name: `Entity ${i}`, pk: `E${i}#{{id}}`, sk: 'META', collectionId: 1, nanoid: `n${String(i).padStart(20, '0')}` };
      });
      db.insert(entities).values(rows).run();
    }
  })();
}

function importFileText(): string {
  // Even entries differ from a stored name only in case (ENTITY 4 against Entity 4), odd ones such
  // as New 5 match none: that gives the 25,000 clashes.
  const fileEntities = Array.from({ length: ENTITIES }, (_, i) => ({
    name: i % 2 === 0 ? `ENTITY ${i}` : `New ${i}`,
    pk: `F${i}#{{id}}`,
    sk: 'META',
    description: null,
    gsiDefinitions: [{ indexName: 'GSI1', pk: 'G#{{id}}', sk: 'S', projectionType: 'ALL' }],
    templateVariables: [{ name: 'id', source: 'manual' }],
  }));
  return JSON.stringify({ version: '1.0.0', exportedAt: new Date(0).toISOString(), exportType: 'bulk', entities: fileEntities }, null, 2);
}

export async function run(): Promise<void> {
  await withBenchStore('vantrel-bench-import-', async ({ folder, db, log }) => {
    seedEntities(db);
    const importFile = path.join(folder, 'import.json');
    fs.writeFileSync(importFile, importFileText());
    const answersFile = path.join(folder, 'answers.json');
    // One answer for each pass of the loop below, the warm-up included: 6 for 5 timed runs.
    fs.writeFileSync(answersFile, JSON.stringify(Array.from({ length: RUNS + 1 }, () => importFile)));
    const service = createEntityExportService({ store: createExchangeStore(), dialogs: createScriptedDialogs(answersFile) });

    const checks: number[] = [];
    const frames: number[] = [];
    let clashes = 0;
    for (let run = 0; run <= RUNS; run++) {
      const started = performance.now();
      const reply = await service.selectImportFile();
      const checked = performance.now();
      // The frame itself is dropped; only the time to build it counts.
      encodeFrame({ id: 1, ok: true, value: reply });
      if (!reply.success) throw new Error(reply.error);
      clashes = reply.data.conflicts.length;
      // The first run warms up.
      if (run > 0) {
        checks.push(checked - started);
        frames.push(performance.now() - checked);
      }
    }
    log(
      `entity import check: ${ENTITIES} file entities against ${ENTITIES} stored (${clashes} clashes): ` +
        `${formatMs(median(checks))} median, reply frame ${formatMs(median(frames))} (${RUNS} runs; target under 2 s)`,
    );
  });
}
