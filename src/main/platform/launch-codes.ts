import { randomBytes, timingSafeEqual } from 'node:crypto';
import { SECRET_SUBPROTOCOL_PREFIX } from '../../shared/bridge-protocol';

/**
 * The per-launch secret and the one-time codes that hand it to the pages this application opens.
 * A window's URL carries a code; the page exchanges it for the secret, keeps the secret in its own
 * origin's session storage and presents it with the bridge upgrade. No cookie carries it: browsers
 * send cookies to every port of 127.0.0.1.
 */
/** A code not spent this long after it was made is refused, as a spent one is. */
export const LAUNCH_CODE_LIFETIME_MS = 2 * 60 * 1000;

interface IssuedCode {
  windowId: string;
  expiresAt: number;
  expiry: NodeJS.Timeout;
  /** Runs once, when the code is spent or expires. */
  onSettled?: () => void;
}

export class LaunchSecrets {
  readonly secret = randomBytes(32).toString('base64url');
  private readonly codes = new Map<string, IssuedCode>();

  constructor(private readonly now: () => number = Date.now) {}

  /** A fresh one-time code for the page of one window; `onSettled` runs once it is spent or expired. */
  issueCode(windowId: string, onSettled?: () => void): string {
    const code = randomBytes(24).toString('base64url');
    const expiry = setTimeout(() => this.settle(code), LAUNCH_CODE_LIFETIME_MS);
    expiry.unref();
    this.codes.set(code, { windowId, expiresAt: this.now() + LAUNCH_CODE_LIFETIME_MS, expiry, onSettled });
    return code;
  }

  /** The window that a code was issued for, while the code is unspent and fresh. */
  windowOfCode(code: string): string | undefined {
    const issued = this.codes.get(code);
    if (issued && this.now() >= issued.expiresAt) {
      this.settle(code);
      return undefined;
    }
    return issued?.windowId;
  }

  /** The window that a code was issued for, while it is fresh; the code is spent. */
  redeemCode(code: string): string | undefined {
    const windowId = this.windowOfCode(code);
    this.settle(code);
    return windowId;
  }

  /** Every code still out is settled: on the way out, nothing is left to clean up later. */
  settleAll(): void {
    for (const code of [...this.codes.keys()]) this.settle(code);
  }

  private settle(code: string): void {
    const issued = this.codes.get(code);
    if (!issued) return;
    this.codes.delete(code);
    clearTimeout(issued.expiry);
    issued.onSettled?.();
  }

  matchesSecret(candidate: string | undefined): boolean {
    if (!candidate) return false;
    const a = Buffer.from(candidate);
    const b = Buffer.from(this.secret);
    return a.length === b.length && timingSafeEqual(a, b);
  }
}

/** The secret a bridge upgrade presents among its offered sub-protocols, if any. */
export function presentedSecret(protocolHeader: string | undefined): string | undefined {
  for (const offered of (protocolHeader ?? '').split(',')) {
    const protocol = offered.trim();
    if (protocol.startsWith(SECRET_SUBPROTOCOL_PREFIX)) return protocol.slice(SECRET_SUBPROTOCOL_PREFIX.length);
  }
  return undefined;
}
