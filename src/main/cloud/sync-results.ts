/*
 * Builds and combines the result objects a sync reports. Failures travel as a result with success
 * false and an error text, so one organisation's failure can be joined with the counts of the
 * others.
 */
import type { SyncConflicts, SyncCounts, SyncResult } from '../../shared/cloud-types';

export const NOT_AUTHENTICATED_MESSAGE = 'Not authenticated. Please sign in to Vantrel Cloud first.';

/**
 * Gives a new object on each call, which matters because aggregateResults adds to its totals in
 * place.
 */
export const zeroCounts = (): SyncCounts => ({ collections: 0, entities: 0, savedQueries: 0 });
export const noConflicts = (): SyncConflicts => ({ collections: [], entities: [], savedQueries: [] });

export function failedResult(error: string): SyncResult {
  return { success: false, pushed: zeroCounts(), pulled: zeroCounts(), conflicts: noConflicts(), error };
}

export function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Several organisations' results as one: counts added, conflicts and errors joined in order. */
export function aggregateResults(results: readonly SyncResult[]): SyncResult {
  const total: SyncResult = { success: true, pushed: zeroCounts(), pulled: zeroCounts(), conflicts: noConflicts() };
  const errors: string[] = [];
  for (const result of results) {
    if (!result.success) {
      total.success = false;
      // A failed result without a text still makes the total fail but adds nothing to the joined
      // message. Errors "a" and "b" become "a; b".
      if (result.error !== undefined) errors.push(result.error);
    }
    for (const kind of ['collections', 'entities', 'savedQueries'] as const) {
      total.pushed[kind] += result.pushed[kind];
      total.pulled[kind] += result.pulled[kind];
      total.conflicts[kind].push(...result.conflicts[kind]);
    }
  }
  if (!total.success) total.error = errors.join('; ');
  return total;
}
