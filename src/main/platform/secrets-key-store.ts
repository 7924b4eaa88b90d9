import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { KeyringAccess, KeyringAnswer } from './secrets-keyring';
import { ensurePrivateFile, ensurePrivateFolder } from './private-files';

/**
 * Finding (or creating) the one 256-bit key that protects secret columns.
 *
 * The key lives in the OS keyring when one answers, else in a key file only the user can read.
 * Where it lives is recorded in `<userData>/keys/secret-key.json` when the key is created, so a
 * later start never silently switches stores: if the record says "keyring" and the keyring does
 * not answer, the call fails instead of minting a new key (which would make every stored secret
 * read as none and be overwritten by the next save).
 */

export const KEY_BYTES = 32;
const KEY_FOLDER = 'keys';
const KEY_RECORD = 'secret-key.json';

type KeyRecord = { store: 'file'; key: string } | { store: 'keyring' };

export class SecretKeyUnavailableError extends Error {
  override name = 'SecretKeyUnavailableError';
}

export function keyRecordPath(userDataPath: string): string {
  return path.join(userDataPath, KEY_FOLDER, KEY_RECORD);
}

function decodeKey(text: string | null | undefined): Buffer | null {
  if (typeof text !== 'string') return null;
  const key = Buffer.from(text, 'base64');
  return key.length === KEY_BYTES && key.toString('base64') === text ? key : null;
}

function readRecord(file: string): KeyRecord | null {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  ensurePrivateFile(file);
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    record = null;
  }
  const store = (record as { store?: unknown } | null)?.store;
  if (store === 'keyring') return { store };
  if (store === 'file' && decodeKey((record as { key?: unknown }).key as string)) return record as KeyRecord;
  throw new SecretKeyUnavailableError(`The secret key record ${file} is damaged`);
}

/** Writes the record unless another process got there first; answers the record that holds. */
function writeRecordOnce(file: string, record: KeyRecord): KeyRecord {
  try {
    fs.writeFileSync(file, JSON.stringify(record), { mode: 0o600, flag: 'wx' });
    return record;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    const existing = readRecord(file);
    if (!existing) throw error;
    return existing;
  }
}

function notAnswering(answer: KeyringAnswer): SecretKeyUnavailableError {
  const detail = answer.status === 'unavailable' ? `: ${answer.message}` : ' in time';
  return new SecretKeyUnavailableError(`The system keyring holding the secret key did not answer${detail}`);
}

/** Reads the keyring's key, creating one there when the keyring answers that it has none. */
function keyFromKeyring(keyring: KeyringAccess, recordedInKeyring: boolean): Buffer | KeyringAnswer {
  const read = keyring.read();
  if (read.status !== 'ok') return read;
  const stored = decodeKey(read.value);
  if (stored) return stored;
  if (read.value !== null && recordedInKeyring) {
    throw new SecretKeyUnavailableError('The secret key held in the system keyring is damaged');
  }
  const fresh = randomBytes(KEY_BYTES).toString('base64');
  const written = keyring.write(fresh);
  if (written.status !== 'ok') return written;
  // Some keyrings accept a write they do not keep; only a read-back proves the key is stored.
  const check = keyring.read();
  if (check.status !== 'ok') return check;
  if (check.value !== fresh) return { status: 'unavailable', message: 'the keyring did not keep the key' };
  return Buffer.from(fresh, 'base64');
}

export function loadSecretKey(userDataPath: string, keyring: KeyringAccess | null): Buffer {
  const folder = path.join(userDataPath, KEY_FOLDER);
  ensurePrivateFolder(folder);
  const file = path.join(folder, KEY_RECORD);
  const record = readRecord(file);

  if (record?.store === 'file') return decodeKey(record.key) as Buffer;
  if (record?.store === 'keyring') {
    if (!keyring) throw new SecretKeyUnavailableError('The secret key is kept in a system keyring that is not available');
    const key = keyFromKeyring(keyring, true);
    if (Buffer.isBuffer(key)) return key;
    throw notAnswering(key);
  }

  if (keyring) {
    const key = keyFromKeyring(keyring, false);
    if (Buffer.isBuffer(key)) {
      const held = writeRecordOnce(file, { store: 'keyring' });
      if (held.store === 'keyring') return key;
      return decodeKey(held.key) as Buffer;
    }
    // A keyring that exists but hangs may hold the key of an earlier install; never guess past it.
    if (key.status === 'timeout') throw notAnswering(key);
  }

  const created = writeRecordOnce(file, { store: 'file', key: randomBytes(KEY_BYTES).toString('base64') });
  if (created.store === 'file') return decodeKey(created.key) as Buffer;
  return loadSecretKey(userDataPath, keyring);
}
