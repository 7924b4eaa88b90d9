/**
 * Member names whose values never reach a log line: SSO and cloud access tokens, static and
 * temporary AWS keys, session tokens, device and user codes (and the verification address that
 * carries the user code) and client secrets of the device flows, and
 * the session document (it carries the cloud session). Compared without case, `_` or `-`.
 */
const SECRET_MEMBER_NAMES = new Set(
  [
    'token',
    'accessToken',
    'refreshToken',
    'idToken',
    'accessKeyId',
    'secretAccessKey',
    'sessionAccessKeyId',
    'sessionSecretAccessKey',
    'sessionToken',
    'deviceCode',
    'userCode',
    'verificationUriComplete',
    'clientSecret',
    'sessionData',
    'cloudAuth',
  ].map(normaliseName),
);

function normaliseName(name: string): string {
  return name.replace(/[-_]/g, '').toLowerCase();
}

export function isSecretMemberName(name: string): boolean {
  return SECRET_MEMBER_NAMES.has(normaliseName(name));
}

/** Beyond these sizes a value is logged as its size only: a log line never carries a whole upload. */
const LOG_TEXT_LIMIT = 2000;
const LOG_LIST_LIMIT = 100;

/**
 * A copy of a record or payload fit for a log line: secret members are left out at any depth, and
 * long texts, byte arrays and lists are replaced by their size. Dates and other non-plain objects
 * are kept as they are; the value given is never changed.
 */
export function redactSecrets<T>(value: T): T {
  return redactValue(value, new WeakSet()) as T;
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string' && value.length > LOG_TEXT_LIMIT) return `[text of ${value.length} characters]`;
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[Circular]';
  if (ArrayBuffer.isView(value) && value.byteLength > LOG_TEXT_LIMIT) return `[${value.byteLength} bytes]`;
  if (Array.isArray(value) && value.length > LOG_LIST_LIMIT) return `[list of ${value.length} items]`;
  if (Array.isArray(value)) {
    seen.add(value);
    const copy = value.map((item) => redactValue(item, seen));
    seen.delete(value);
    return copy;
  }
  if (!isPlainObject(value)) return value;
  seen.add(value);
  const copy: Record<string, unknown> = {};
  for (const [name, member] of Object.entries(value)) {
    // Defined, not assigned: a member named "__proto__" stays a member of the copy.
    if (!isSecretMemberName(name)) {
      Object.defineProperty(copy, name, { value: redactValue(member, seen), enumerable: true, writable: true, configurable: true });
    }
  }
  seen.delete(value);
  return copy;
}

function isPlainObject(value: object): boolean {
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
