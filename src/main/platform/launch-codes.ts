import { randomBytes, timingSafeEqual } from 'node:crypto';
import { SECRET_SUBPROTOCOL_PREFIX } from '../../shared/bridge-protocol';

/**
 * The per-launch secret and the one-time codes that hand it to the pages this application opens.
 * A window's URL carries a code; the page exchanges it for the secret, keeps the secret in its own
 * origin's session storage and presents it with the bridge upgrade. No cookie carries it: browsers
 * send cookies to every port of 127.0.0.1.
 */
export class LaunchSecrets {
  readonly secret = randomBytes(32).toString('base64url');
  private readonly codes = new Map<string, string>();

  /** A fresh one-time code for the page of one window. */
  issueCode(windowId: string): string {
    const code = randomBytes(24).toString('base64url');
    this.codes.set(code, windowId);
    return code;
  }

  /** The window that a code was issued for, while the code is unspent. */
  windowOfCode(code: string): string | undefined {
    return this.codes.get(code);
  }

  /** The window that a code was issued for; the code is spent. */
  redeemCode(code: string): string | undefined {
    const windowId = this.codes.get(code);
    this.codes.delete(code);
    return windowId;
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
