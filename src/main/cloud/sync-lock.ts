/**
 * One sync at a time across the scheduler and the sync channels: each piece of work waits for the
 * one before it, whether that succeeded or failed.
 */
let tail: Promise<unknown> = Promise.resolve();

export function withSyncLock<T>(work: () => Promise<T>): Promise<T> {
  const run = tail.then(() => work());
  tail = run.catch(() => undefined);
  return run;
}
