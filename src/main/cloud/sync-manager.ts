import { loadSession } from '../database/connection';
import { logError } from '../logging/log';
import { withSyncLock } from './sync-lock';

export const INITIAL_DELAY_MS = 30_000;
export const PERIODIC_INTERVAL_MS = 300_000;
export const DEBOUNCE_MS = 3_000;

/** One sync run; answers its result, or null when it did nothing. */
export type SyncRun = () => Promise<unknown>;

/**
 * Schedules the background sync: once shortly after start, then periodically, and a few
 * seconds after the last of a burst of changes. Never two runs at once.
 */
export class SyncManager {
  private initialTimer: ReturnType<typeof setTimeout> | undefined;
  private periodicTimer: ReturnType<typeof setInterval> | undefined;
  private debounceTimer: ReturnType<typeof setTimeout> | undefined;
  private running = false;

  constructor(private readonly run: SyncRun) {}

  start(): void {
    this.clearScheduled();
    this.initialTimer = unref(
      setTimeout(() => {
        this.initialTimer = undefined;
        void this.runOnce();
        this.periodicTimer = unref(setInterval(() => void this.runOnce(), PERIODIC_INTERVAL_MS));
      }, INITIAL_DELAY_MS),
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
      }, DEBOUNCE_MS),
    );
  }

  /**
   * Starts one run now; answers null at once when another run is going. A sync started through
   * the sync channels is waited for, so the two never write the store at the same time.
   */
  async runOnce(): Promise<unknown> {
    if (this.running) return null;
    this.running = true;
    try {
      return await withSyncLock(() => this.run());
    } catch (error) {
      logError('Sync run failed:', error);
      return null;
    } finally {
      this.running = false;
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

/** Whether the session document holds a cloud sign-in that has not expired. */
export function hasValidCloudSession(now = Date.now()): boolean {
  try {
    const text = loadSession();
    if (!text) return false;
    const document: unknown = JSON.parse(text);
    if (typeof document !== 'object' || document === null) return false;
    const cloudAuth = (document as { cloudAuth?: unknown }).cloudAuth;
    if (typeof cloudAuth !== 'object' || cloudAuth === null) return false;
    const expiresAt = (cloudAuth as { expiresAt?: unknown }).expiresAt;
    return typeof expiresAt === 'string' && Date.parse(expiresAt) > now;
  } catch {
    return false;
  }
}

/**
 * The scheduled run. Without a stored cloud sign-in it does nothing; the push and pull of the
 * assigned collections belong after that check.
 */
async function runStoredSync(): Promise<unknown> {
  if (!hasValidCloudSession()) return null;
  return null;
}

export const syncManager = new SyncManager(runStoredSync);
