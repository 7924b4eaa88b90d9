/*
 * Checks that the reply filters remove credential members from profiles and configurations, one
 * record at a time and in lists. The fixtures are shared between the tests, so a filter that
 * changed its input would also spoil later cases; each test therefore looks at the source record
 * again afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  sanitizeAwsProfile,
  sanitizeAwsProfiles,
  sanitizeTableConfiguration,
  sanitizeTableConfigurations,
} from './sanitize';

const expiresAt = new Date('2030-01-01T00:00:00Z');
const profile = { id: 1, name: 'dev', accessToken: 'tok', expiresAt };
const configuration = {
  id: 2,
  name: 'c',
  accessKeyId: 'AKIA',
  secretAccessKey: 'secret',
  sessionAccessKeyId: 'ASIA',
  sessionSecretAccessKey: 'tmp',
  sessionToken: 'st',
  sessionExpiresAt: expiresAt,
  region: 'eu-west-1',
};

describe('reply filters', () => {
  it('drops the profile token and keeps its expiry, without touching the record', () => {
    // The strict comparison also fails on a member left behind as undefined, so the token has to
    // be deleted, not blanked.
    expect(sanitizeAwsProfile(profile)).toStrictEqual({ id: 1, name: 'dev', expiresAt });
    expect(profile.accessToken).toBe('tok');
    expect(sanitizeAwsProfiles([profile, { ...profile, id: 3 }]).map((p) => [p.id, 'accessToken' in p])).toEqual([
      [1, false],
      [3, false],
    ]);
  });

  it('drops static and temporary keys of a configuration', () => {
    // The session's expiry stays in the reply although the three temporary credential members
    // beside it go.
    const expected = { id: 2, name: 'c', sessionExpiresAt: expiresAt, region: 'eu-west-1' };
    expect(sanitizeTableConfiguration(configuration)).toStrictEqual(expected);
    expect(sanitizeTableConfigurations([configuration])).toStrictEqual([expected]);
    expect(configuration.sessionToken).toBe('st');
  });

  it.each([null, undefined])('passes %s through', (value) => {
    expect(sanitizeAwsProfile(value)).toBe(value);
    expect(sanitizeTableConfiguration(value)).toBe(value);
  });
});
