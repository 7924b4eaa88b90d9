import type { SyncStatus } from '../../shared/app-types';
import type { SyncResult } from '../../shared/cloud-types';
import { logError } from '../logging/log';
import { isSyncLockHeld, withSyncLock } from './sync-lock';
import { runStoredSync, type StatusReport } from './sync-run';

export const INITIAL_DELAY_MS = 30_000;
export const PERIODIC_INTERVAL_MS = 300_000;
export const DEBOUNCE_MS = 3_000;

/** One sync run; answers its result, or null when it did nothing. It tells the scheduler each change of the status. */
export type SyncRun = (report: StatusReport) => Promise<SyncResult | null>;

/** Timers take at most this many milliseconds; a longer wait would fire at once. */
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** A delay from a setting: a whole number of milliseconds (at most a timer's longest), else the fallback. */
export function delayFrom(setting: string | undefined, fallback: number): number {
  return setting !== undefined && /^\d+$/.test(setting.trim()) ? Math.min(Number(setting.trim()), LONGEST_TIMER_MS) : fallback;
}

/** The first run's delay: a whole number of milliseconds from the setting, else 30 s. */
export const initialDelayFrom = (setting: string | undefined): number => delayFrom(setting, INITIAL_DELAY_MS);

const initialStatus = (): SyncStatus => ({ state: 'idle', lastSyncAt: null, lastError: null, lastResult: null });

/**
 * Schedules the background sync: once shortly after start, then periodically, and a few
 * seconds after the last of a burst of changes. Never two runs at once.
 */
export class SyncManager {
  private initialTimer: ReturnType<typeof setTimeout> | undefined;
  private periodicTimer: ReturnType<typeof setInterval> | undefined;
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private running = false;
  private status = initialStatus();
  private listener: (status: SyncStatus) => void = () => {};
  private debounceMs = DEBOUNCE_MS;

  constructor(private readonly run: SyncRun) {}

  start(initialDelayMs = INITIAL_DELAY_MS, debounceMs = DEBOUNCE_MS): void {
    this.clearScheduled();
    this.debounceMs = debounceMs;
    this.initialTimer = unref(
      setTimeout(() => {
        this.initialTimer = undefined;
        void this.runOnce();
        this.periodicTimer = unref(setInterval(() => void this.runOnce(), PERIODIC_INTERVAL_MS));
      }, initialDelayMs),
    );
  }

  /** Cancels every pending run; a run under way finishes. */
  stop(): void {
    this.clearScheduled();
    if (this.debounceTimer) clearTimeout(this.debounceTimer);
    this.debounceTimer = undefined;
  }

  /** Restarts the debounce wait; the run starts when no further change came within it. */
  triggerSync(): void {
    if (this.debounceTimer) clearTimeout(this.debounceTimer);
    this.debounceTimer = unref(
      setTimeout(() => {
        this.debounceTimer = undefined;
        void this.runOnce();
      }, this.debounceMs),
    );
  }

  /** A run at once, as the settings screen asks for it. */
  syncNow(): Promise<SyncResult | null> {
    return this.runOnce();
  }

  getStatus(): SyncStatus {
    return { ...this.status };
  }

  /** Who hears every change of the status, whole. */
  onStatusChange(listener: (status: SyncStatus) => void): void {
    this.listener = listener;
  }

  /**
   * Starts one run now. It answers null at once when another run is going, or when a sync of the
   * sync channels holds the store: that run is not repeated later (its changes stay for the next).
   */
  async runOnce(): Promise<SyncResult | null> {
    if (this.running || isSyncLockHeld()) return null;
    this.running = true;
    try {
      return await withSyncLock(() => this.run((change) => this.report(change)));
    } catch (error) {
      logError('Sync run failed:', error);
      return null;
    } finally {
      this.running = false;
    }
  }

  private report(change: Partial<SyncStatus>): void {
    this.status = { ...this.status, ...change };
    try {
      this.listener(this.getStatus());
    } catch (error) {
      logError('Failed to send the sync status:', error);
    }
  }

  private clearScheduled(): void {
    if (this.initialTimer) clearTimeout(this.initialTimer);
    if (this.periodicTimer) clearInterval(this.periodicTimer);
    this.initialTimer = undefined;
    this.periodicTimer = undefined;
  }
}

/** Timers of the scheduler never keep the process alive on their own. */
function unref<T extends ReturnType<typeof setTimeout>>(timer: T): T {
  timer.unref?.();
  return timer;
}

export const syncManager = new SyncManager(runStoredSync);
