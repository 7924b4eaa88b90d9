import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';

/**
 * Access to the operating system's keyring for one entry.
 *
 * Keyring calls can block indefinitely (a locked Secret Service waiting on an unlock prompt, a
 * hung D-Bus peer), and the store needs the key synchronously, so each call runs in a short-lived
 * child process that is killed when it does not answer in time.
 */
export type KeyringAnswer =
  | { status: 'ok'; value: string | null }
  /** No keyring serves this user (no Secret Service, access refused, unsupported platform). */
  | { status: 'unavailable'; message: string }
  /** A keyring is there but did not answer within the time-out. */
  | { status: 'timeout' };

export interface KeyringAccess {
  read(): KeyringAnswer;
  write(value: string): KeyringAnswer;
}

export const KEYRING_SERVICE = 'Vantrel';
export const KEYRING_ACCOUNT = 'database-secret-key';
const DEFAULT_TIMEOUT_MS = 5000;

// Runs in the child: argv carries the module path, the operation, the service and the account;
// a value to write comes on stdin so that it never shows in a process listing.
const CHILD_SCRIPT = `
const [modulePath, op, service, account] = process.argv.slice(1);
const reply = (answer) => process.stdout.write(JSON.stringify(answer));
try {
  const { Entry } = require(modulePath);
  // On Linux only the Secret Service persists; the kernel keyring is emptied at logout.
  const entry = new Entry(service, account, { linux: { store: 'secret-service' } });
  if (op === 'write') {
    entry.setPassword(require('node:fs').readFileSync(0, 'utf8'));
    reply({ status: 'ok', value: null });
  } else {
    reply({ status: 'ok', value: entry.getPassword() ?? null });
  }
} catch (error) {
  reply({ status: 'unavailable', message: String(error && error.message ? error.message : error) });
}
`;

function resolveKeyringModule(): string | null {
  try {
    return createRequire(import.meta.url).resolve('@napi-rs/keyring');
  } catch {
    return null;
  }
}

function parseAnswer(stdout: string): KeyringAnswer {
  try {
    const answer = JSON.parse(stdout) as KeyringAnswer;
    if (answer.status === 'ok' && (answer.value === null || typeof answer.value === 'string')) return answer;
    if (answer.status === 'unavailable') return { status: 'unavailable', message: String(answer.message) };
  } catch {
    // fall through: an unreadable reply means the helper itself failed
  }
  return { status: 'unavailable', message: 'The keyring helper gave no readable answer' };
}

export function createSystemKeyring(
  options: { service?: string; account?: string; timeoutMs?: number } = {},
): KeyringAccess {
  const service = options.service ?? KEYRING_SERVICE;
  const account = options.account ?? KEYRING_ACCOUNT;
  const timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;

  const call = (op: 'read' | 'write', input?: string): KeyringAnswer => {
    const modulePath = resolveKeyringModule();
    if (!modulePath) return { status: 'unavailable', message: 'No keyring module is installed' };
    const result = spawnSync(process.execPath, ['-e', CHILD_SCRIPT, modulePath, op, service, account], {
      input: input ?? '',
      encoding: 'utf8',
      timeout: timeoutMs,
      killSignal: 'SIGKILL',
      windowsHide: true,
    });
    if (result.error && (result.error as NodeJS.ErrnoException).code === 'ETIMEDOUT') return { status: 'timeout' };
    if (result.error) return { status: 'unavailable', message: result.error.message };
    return parseAnswer(result.stdout);
  };

  return {
    read: () => call('read'),
    write: (value) => call('write', value),
  };
}
