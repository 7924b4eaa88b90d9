/*
 * Runs the secret key code against a real D-Bus session bus, once with gnome-keyring answering and
 * once with a service that stays silent. The tests share process-wide state: the bus address, the
 * user data folder and the keyring set through setSecretKeyring. Hooks around each test reset that
 * state, so the tests cannot run concurrently within this process.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { shortTempFolder } from '../../../test/harness/short-temp-folder';
import { protectSecret, revealSecret, SecretKeyUnavailableError, setSecretKeyring } from './secrets';
import { keyRecordPath } from './secrets-key-store';
import { createSystemKeyring } from './secrets-keyring';

// These tests run a real Secret Service on a private D-Bus session bus; they are skipped where the
// bus daemon or gnome-keyring is not installed.
const has = (command: string, args: string[]) => spawnSync(command, args, { stdio: 'ignore' }).status === 0;
const canRunKeyring = process.platform === 'linux' && has('dbus-daemon', ['--version']) && has('gnome-keyring-daemon', ['--version']);
const canRunHangingService = process.platform === 'linux' && has('dbus-daemon', ['--version']) && has('/usr/bin/python3', ['-c', 'import dbus']);

const temporary: string[] = [];
const busPids: number[] = [];
/**
 * Read at load time, before startBus overwrites the variable, so that afterEach can put it back.
 */
const savedBus = process.env.DBUS_SESSION_BUS_ADDRESS;

/** A short path: the keyring daemon makes its sockets under the home folder. */
function tempFolder(): string {
  const folder = shortTempFolder('keyring');
  temporary.push(folder);
  return folder;
}

/** Starts a private session bus and points this process (and the keyring helpers) at it. */
function startBus(): string {
  // With --fork the command returns while the bus lives on in the background, printing its address
  // and then its process id on stdout.
  const result = spawnSync('dbus-daemon', ['--session', '--fork', '--print-address=1', '--print-pid=1'], { encoding: 'utf8' });
  const [address, pid] = result.stdout.trim().split('\n');
  busPids.push(Number(pid));
  process.env.DBUS_SESSION_BUS_ADDRESS = address;
  return address;
}

/**
 * Splicing empties the list while walking it, so a later call never signals a process id from an
 * earlier test.
 */
function stopBuses(): void {
  // gnome-keyring-daemon and the stand-in service leave with their bus.
  for (const pid of busPids.splice(0)) {
    try {
      process.kill(pid);
    } catch {
      // already gone
    }
  }
}

// A new data folder holds no key record, so each test starts as a first run would.
beforeEach(() => {
  process.env.VANTREL_USER_DATA = tempFolder();
  setSecretKeyring(null);
});

afterEach(() => {
  setSecretKeyring(null);
  stopBuses();
  // Assigning undefined to an environment variable would store the text "undefined", hence the
  // delete.
  if (savedBus === undefined) delete process.env.DBUS_SESSION_BUS_ADDRESS;
  else process.env.DBUS_SESSION_BUS_ADDRESS = savedBus;
});

afterAll(() => {
  for (const folder of temporary.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

describe.runIf(canRunKeyring)('with a running Secret Service', () => {
  it('keeps the key in the keyring, across a fresh load, and nothing of it on disk', () => {
    const address = startBus();
    // The daemon reads the password for --unlock from standard input, and a temporary HOME keeps
    // it away from the user's own keyrings.
    const unlocked = spawnSync('gnome-keyring-daemon', ['--unlock', '--components=secrets'], {
      input: 'test-password\n',
      env: { ...process.env, HOME: tempFolder(), DBUS_SESSION_BUS_ADDRESS: address },
      encoding: 'utf8',
    });
    expect(unlocked.status).toBe(0);

    const service = `Vantrel test ${randomBytes(4).toString('hex')}`;
    setSecretKeyring(createSystemKeyring({ service }));
    const stored = protectSecret('sso-token');
    const recordFile = keyRecordPath(process.env.VANTREL_USER_DATA as string);
    // The exact match matters: the record names the store and must have no key property.
    expect(JSON.parse(fs.readFileSync(recordFile, 'utf8'))).toEqual({ store: 'keyring' });

    // The new access object uses the same service name, so it has to find the key that the first
    // one stored.
    setSecretKeyring(createSystemKeyring({ service }));
    expect(revealSecret(stored)).toBe('sso-token');
    expect(createSystemKeyring({ service }).read()).toMatchObject({ status: 'ok', value: expect.any(String) });
  });
});

describe.runIf(canRunHangingService)('with a Secret Service that never answers', () => {
  let holder: ChildProcess | undefined;

  afterEach(() => {
    holder?.kill();
    holder = undefined;
  });

  async function hangingService(): Promise<void> {
    startBus();
    // The script claims the Secret Service name but runs no main loop, so calls sent to it wait
    // without a reply while it sleeps.
    const script = [
      'import dbus, time',
      "dbus.SessionBus().request_name('org.freedesktop.secrets')",
      "print('owned', flush=True)",
      'time.sleep(60)',
    ].join('\n');
    holder = spawn('/usr/bin/python3', ['-c', script], { stdio: ['ignore', 'pipe', 'ignore'] });
    // Waiting for "owned" ensures that the name is taken before the keyring is asked. An exit
    // after that no longer matters, because the promise has already settled.
    await new Promise<void>((resolve, reject) => {
      holder?.stdout?.on('data', (chunk: Buffer) => chunk.toString().includes('owned') && resolve());
      holder?.on('exit', () => reject(new Error('the stand-in service did not start')));
    });
  }

  it('fails the call instead of falling back to a new key file', async () => {
    await hangingService();
    // The 1.5 second limit ends the wait long before the script's 60 second sleep does.
    setSecretKeyring(createSystemKeyring({ service: 'Vantrel test', timeoutMs: 1500 }));
    expect(() => protectSecret('token')).toThrow(SecretKeyUnavailableError);
    // A timeout makes loadSecretKey throw before it writes any record, so a later start can still
    // find a key held in the keyring.
    expect(fs.existsSync(keyRecordPath(process.env.VANTREL_USER_DATA as string))).toBe(false);
  });
});
