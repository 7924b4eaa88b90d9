/**
 * Pacing of the token polls of device sign-ins. The page polls at the interval the device
 * authorization gave; when the service answers "SlowDownException" the interval of that sign-in
 * grows by 5 seconds for good, and polls that arrive before it has passed are answered as
 * pending here without reaching the service. Device codes are held in memory only, until the
 * sign-in ends or its codes expire.
 */

export const SLOW_DOWN_STEP_MS = 5000;
const DEFAULT_INTERVAL_SECONDS = 5;
const DEFAULT_LIFETIME_SECONDS = 600;

interface PollState {
  intervalMs: number;
  slowedDown: boolean;
  nextPollAt: number;
  expiresAt: number;
}

/** A poll that counts as pending: its name or message carries "AuthorizationPendingException". */
export class PendingPollError extends Error {
  constructor(name: 'AuthorizationPendingException' | 'SlowDownException', message: string) {
    super(message);
    this.name = name;
  }
}

export class SsoPollPacing {
  private readonly signIns = new Map<string, PollState>();

  constructor(private readonly now: () => number = Date.now) {}

  started(deviceCode: string, intervalSeconds?: number, expiresInSeconds?: number): void {
    this.prune();
    const now = this.now();
    this.signIns.set(deviceCode, {
      intervalMs: Math.max(1, intervalSeconds || DEFAULT_INTERVAL_SECONDS) * 1000,
      slowedDown: false,
      nextPollAt: now,
      expiresAt: now + (expiresInSeconds || DEFAULT_LIFETIME_SECONDS) * 1000,
    });
  }

  /** Fails with a pending error when the service asked for slower polls and the wait is not over. */
  checkPollAllowed(deviceCode: string): void {
    this.prune();
    const state = this.signIns.get(deviceCode);
    if (!state?.slowedDown || this.now() >= state.nextPollAt) return;
    throw new PendingPollError(
      'AuthorizationPendingException',
      `Authorization pending; the next check waits for the ${state.intervalMs / 1000}-second polling interval`,
    );
  }

  /** Records a poll that reached the service and was still pending. */
  polled(deviceCode: string): void {
    const state = this.signIns.get(deviceCode);
    if (state) state.nextPollAt = this.now() + state.intervalMs;
  }

  /** Lengthens the interval after the service asked for slower polls; answers the pending error to fail with. */
  slowedDown(deviceCode: string): PendingPollError {
    if (!this.signIns.has(deviceCode)) this.started(deviceCode);
    const state = this.signIns.get(deviceCode)!;
    state.intervalMs += SLOW_DOWN_STEP_MS;
    state.slowedDown = true;
    state.nextPollAt = this.now() + state.intervalMs;
    return new PendingPollError(
      'SlowDownException',
      `AuthorizationPendingException: the service asked for slower polling; checking every ${state.intervalMs / 1000} seconds`,
    );
  }

  finished(deviceCode: string): void {
    this.signIns.delete(deviceCode);
  }

  private prune(): void {
    const now = this.now();
    for (const [code, state] of this.signIns) if (state.expiresAt <= now) this.signIns.delete(code);
  }
}
