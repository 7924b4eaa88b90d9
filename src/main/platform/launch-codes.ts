import { randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * The per-launch secret and the one-time codes that hand it to the pages this application opens.
 * A window's URL carries a code; loading it exchanges the code for the secret in an HttpOnly cookie.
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

export const SESSION_COOKIE = 'vantrel_session';

export function readCookie(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}
