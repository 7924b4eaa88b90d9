/*
 * Exercises the export and import channels through the IPC dispatcher, with a temporary database
 * and scripted file dialogs in place of real ones. Every test starts from freshly registered
 * handlers and a new folder, and both spies, on `console.error` and on the sync trigger, are there
 * to assert what was or was not called. The cases cover refused arguments, a refused sender, an
 * export and re-import of one entity, and a cancelled dialog.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { invoke, untrustedEvent } from '../../../test/harness/ipc';
import { openTempDatabase, type TempDatabase } from '../../../test/harness/temp-database';
import { syncManager } from '../cloud/sync-manager';
import { createDialogScript } from '../exchange/testing/dialog-script';
import { dispatchIpc, resetIpcHandlersForTests } from '../ipc/handle-ipc';
import { createDialogs } from '../platform/dialogs';
import { registerExchangeHandlers } from './exchange';

let database: TempDatabase;
let folder: string;
let script: ReturnType<typeof createDialogScript>;
let errors: MockInstance<typeof console.error>;
let triggerSync: MockInstance<typeof syncManager.triggerSync>;

/**
 * Queues replies for the coming dialogs, in order; `null` stands for a dialog the user cancels.
 */
const answer = (...paths: (string | null)[]) => script.answer(...paths);
const dialogCount = () => script.requests().length;

beforeEach(() => {
  // Silences the output and records it: the first argument of each call is the channel's phrase.
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  triggerSync = vi.spyOn(syncManager, 'triggerSync').mockImplementation(() => undefined);
  database = openTempDatabase();
  folder = mkdtempSync(path.join(os.tmpdir(), 'vantrel-exchange-ipc-'));
  script = createDialogScript(folder);
  // Handlers outlive a single test, so they are cleared before registering again with dialogs
  // bound to this test's answers file.
  resetIpcHandlersForTests();
  registerExchangeHandlers(createDialogs({ VANTREL_TEST_DIALOGS: script.answersFile }));
});

afterEach(() => {
  resetIpcHandlersForTests();
  database.dispose();
  vi.restoreAllMocks();
  rmSync(folder, { recursive: true, force: true });
});

const options = { exportQueries: true, exportCollections: true };

describe('argument validation fails the request, logged under the channel phrase, before any dialog', () => {
  // Several rows fail on one detail only: id 0 is out of range, `{ exportQueries: true }` lacks
  // `exportCollections`, `extra` and `title` are unknown keys, and a rename needs a `newName` that
  // is not null.
  it.each([
    ['entity:export', [0, options], 'Error exporting entity:'],
    ['entity:export', ['abc', { exportQueries: true }], 'Error exporting entity:'],
    ['entity:export', [1, { exportQueries: true }], 'Error exporting entity:'],
    ['entity:exportAll', [{ ...options, extra: 1 }], 'Error exporting all entities:'],
    ['entity:exportAll', [{ ...options, selectedCollectionIds: ['x'] }], 'Error exporting all entities:'],
    ['entity:import', ['', []], 'Error importing entities:'],
    ['entity:import', ['/tmp/a.json', [{ entityName: 'A', strategy: 'rename', newName: null }]], 'Error importing entities:'],
    ['entity:import', ['/tmp/a.json', [{ entityName: 'A', strategy: 'merge' }]], 'Error importing entities:'],
    ['queryResults:export', [{ rows: [1] }], 'Error exporting query results:'],
    ['queryResults:export', [{ rows: [], fileName: 'a.json', title: 'x' }], 'Error exporting query results:'],
  ])('%s %j', async (channel, args, phrase) => {
    await expect(invoke(channel, ...args)).rejects.toThrow();
    // Comparing the whole list proves that exactly one error was logged, not merely that the
    // phrase occurs.
    expect(errors.mock.calls.map((call) => call[0])).toEqual([phrase]);
    expect(dialogCount()).toBe(0);
  });

  // Both arguments are invalid here, so the message shows which is parsed first.
  it('reports the id before the options', async () => {
    await expect(invoke('entity:export', 'abc', {})).rejects.toThrow(/whole number greater than 0/);
  });
});

it('refuses an untrusted sender without logging', async () => {
  // Goes through `dispatchIpc` directly because the test has to supply its own event. The options
  // are valid, so only the sender can cause the refusal.
  await expect(dispatchIpc('entity:exportAll', untrustedEvent(), [options])).rejects.toThrow('Blocked IPC from untrusted sender');
  expect(errors).not.toHaveBeenCalled();
});

it('exports and imports over the channels, reading ids given as text, without a sync run', async () => {
  const { entityService } = await import('../database/services/entity-service');
  const created = await entityService.create({ name: 'Customer', pk: 'C#{{id}}', sk: 'META', collectionId: 1 });
  const file = path.join(folder, 'customer.json');
  // The same path twice: the export takes the first answer as its target, and the file selection
  // takes the second as its source.
  answer(file, file);

  await expect(invoke('entity:export', String(created.id), options)).resolves.toEqual({ success: true });
  const check = (await invoke('entity:selectImportFile')) as { success: true; data: { filePath: string; conflicts: unknown[] } };
  // The exported entity is still in the store, so its own file conflicts with it by name.
  expect(check.data.conflicts).toHaveLength(1);
  // The resolution says `customer` while the entity is `Customer`, so this also shows that letter
  // case does not matter when they are matched. The rename counts as imported, not skipped.
  await expect(
    invoke('entity:import', check.data.filePath, [{ entityName: 'customer', strategy: 'rename', newName: 'Customer 2' }]),
  ).resolves.toEqual({ success: true, imported: 1, skipped: 0, errors: [] });

  expect((await entityService.findAll()).map((e) => e.name)).toEqual(['Customer 2', 'Customer']);
  expect(triggerSync).not.toHaveBeenCalled();
});

it('answers queryResults:export with the service reply', async () => {
  // Cancelling resolves with a failed reply; it does not reject the request.
  answer(null);
  await expect(invoke('queryResults:export', { rows: [{ a: 1 }] })).resolves.toEqual({ success: false, error: 'Export cancelled' });
});
