import { describe, expect, it } from 'vitest';
import {
  awsProfileSchema, defaultProfileValues, isTestStale, profilePayload, testedValuesOf, type AwsProfileFormValues,
} from './aws-profile-form';

const sso: AwsProfileFormValues = { ...defaultProfileValues, name: 'Sandbox', ssoStartUrl: 'https://example.awsapps.com/start' };
const local: AwsProfileFormValues = { ...defaultProfileValues, name: 'Laptop', useLocalProfile: true };

function errorsOf(values: AwsProfileFormValues) {
  const result = awsProfileSchema.safeParse(values);
  return result.success ? {} : Object.fromEntries(result.error.issues.map((issue) => [issue.path.join('.'), issue.message]));
}

describe('awsProfileSchema', () => {
  it.each([
    ['a complete SSO profile', sso, {}],
    ['a local profile without SSO fields', { ...local, ssoStartUrl: '', ssoRegion: '' }, {}],
    ['no name', { ...sso, name: '' }, { name: 'Profile name is required' }],
    ['a 255-character name', { ...sso, name: 'n'.repeat(255) }, {}],
    ['a 256-character name', { ...sso, name: 'n'.repeat(256) }, { name: 'Profile name must be less than 255 characters' }],
    ['a blank start URL and region', { ...sso, ssoStartUrl: '  ', ssoRegion: ' ' }, {
      ssoStartUrl: 'SSO Start URL is required',
      ssoRegion: 'SSO Region is required',
    }],
  ])('%s', (_case, values, errors) => {
    expect(errorsOf(values)).toEqual(errors);
  });
});

describe('isTestStale', () => {
  it.each([
    ['nothing changed (SSO)', sso, sso, false],
    ['only the name changed', sso, { ...sso, name: 'Other' }, false],
    ['the start URL changed', sso, { ...sso, ssoStartUrl: 'https://other.awsapps.com/start' }, true],
    ['the region changed', sso, { ...sso, ssoRegion: 'eu-west-1' }, true],
    ['the kind changed to local', sso, { ...sso, useLocalProfile: true }, true],
    ['the kind changed to SSO', local, { ...local, useLocalProfile: false }, true],
    ['a blank local name became "default"', local, { ...local, localProfileName: ' default ' }, false],
    ['the local name changed', local, { ...local, localProfileName: 'dev' }, true],
    ['an SSO field changed on a local profile', local, { ...local, ssoStartUrl: 'x' }, false],
  ])('%s: %s', (_case, tested, now, stale) => {
    expect(isTestStale(testedValuesOf(tested), now)).toBe(stale);
  });
});

describe('profilePayload', () => {
  it('stores a local profile with its normalised name and every SSO member cleared', () => {
    expect(profilePayload({ ...local, localProfileName: '  ', ssoStartUrl: 'left over' })).toEqual({
      name: 'Laptop',
      useLocalProfile: true,
      localProfileName: 'default',
      ssoStartUrl: null,
      ssoRegion: null,
      ssoAccountId: null,
      ssoRoleName: null,
      accessToken: null,
      expiresAt: null,
    });
  });

  it('stores an SSO profile without a local name', () => {
    expect(profilePayload({ ...sso, localProfileName: 'dev' })).toEqual({
      name: 'Sandbox',
      ssoStartUrl: 'https://example.awsapps.com/start',
      ssoRegion: 'us-east-1',
      useLocalProfile: false,
      localProfileName: null,
    });
  });
});
