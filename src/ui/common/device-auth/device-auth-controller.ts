import { failureMessage } from '../failure-message';
import type { DeviceAuthOperations, DeviceAuthPollResult, DeviceAuthStatus } from './device-auth-types';

const DEFAULT_INTERVAL_SECONDS = 5;
const MIN_INTERVAL_SECONDS = 1;
const DEFAULT_EXPIRES_IN_SECONDS = 600;
const SLOW_DOWN_STEP_MS = 5000;

/** One sign-in; a reset or the panel's removal marks it cancelled, and every answer it awaits is then dropped. */
interface Attempt {
  cancelled: boolean;
}

/**
 * The loop of a device sign-in: start, an immediate first poll, then one poll per interval until
 * the sign-in is approved, refused or expired. It holds no view: every change of state goes to
 * `report`, and the operations come from `read` at each step, so a host's newest ones are used.
 */
export class DeviceAuthController {
  private intervalMs = DEFAULT_INTERVAL_SECONDS * 1000;
  private expiresAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private attempt: Attempt | undefined;
  private deviceCode: string | null = null;
  private startInFlight = false;
  private autoStarted = false;
  private removed = false;
  private state: DeviceAuthStatus = { status: 'idle' };

  constructor(
    private readonly read: () => DeviceAuthOperations,
    private readonly report: (status: DeviceAuthStatus) => void,
  ) {}

  get status(): DeviceAuthStatus {
    return this.state;
  }

  async start(): Promise<void> {
    if (this.removed || this.startInFlight || this.state.status === 'authenticating') return;
    // The sign-in counts as in flight from here, so a second start while `beforeStart` is
    // still answering cannot run beside this one.
    const attempt: Attempt = { cancelled: false };
    this.attempt = attempt;
    this.startInFlight = true;
    const ops = this.read();
    try {
      if (ops.beforeStart) {
        const verdict = await ops.beforeStart();
        if (attempt.cancelled) return;
        if (verdict !== true) {
          this.startInFlight = false;
          if (typeof verdict === 'string') this.setState({ status: 'error', message: verdict });
          return;
        }
      }
      this.setState({ status: 'authenticating', message: this.read().startMessage });
      const response = await this.read().onStart();
      if (attempt.cancelled) return;
      if (!response?.deviceCode) throw new Error('Invalid device authentication response.');
      const intervalSeconds = Math.max(response.interval || DEFAULT_INTERVAL_SECONDS, MIN_INTERVAL_SECONDS);
      this.intervalMs = intervalSeconds * 1000;
      this.expiresAt = Date.now() + (response.expiresIn || DEFAULT_EXPIRES_IN_SECONDS) * 1000;
      this.deviceCode = response.deviceCode;
      this.setState({
        status: 'authenticating',
        message: this.read().authenticatingMessage,
        userCode: response.userCode,
        verificationUri: response.verificationUriComplete || response.verificationUri,
      });
      this.clearTimer();
      void this.poll(attempt);
    } catch (failure) {
      if (attempt.cancelled) return;
      this.endWithFailure(failure);
    }
  }

  reset(): void {
    this.cancel();
    this.autoStarted = false;
    this.setState({ status: 'idle' });
    this.autoStartIfDue();
  }

  /** Starts once while `autoStart` is on and the panel is idle; a reset allows the next one. */
  autoStartIfDue(): void {
    if (this.removed || !this.read().autoStart || this.state.status !== 'idle' || this.autoStarted) return;
    this.autoStarted = true;
    void this.start();
  }

  /** The panel went away: nothing that arrives later may change anything. */
  remove(): void {
    this.removed = true;
    this.cancel();
  }

  private cancel(): void {
    if (this.attempt) this.attempt.cancelled = true;
    this.attempt = undefined;
    this.clearTimer();
    this.deviceCode = null;
    this.startInFlight = false;
  }

  private async poll(attempt: Attempt): Promise<void> {
    const deviceCode = this.deviceCode;
    if (attempt.cancelled || !deviceCode) return;
    const ops = this.read();
    if (Date.now() >= this.expiresAt) {
      this.finish();
      this.setState({ status: 'error', message: ops.timeoutMessage });
      return;
    }
    let result: DeviceAuthPollResult;
    try {
      result = await ops.onPoll(deviceCode);
      if (attempt.cancelled) return;
      if (result?.status === 'approved') {
        this.finish();
        this.setState({ status: 'success', message: this.read().successMessage });
        await this.read().onAuthenticated?.(result.session);
        return;
      }
    } catch (failure) {
      if (attempt.cancelled) return;
      this.endWithFailure(failure);
      return;
    }
    if (result?.status === 'failed') {
      this.finish();
      this.setState({ status: 'error', message: result.error?.error_description || this.read().errorMessage });
      return;
    }
    if (result?.error?.error === 'slow_down') this.intervalMs += SLOW_DOWN_STEP_MS;
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.poll(attempt);
    }, this.intervalMs);
  }

  private endWithFailure(failure: unknown): void {
    this.finish();
    const ops = this.read();
    const built = ops.buildErrorMessage?.(failure);
    this.setState({ status: 'error', message: built || failureMessage(failure) || ops.errorMessage });
  }

  private finish(): void {
    this.deviceCode = null;
    this.startInFlight = false;
    this.clearTimer();
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private setState(status: DeviceAuthStatus): void {
    this.state = status;
    this.report(status);
  }
}
