import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { getUserDataPath } from './paths';
import { loadSecretKey, SecretKeyUnavailableError } from './secrets-key-store';
import { createSystemKeyring, type KeyringAccess } from './secrets-keyring';

/**
 * Protection of secrets at rest for the current OS user: AES-256-GCM under a random key kept in
 * the OS keyring or a user-only key file (see secrets-key-store).
 *
 * Protected form: `PROTECTED_PREFIX` + base64(iv[12] | tag[16] | ciphertext). A text without the
 * prefix is a plain value from an earlier version and reads unchanged. A protected text that does
 * not decrypt (another user's or machine's key, tampering) reads as null. A key store that exists
 * but does not answer throws `SecretKeyUnavailableError`, so callers never mistake it for "none".
 */

export const PROTECTED_PREFIX = 'vsec:v1:';
export { SecretKeyUnavailableError };

const IV_BYTES = 12;
const TAG_BYTES = 16;
// After a key store failed to answer, later calls fail at once for a while instead of each
// waiting out the keyring time-out again (a list of records would otherwise stall for minutes).
const FAILURE_BACKOFF_MS = 15_000;

let keyring: KeyringAccess | null = createSystemKeyring();
let cachedKey: { userDataPath: string; key: Buffer } | null = null;
let lastFailure: { userDataPath: string; at: number; error: Error } | null = null;

/** Replaces the keyring used to keep the key (null: key file only) and forgets the loaded key. */
export function setSecretKeyring(access: KeyringAccess | null): void {
  keyring = access;
  cachedKey = null;
  lastFailure = null;
}

function currentKey(): Buffer {
  const userDataPath = getUserDataPath();
  if (cachedKey?.userDataPath === userDataPath) return cachedKey.key;
  if (lastFailure?.userDataPath === userDataPath && Date.now() - lastFailure.at < FAILURE_BACKOFF_MS) {
    throw lastFailure.error;
  }
  try {
    const key = loadSecretKey(userDataPath, keyring);
    cachedKey = { userDataPath, key };
    lastFailure = null;
    return key;
  } catch (error) {
    const failure = error instanceof Error ? error : new SecretKeyUnavailableError(String(error));
    lastFailure = { userDataPath, at: Date.now(), error: failure };
    throw failure;
  }
}

export function isProtectedSecret(stored: string): boolean {
  return stored.startsWith(PROTECTED_PREFIX);
}

export function protectSecret(plain: string): string {
  const key = currentKey();
  const iv = randomBytes(IV_BYTES);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const ciphertext = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return PROTECTED_PREFIX + Buffer.concat([iv, cipher.getAuthTag(), ciphertext]).toString('base64');
}

export function revealSecret(stored: string): string | null {
  if (!isProtectedSecret(stored)) return stored;
  const key = currentKey();
  const packed = Buffer.from(stored.slice(PROTECTED_PREFIX.length), 'base64');
  if (packed.length < IV_BYTES + TAG_BYTES) return null;
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, packed.subarray(0, IV_BYTES));
    decipher.setAuthTag(packed.subarray(IV_BYTES, IV_BYTES + TAG_BYTES));
    return Buffer.concat([decipher.update(packed.subarray(IV_BYTES + TAG_BYTES)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
