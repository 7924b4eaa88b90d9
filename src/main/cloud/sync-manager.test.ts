import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDatabase, saveSession } from '../database/connection';
import { useStoreFixture } from '../database/services/testing/store-fixture';
import { DEBOUNCE_MS, hasValidCloudSession, INITIAL_DELAY_MS, PERIODIC_INTERVAL_MS, SyncManager } from './sync-manager';

describe('SyncManager', () => {
  let run: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
  let manager: SyncManager;

  beforeEach(() => {
    vi.useFakeTimers();
    run = vi.fn(async () => null);
    manager = new SyncManager(run);
  });

  afterEach(() => {
    manager.stop();
    vi.useRealTimers();
  });

  it('runs once, 3 s after the last of five changes', async () => {
    for (let i = 0; i < 5; i++) {
      manager.triggerSync();
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS - 501);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs 30 s after start and then every 5 minutes, until stopped', async () => {
    manager.start();
    await vi.advanceTimersByTimeAsync(INITIAL_DELAY_MS - 1);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(PERIODIC_INTERVAL_MS * 2);
    expect(run).toHaveBeenCalledTimes(3);
    manager.stop();
    await vi.advanceTimersByTimeAsync(PERIODIC_INTERVAL_MS * 3);
    expect(run).toHaveBeenCalledTimes(3);
  });

  it('stop cancels the first run and a pending change-triggered run', async () => {
    manager.start();
    manager.triggerSync();
    manager.stop();
    await vi.advanceTimersByTimeAsync(INITIAL_DELAY_MS + PERIODIC_INTERVAL_MS);
    expect(run).not.toHaveBeenCalled();
  });

  it('never starts a second run while one is going, and a failed run frees the next', async () => {
    let finish!: () => void;
    run.mockImplementationOnce(() => new Promise<null>((resolve) => (finish = () => resolve(null))));
    const first = manager.runOnce();
    manager.triggerSync();
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    expect(await manager.runOnce()).toBeNull();
    expect(run).toHaveBeenCalledTimes(1);
    finish();
    await first;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    run.mockRejectedValueOnce(new Error('offline'));
    expect(await manager.runOnce()).toBeNull();
    expect(error).toHaveBeenCalledWith('Sync run failed:', expect.any(Error));
    run.mockResolvedValueOnce({ success: true });
    expect(await manager.runOnce()).toEqual({ success: true });
    error.mockRestore();
  });
});

describe('hasValidCloudSession', () => {
  useStoreFixture();

  const now = Date.parse('2030-01-01T00:00:00Z');

  it.each([
    ['no document', undefined, false],
    ['a document that does not parse', '{oops', false],
    ['no cloud session', '{"panes":[]}', false],
    ['a session without expiry', '{"cloudAuth":{"accessToken":"t"}}', false],
    ['an expired session', '{"cloudAuth":{"accessToken":"t","expiresAt":"2029-12-31T23:59:59Z"}}', false],
    ['a session expiring now', '{"cloudAuth":{"accessToken":"t","expiresAt":"2030-01-01T00:00:00Z"}}', false],
    ['a valid session', '{"cloudAuth":{"accessToken":"t","expiresAt":"2030-01-01T00:00:01Z"}}', true],
  ])('with %s answers %s', (_case, document, expected) => {
    if (document !== undefined) saveSession(document);
    expect(hasValidCloudSession(now)).toBe(expected);
  });

  it('answers false when the store is closed', () => {
    closeDatabase();
    expect(hasValidCloudSession(now)).toBe(false);
  });
});
