/**
 * One sync at a time across the scheduler and the sync channels: each piece of work waits for the
 * one before it, whether that succeeded or failed.
 */
let tail: Promise<unknown> = Promise.resolve();
let waiting = 0;

export function withSyncLock<T>(work: () => Promise<T>): Promise<T> {
  waiting += 1;
  const run = tail.then(() => work()).finally(() => (waiting -= 1));
  tail = run.catch(() => undefined);
  return run;
}

/** Whether a sync is under way or waiting for its turn. */
export function isSyncLockHeld(): boolean {
  return waiting > 0;
}
