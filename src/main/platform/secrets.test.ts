/*
 * Checks how secrets are protected and revealed, where their key is kept, and what callers see
 * when the key store does not answer. The code under test keeps its keyring, loaded key and last
 * failure in module variables, so calling setSecretKeyring both chooses a keyring and makes the
 * next call load the key afresh, as a restarted process would. Key records land in a temporary
 * folder named by VANTREL_USER_DATA, and an in-memory keyring stands in for the system's. The last
 * group runs the real helper child process instead.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  PROTECTED_PREFIX,
  protectSecret,
  revealSecret,
  SecretKeyUnavailableError,
  setSecretKeyring,
} from './secrets';
import { keyRecordPath } from './secrets-key-store';
import { createSystemKeyring, type KeyringAccess, type KeyringAnswer } from './secrets-keyring';

/**
 * Leaving a mode out has the same effect as 'ok'.
 */
type Mode = 'ok' | 'timeout' | 'unavailable';

/** An in-memory keyring whose reads and writes can be made to hang or refuse. */
function fakeKeyring(options: { read?: Mode; write?: Mode; keepsWrites?: boolean } = {}) {
  // Shared with the test through the return value. The counters go up before the mode is looked
  // at, so calls that time out or are refused count too.
  const state = { value: null as string | null, reads: 0, writes: 0 };
  // The success answer is a callback, so a write that times out or is refused leaves state.value
  // untouched.
  const answer = (mode: Mode | undefined, ok: () => KeyringAnswer): KeyringAnswer =>
    mode === 'timeout' ? { status: 'timeout' } : mode === 'unavailable' ? { status: 'unavailable', message: 'no service' } : ok();
  const access: KeyringAccess = {
    read: () => {
      state.reads += 1;
      return answer(options.read, () => ({ status: 'ok', value: state.value }));
    },
    write: (value) => {
      state.writes += 1;
      return answer(options.write, () => {
        // With keepsWrites false the write still reports ok, so a caller can notice the loss only
        // by reading the value back.
        if (options.keepsWrites !== false) state.value = value;
        return { status: 'ok', value: null };
      });
    },
  };
  return { access, state };
}

const folders: string[] = [];
/**
 * Moving to a new folder is enough to drop the loaded key, because the key is cached together with
 * its user data path.
 */
function freshUserData(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-secrets-'));
  folders.push(folder);
  process.env.VANTREL_USER_DATA = folder;
  return folder;
}

const readRecord = (folder: string) => JSON.parse(fs.readFileSync(keyRecordPath(folder), 'utf8'));
/**
 * Masks off the file type bits: a regular file's 0o100600 becomes 0o600.
 */
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

beforeEach(() => {
  // The module starts out with the system keyring; without this reset a test would touch the real
  // one, or inherit a failure that is still within its back-off.
  setSecretKeyring(null);
  freshUserData();
});

afterEach(() => {
  setSecretKeyring(null);
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

describe('protected form', () => {
  // The ciphertext comes last, after 12 bytes of iv and 16 of tag, so this changes one bit of it.
  // For 'sso-token-abc' that is byte 40 of 41, and the GCM tag no longer matches.
  const flipLastByte = (stored: string) => {
    const packed = Buffer.from(stored.slice(PROTECTED_PREFIX.length), 'base64');
    packed[packed.length - 1] ^= 1;
    return PROTECTED_PREFIX + packed.toString('base64');
  };

  // Stored values are functions because the table is built before beforeEach has set the folder
  // and keyring. A protected empty text is exactly 28 bytes and passes the length check; 'AAAA'
  // decodes to 3 bytes and the garbage to 10, so both read as null.
  it.each([
    ['a plain value of an earlier version', () => 'legacy-token-123', 'legacy-token-123'],
    ['a protected value', () => protectSecret('sso-token-abc'), 'sso-token-abc'],
    ['a protected empty text', () => protectSecret(''), ''],
    ['a protected text with non-ASCII characters', () => protectSecret('clé ✓ 鍵'), 'clé ✓ 鍵'],
    ['garbage behind the marker', () => `${PROTECTED_PREFIX}not base64 at all!!`, null],
    ['a value too short to hold iv and tag', () => `${PROTECTED_PREFIX}AAAA`, null],
    ['a tampered ciphertext', () => flipLastByte(protectSecret('sso-token-abc')), null],
  ])('%s reads back as expected', (_name, stored, expected) => {
    expect(revealSecret(stored())).toBe(expected);
  });

  it('reads a value protected under another key as none', () => {
    const stored = protectSecret('moved-to-another-machine');
    freshUserData(); // another key file, as on another machine or for another user
    expect(revealSecret(stored)).toBeNull();
  });

  it('never shows the plain text and differs on every write', () => {
    const first = protectSecret('AKIAEXAMPLESECRET');
    const second = protectSecret('AKIAEXAMPLESECRET');
    expect(first.startsWith(PROTECTED_PREFIX)).toBe(true);
    expect(first).not.toContain('AKIAEXAMPLESECRET');
    // Base64 alone would hide the text, so the packed bytes are searched too; latin1 maps each
    // byte to one character.
    expect(Buffer.from(first.slice(PROTECTED_PREFIX.length), 'base64').toString('latin1')).not.toContain('AKIAEXAMPLE');
    expect(first).not.toBe(second);
  });
});

describe('key file fallback', () => {
  it('keeps a random key in a file only the user can read, in a folder only the user can open', () => {
    const folder = process.env.VANTREL_USER_DATA as string;
    const stored = protectSecret('token');
    const record = readRecord(folder);
    expect(record.store).toBe('file');
    expect(Buffer.from(record.key, 'base64')).toHaveLength(32);
    expect(modeOf(keyRecordPath(folder))).toBe(0o600);
    expect(modeOf(path.dirname(keyRecordPath(folder)))).toBe(0o700);

    setSecretKeyring(null); // forget the loaded key: the next call reads the file again
    expect(revealSecret(stored)).toBe('token');
  });

  it('tightens a key file and folder that others could read', () => {
    const folder = process.env.VANTREL_USER_DATA as string;
    protectSecret('token');
    fs.chmodSync(keyRecordPath(folder), 0o644);
    fs.chmodSync(path.dirname(keyRecordPath(folder)), 0o755);
    // Without forgetting the key, the next call would use the cached one and never look at the
    // file's mode.
    setSecretKeyring(null);
    protectSecret('token');
    expect(modeOf(keyRecordPath(folder))).toBe(0o600);
    expect(modeOf(path.dirname(keyRecordPath(folder)))).toBe(0o700);
  });

  it('fails instead of minting a new key when the key file is damaged', () => {
    const folder = process.env.VANTREL_USER_DATA as string;
    protectSecret('token');
    // 'short' decodes to 3 bytes, not 32. A newly made key would leave the values already
    // protected unreadable, hence the error.
    fs.writeFileSync(keyRecordPath(folder), '{"store":"file","key":"short"}');
    setSecretKeyring(null);
    expect(() => protectSecret('token')).toThrow(SecretKeyUnavailableError);
  });

  // In these cases no key record exists yet and the keyring gives a definite answer, so falling
  // back to a file loses nothing. A time-out is treated differently, as tested below.
  it.each<[string, Parameters<typeof fakeKeyring>[0]]>([
    ['no keyring serves', { read: 'unavailable' }],
    ['the keyring refuses the write', { write: 'unavailable' }],
    ['the keyring accepts the write but does not keep it', { keepsWrites: false }],
  ])('is used when %s', (_name, behaviour) => {
    const keyring = fakeKeyring(behaviour);
    setSecretKeyring(keyring.access);
    expect(revealSecret(protectSecret('token'))).toBe('token');
    expect(readRecord(process.env.VANTREL_USER_DATA as string).store).toBe('file');
  });
});

describe('keyring', () => {
  it('keeps the key in the keyring and only a pointer to it on disk', () => {
    const keyring = fakeKeyring();
    setSecretKeyring(keyring.access);
    const stored = protectSecret('token');
    expect(readRecord(process.env.VANTREL_USER_DATA as string)).toEqual({ store: 'keyring' });
    expect(Buffer.from(keyring.state.value as string, 'base64')).toHaveLength(32);

    // Passing the same keyring again clears the cached key, so the reveal has to fetch it; the
    // single write shows that the existing key was reused.
    setSecretKeyring(keyring.access);
    expect(revealSecret(stored)).toBe('token');
    expect(keyring.state.writes).toBe(1);
  });

  it.each<[string, Mode]>([
    ['does not answer in time', 'timeout'],
    ['is no longer reachable', 'unavailable'],
  ])('fails the call when the keyring holding the key %s', (_name, mode) => {
    const working = fakeKeyring();
    setSecretKeyring(working.access);
    const stored = protectSecret('token');

    const broken = fakeKeyring({ read: mode });
    setSecretKeyring(broken.access);
    expect(() => revealSecret(stored)).toThrow(SecretKeyUnavailableError);
    // This call falls within the 15-second back-off and gets the stored error again. The record
    // must keep pointing to the keyring, or the key held there would be lost to later launches.
    expect(() => protectSecret('other')).toThrow(SecretKeyUnavailableError);
    expect(readRecord(process.env.VANTREL_USER_DATA as string)).toEqual({ store: 'keyring' });
  });

  it('fails the call when the keyring holding the key is not offered at all', () => {
    setSecretKeyring(fakeKeyring().access);
    const stored = protectSecret('token');
    setSecretKeyring(null);
    expect(() => revealSecret(stored)).toThrow(SecretKeyUnavailableError);
  });

  it('fails without creating a key file when a keyring is there but hangs on first use', () => {
    setSecretKeyring(fakeKeyring({ read: 'timeout' }).access);
    expect(() => protectSecret('token')).toThrow(SecretKeyUnavailableError);
    expect(fs.existsSync(keyRecordPath(process.env.VANTREL_USER_DATA as string))).toBe(false);
  });

  it('does not wait on a hanging keyring again for every value right after a failure', () => {
    const hanging = fakeKeyring({ read: 'timeout' });
    setSecretKeyring(hanging.access);
    // The key is fetched before the body is decoded, so only the marker matters here.
    const stored = `${PROTECTED_PREFIX}${Buffer.alloc(40).toString('base64')}`;
    // The first call reads the keyring; the other four rethrow its error.
    for (let i = 0; i < 5; i += 1) expect(() => revealSecret(stored)).toThrow(SecretKeyUnavailableError);
    expect(hanging.state.reads).toBe(1);
  });

  it('still reads plain values and none while the keyring hangs', () => {
    setSecretKeyring(fakeKeyring({ read: 'timeout' }).access);
    expect(revealSecret('legacy-plain')).toBe('legacy-plain');
  });
});

describe('system keyring access', () => {
  it('answers a time-out when the helper does not answer in time', () => {
    // One millisecond is too short for a child to start and reply. The keyring module must be
    // installed, since without it the answer is 'unavailable' before any child is started.
    expect(createSystemKeyring({ timeoutMs: 1 }).read()).toEqual({ status: 'timeout' });
  });

  it.runIf(process.platform === 'linux')('answers unavailable when no secret service can be reached', () => {
    const saved = process.env.DBUS_SESSION_BUS_ADDRESS;
    // The helper inherits this process's environment, so the changed bus address reaches it.
    process.env.DBUS_SESSION_BUS_ADDRESS = `unix:path=${path.join(os.tmpdir(), 'vantrel-no-such-bus')}`;
    try {
      const answer = createSystemKeyring({ service: 'Vantrel test', account: 'probe' }).read();
      expect(answer.status).toBe('unavailable');
    } finally {
      // Assigning undefined to an environment variable would store the text 'undefined', so an
      // unset one is deleted.
      if (saved === undefined) delete process.env.DBUS_SESSION_BUS_ADDRESS;
      else process.env.DBUS_SESSION_BUS_ADDRESS = saved;
    }
  });
});
