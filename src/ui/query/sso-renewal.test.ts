/*
 * Covers the three rules that decide whether a tab offers a new sign-in: the wording of an error,
 * the age of a token, and both combined with the kind of connection. The current time is passed in
 * as a fixed date, so the results don't depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { isAuthenticationError, isTokenExpired, needsRenewal, type RenewableProfile } from './sso-renewal';

const now = new Date('2025-06-01T12:00:00Z');
const sso = (expiresAt: RenewableProfile['expiresAt']): RenewableProfile => ({ id: 1, name: 'dev', useLocalProfile: false, expiresAt });

describe('isAuthenticationError', () => {
  // Matching ignores case and looks for phrases. 'ExpiredTokenException' has no space and would
  // not match by itself; that row passes through the words 'expired token' at its end.
  it.each([
    ['The SSO session Requires Authentication', true],
    ['Please authenticate again', true],
    ['ExpiredTokenException: The security token included in the request is expired token', true],
    ['Token is INVALID OR EXPIRED', true],
    ['Requested resource not found', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (text, expected) => {
    expect(isAuthenticationError(text)).toBe(expected);
  });
});

describe('isTokenExpired', () => {
  // An expiry equal to now already counts as expired, and an unreadable date counts like a missing
  // one.
  it.each([
    ['an expiry in the past', sso('2025-06-01T11:59:59Z'), true],
    ['an expiry at this moment', sso(now), true],
    ['an expiry ahead', sso('2025-06-01T13:00:00Z'), false],
    ['no expiry', sso(null), true],
    ['an expiry that is no date', sso('soon'), true],
    ['a local profile', { ...sso(null), useLocalProfile: true }, false],
    ['no profile', undefined, false],
  ])('%s', (_case, profile, expected) => {
    expect(isTokenExpired(profile, now)).toBe(expected);
  });
});

describe('needsRenewal', () => {
  const valid = sso('2025-06-02T00:00:00Z');
  // The last three rows carry an expired-token error and still give false, because the connection
  // and profile are checked before the error is read.
  it.each([
    ['an expired SSO profile', { useProfile: true }, sso(null), undefined, true],
    ['a valid profile and an authentication error', { useProfile: true }, valid, 'ExpiredToken: expired token', true],
    ['a valid profile and another error', { useProfile: true }, valid, 'Table not found', false],
    ['a connection with access keys', { useProfile: false }, sso(null), 'expired token', false],
    ['a local profile', { useProfile: true }, { ...sso(null), useLocalProfile: true }, 'expired token', false],
    ['a missing profile', { useProfile: true }, undefined, 'expired token', false],
  ])('%s: %s', (_case, connection, profile, error, expected) => {
    expect(needsRenewal(connection, profile, error, now)).toBe(expected);
  });
});
