/*
 * Drives the scheduler with fake timers and a mocked run function, so waits of minutes take no
 * real time and each started run can be counted. The cases cover the debounce after changes, the
 * first and the periodic runs, stopping, and the rule that two runs never overlap. The last group
 * checks how a text setting becomes a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SyncResult } from '../../shared/cloud-types';
import { DEBOUNCE_MS, delayFrom, INITIAL_DELAY_MS, initialDelayFrom, PERIODIC_INTERVAL_MS, SyncManager } from './sync-manager';

describe('SyncManager', () => {
  let run: ReturnType<typeof vi.fn<() => Promise<SyncResult | null>>>;
  let manager: SyncManager;

  beforeEach(() => {
    vi.useFakeTimers();
    run = vi.fn(async (): Promise<SyncResult | null> => null);
    manager = new SyncManager(run);
  });

  afterEach(() => {
    // Clears what is still scheduled while the fake clock is in place, before real timers return.
    manager.stop();
    vi.useRealTimers();
  });

  it('runs once, 3 s after the last of five changes', async () => {
    // Changes come at 0, 500, 1000, 1500 and 2000 ms, and the loop ends at 2500, already 500 ms
    // into the last wait. Another 2499 ms reaches 2999 without a run; one more completes the 3000.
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
    // The first run starts the interval, so two more follow at 5 and 10 minutes after it, three in
    // all.
    await vi.advanceTimersByTimeAsync(PERIODIC_INTERVAL_MS * 2);
    expect(run).toHaveBeenCalledTimes(3);
    manager.stop();
    await vi.advanceTimersByTimeAsync(PERIODIC_INTERVAL_MS * 3);
    expect(run).toHaveBeenCalledTimes(3);
  });

  it('waits the debounce given at start after a change', async () => {
    // The first run is put off by an hour, so the single run counted here can come only from the
    // change.
    manager.start(3_600_000, 60_000);
    manager.triggerSync();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(1);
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
    // This run stays open until finish is called. Both the debounced run and the direct call
    // meanwhile get null and are not queued for later.
    run.mockImplementationOnce(() => new Promise<null>((resolve) => (finish = () => resolve(null))));
    const first = manager.runOnce();
    manager.triggerSync();
    await vi.advanceTimersByTimeAsync(DEBOUNCE_MS);
    expect(await manager.runOnce()).toBeNull();
    expect(run).toHaveBeenCalledTimes(1);
    finish();
    await first;
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The manager logs the rejection and answers null; the run after it shows that neither the
    // running flag nor the sync lock stayed set.
    run.mockRejectedValueOnce(new Error('offline'));
    expect(await manager.runOnce()).toBeNull();
    expect(error).toHaveBeenCalledWith('Sync run failed:', expect.any(Error));
    const done = { success: true } as SyncResult;
    run.mockResolvedValueOnce(done);
    expect(await manager.runOnce()).toBe(done);
    error.mockRestore();
  });
});

describe('initialDelayFrom', () => {
  // Only plain digits count, so a sign, a fraction or a word falls back to 30 s, while "0" is a
  // valid delay.
  it.each([
    [undefined, INITIAL_DELAY_MS],
    ['', INITIAL_DELAY_MS],
    ['soon', INITIAL_DELAY_MS],
    ['1.5', INITIAL_DELAY_MS],
    ['-1000', INITIAL_DELAY_MS],
    ['1000', 1000],
    ['0', 0],
  ])('takes %j as %i ms', (setting, delay) => {
    expect(initialDelayFrom(setting)).toBe(delay);
  });

  it('caps a delay at the longest wait a timer takes, which would otherwise fire at once', () => {
    // The setting is cut to 2147483647 ms, about 24.8 days.
    expect(delayFrom('99999999999', DEBOUNCE_MS)).toBe(2 ** 31 - 1);
    expect(delayFrom(undefined, DEBOUNCE_MS)).toBe(DEBOUNCE_MS);
  });
});
