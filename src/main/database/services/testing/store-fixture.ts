import { afterEach, beforeEach, vi } from 'vitest';
import { openTempDatabase, type TempDatabase } from '../../../../../test/harness/temp-database';
import { syncManager } from '../../../cloud/sync-manager';
import { resetIpcHandlersForTests } from '../../../ipc/handle-ipc';

type Line = unknown[];

export interface StoreFixture {
  /** The console lines of the running test, each as the list of values logged. */
  readonly logged: Line[];
  readonly errors: Line[];
  /** The first value (the phrase) of each error line. */
  errorPhrases(): unknown[];
  /** Every captured line as one text, failures as "Name: message": for what must never be logged. */
  text(): string;
}

/**
 * Gives each test of the calling file (or describe block) a fresh store in a temporary folder,
 * with console lines captured instead of printed. With `channels`, the channels are registered
 * anew on top of it. Lines written while the store opens are not kept.
 */
export function useStoreFixture(options: { channels?: () => void } = {}): StoreFixture {
  let logged: Line[] = [];
  let errors: Line[] = [];
  let database: TempDatabase | undefined;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation((...line) => void logged.push(line));
    vi.spyOn(console, 'error').mockImplementation((...line) => void errors.push(line));
    database = openTempDatabase();
    if (options.channels) {
      resetIpcHandlersForTests();
      options.channels();
    }
    logged = [];
    errors = [];
  });

  afterEach(() => {
    syncManager.stop();
    database?.dispose();
    database = undefined;
    vi.restoreAllMocks();
  });

  return {
    get logged() {
      return logged;
    },
    get errors() {
      return errors;
    },
    errorPhrases: () => errors.map((line) => line[0]),
    text: () =>
      JSON.stringify([...logged, ...errors], (_key, value) =>
        value instanceof Error ? `${value.name}: ${value.message}` : value,
      ),
  };
}
