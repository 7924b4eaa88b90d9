import { describe, expect, it } from 'vitest';
import {
  accountLabelOf, configurationSchema, createPayloadOf, discoveredTablesOf, discoveryAuthOf, hasSsoSelection, isReadyToSave,
  START_VALUES, type ConfigurationValues,
} from './table-configuration-form';

const local = { id: 1, useLocalProfile: true };
const sso = { id: 2, useLocalProfile: false };
const ready: ConfigurationValues = { ...START_VALUES, profileId: 1, selectedTable: 'users', alias: 'Users' };

describe('isReadyToSave', () => {
  it.each([
    ['a local profile with table and name', local, ready, true],
    ['no profile', undefined, { ...ready, profileId: undefined }, false],
    ['no table', local, { ...ready, selectedTable: '' }, false],
    ['a name of blanks', local, { ...ready, alias: '   ' }, false],
    ['no region', local, { ...ready, region: '' }, false],
    ['an SSO profile without a role', sso, { ...ready, profileId: 2, ssoAccountId: '111111111111' }, false],
    ['an SSO profile with account and role', sso, { ...ready, profileId: 2, ssoAccountId: '111111111111', ssoRoleName: 'ReadOnly' }, true],
  ])('%s: %j', (_, profile, values, expected) => {
    expect(isReadyToSave(profile, values)).toBe(expected);
  });

  it('asks no SSO choice of a local profile or of no profile', () => {
    expect(hasSsoSelection(local, {})).toBe(true);
    expect(hasSsoSelection(undefined, {})).toBe(true);
    expect(hasSsoSelection(sso, { ssoAccountId: 'a', ssoRoleName: '' })).toBe(false);
  });
});

describe('the requests', () => {
  it('creates with the trimmed name and leaves out the members without a value', () => {
    expect(createPayloadOf({ ...ready, alias: '  Users  ' })).toStrictEqual({
      name: 'Users', tableName: 'users', region: 'us-east-1', profileId: 1, useProfile: true,
    });
    expect(createPayloadOf({ ...ready, endpoint: ' http://127.0.0.1:8000', ssoAccountId: '1', ssoRoleName: 'R', color: '#ff0000' })).toStrictEqual({
      name: 'Users', tableName: 'users', region: 'us-east-1', profileId: 1, useProfile: true,
      endpoint: ' http://127.0.0.1:8000', ssoAccountId: '1', ssoRoleName: 'R', color: '#ff0000',
    });
  });

  it.each([
    ['', { useProfile: true, profileId: 1, region: 'eu-west-1' }],
    ['   ', { useProfile: true, profileId: 1, region: 'eu-west-1' }],
    [' http://127.0.0.1:8000 ', { useProfile: true, profileId: 1, region: 'eu-west-1', endpoint: 'http://127.0.0.1:8000' }],
  ])('discovers at the endpoint %j trimmed', (endpoint, auth) => {
    expect(discoveryAuthOf({ profileId: 1, region: 'eu-west-1', endpoint })).toStrictEqual(auth);
  });

  it('reads bare table names as active tables and keeps records', () => {
    expect(discoveredTablesOf(['users', { tableName: 'orders', status: 'CREATING', itemCount: 4 }])).toEqual([
      { tableName: 'users', status: 'ACTIVE' },
      { tableName: 'orders', status: 'CREATING', itemCount: 4 },
    ]);
  });
});

describe('configurationSchema and account labels', () => {
  it('requires a region', () => {
    const result = configurationSchema.safeParse({ ...START_VALUES, region: '' });
    expect(result.success).toBe(false);
    expect(result.error?.issues[0].message).toBe('Region is required');
  });

  it.each([
    [{ accountId: '111111111111', accountName: 'Sandbox' }, 'Sandbox (111111111111)'],
    [{ accountId: '222222222222' }, '222222222222'],
  ])('%j is labelled %j', (account, label) => {
    expect(accountLabelOf(account)).toBe(label);
  });
});
