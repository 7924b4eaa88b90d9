/*
 * Builds the surroundings in which an exchange test runs: a temporary database, a temporary
 * folder, and both export services wired to scripted dialogs and a fixed clock. A test supplies
 * dialog answers, runs a service, then inspects the written files, the dialog requests and the
 * captured error phrases. Each call replaces the console methods and opens its own database and
 * folder, so each fixture needs its dispose call.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { vi } from 'vitest';
import { openTempDatabase, type TempDatabase } from '../../../../test/harness/temp-database';
import { createScriptedDialogs } from '../../platform/dialogs-scripted';
import { createEntityExportService } from '../entity-export-service';
import { createExchangeStore } from '../exchange-store';
import { createQueryResultsExportService } from '../query-results-export-service';
import { createDialogScript } from './dialog-script';

/**
 * Both services take this as their clock, so times in their output can be compared exactly.
 */
export const NOW = new Date('2031-04-05T06:07:08.009Z');

/**
 * A fresh store in a temporary folder, scripted dialogs whose answers a test adds as it goes,
 * and the two services over them. Error lines are captured instead of printed.
 */
export function openExchangeFixture() {
  // Kept in a variable because errorPhrases reads its recorded calls; the log spy below just
  // silences output.
  const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const database: TempDatabase = openTempDatabase();
  const folder = mkdtempSync(path.join(os.tmpdir(), 'vantrel-exchange-'));
  const script = createDialogScript(folder);
  const dialogs = createScriptedDialogs(script.answersFile);
  const store = createExchangeStore();

  return {
    store,
    folder,
    entityExport: createEntityExportService({ store, dialogs, now: () => NOW }),
    queryResultsExport: createQueryResultsExportService({ dialogs, now: () => NOW }),
    answer: script.answer,
    file: (name: string) => path.join(folder, name),
    readJson: (name: string): unknown => JSON.parse(readFileSync(path.join(folder, name), 'utf8')),
    readText: (name: string) => readFileSync(path.join(folder, name), 'utf8'),
    writeJson: (name: string, value: unknown) => writeFileSync(path.join(folder, name), JSON.stringify(value)),
    dialogRequests: script.requests,
    /** The phrases of the error lines logged so far. */
    errorPhrases: () => errors.mock.calls.map((call) => call[0] as string),
    dispose() {
      database.dispose();
      // Restores the spies that the test itself made with vi.spyOn too, not just the two from this
      // fixture.
      vi.restoreAllMocks();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

export type ExchangeFixture = ReturnType<typeof openExchangeFixture>;
