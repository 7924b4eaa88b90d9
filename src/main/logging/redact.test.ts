/*
 * Checks that log values lose their secret members and oversized contents while the caller's
 * record stays as it was, and that both log helpers apply this. Most cases call the redactor
 * directly; the last one replaces the console methods with spies and looks at what reaches them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { logError, logInfo } from './log';
import { redactSecrets } from './redact';

// Puts the real console methods back, so the silenced ones do not swallow the output of later
// tests.
afterEach(() => vi.restoreAllMocks());

describe('redactSecrets', () => {
  it('leaves out every secret member at any depth and keeps the rest', () => {
    const expiresAt = new Date('2030-01-01T00:00:00Z');
    // Secret names appear here in camel case, Pascal case, snake case and with a hyphen, because
    // matching ignores case, `_` and `-`: 'device-code' and device_code both compare as
    // devicecode.
    const record = {
      name: 'dev',
      accessToken: 'sso-token',
      expiresAt,
      configurations: [{ tableName: 't', accessKeyId: 'AKIA1', secretAccessKey: 's', sessionToken: 'st' }],
      nested: { session_access_key_id: 'x', SessionSecretAccessKey: 'y', 'device-code': 'dc', device_code: 'dc2' },
      deviceAuthorization: { user_code: 'UC-1', userCode: 'UC-2', verification_uri_complete: 'https://x/?user_code=UC-3', expires_in: 600 },
      sessionData: '{"cloudAuth":{}}',
      document: { cloudAuth: { accessToken: 'cloud' }, panes: [] },
      clientSecret: 'cs',
    };
    const redacted = redactSecrets(record);
    // All four members of `nested` are secret, so an empty object remains; the container itself is
    // kept because its own name is not on the list.
    expect(redacted).toStrictEqual({
      name: 'dev',
      expiresAt,
      configurations: [{ tableName: 't' }],
      nested: {},
      deviceAuthorization: { expires_in: 600 },
      document: { panes: [] },
    });
    expect(JSON.stringify(redacted)).not.toMatch(/sso-token|AKIA1|cloud"|dc2|UC-/);
    expect(record.accessToken).toBe('sso-token');
    expect(record.configurations[0].accessKeyId).toBe('AKIA1');
  });

  // The text and the list are each one past their limit, 2000 characters and 100 items; byte
  // arrays share the limit of 2000.
  it.each([
    ['a long text', 'x'.repeat(2001), '[text of 2001 characters]'],
    ['a large byte array', new Uint8Array(5000), '[5000 bytes]'],
    ['a long list', Array.from({ length: 101 }, (_, i) => i), '[list of 101 items]'],
  ])('logs %s by its size, at any depth', (_name, large, summary) => {
    expect(redactSecrets(large)).toBe(summary);
    expect(redactSecrets({ payload: { items: [large] } })).toStrictEqual({ payload: { items: [summary] } });
  });

  it('keeps values up to the limits whole', () => {
    // The limits are inclusive: 2000 characters, 2000 bytes and 100 items are still logged in
    // full.
    const record = { text: 'x'.repeat(2000), bytes: new Uint8Array(2000), list: Array.from({ length: 100 }, () => 1) };
    expect(redactSecrets(record)).toStrictEqual(record);
  });

  it.each([null, undefined, 3, 'text', true])('passes %s through', (value) => {
    expect(redactSecrets(value)).toBe(value);
  });

  it('keeps members named like object built-ins as members of the copy', () => {
    // JSON.parse makes "__proto__" an ordinary own member, which an object literal would not.
    // Copying it by plain assignment would set the copy's prototype and lose the member, which the
    // prototype check below would catch.
    const record = JSON.parse('{"item":{"__proto__":{"M":{"accessToken":"t","S":"a"}},"constructor":{"S":"b"}}}') as unknown;
    const redacted = redactSecrets(record) as { item: object };
    expect(JSON.stringify(redacted)).toBe('{"item":{"__proto__":{"M":{"S":"a"}},"constructor":{"S":"b"}}}');
    expect(Object.getPrototypeOf(redacted.item)).toBe(Object.prototype);
  });

  it('copes with cycles', () => {
    const loop: Record<string, unknown> = { name: 'a', accessToken: 't' };
    // The record is marked as seen before its members are visited, so the inner reference becomes
    // a text instead of endless recursion.
    loop.self = loop;
    expect(redactSecrets(loop)).toStrictEqual({ name: 'a', self: '[Circular]' });
  });

  it('is applied by the log helpers', () => {
    const info = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An Error is not a plain object, so it reaches the console as the same instance.
    const failure = new Error('boom');
    logInfo('Payload:', { name: 'n', accessToken: 'tok' });
    logError('Error creating AWS profile:', failure);
    expect(info).toHaveBeenCalledWith('Payload:', { name: 'n' });
    expect(error).toHaveBeenCalledWith('Error creating AWS profile:', failure);
  });
});
