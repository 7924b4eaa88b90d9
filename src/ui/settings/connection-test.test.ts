import { describe, expect, it } from 'vitest';
import { connectionCountText, testResultOf } from './connection-test';

describe('testResultOf', () => {
  it.each([
    [
      'a success with its table',
      { success: true, message: "Successfully connected to table 'users'", tableInfo: { tableName: 'users', itemCount: 0, tableStatus: 'ACTIVE' } },
      { status: 'success', message: "Successfully connected to table 'users' (0 items)" },
    ],
    ['a success without table information', { success: true, message: 'Connected' }, { status: 'success', message: 'Connected' }],
    [
      'a failure, without its detail',
      { success: false, message: 'Connection test failed', error: 'ExpiredToken' },
      { status: 'error', message: 'Connection test failed' },
    ],
    ["a missing table", { success: false, message: "Table 'users' not found" }, { status: 'error', message: "Table 'users' not found" }],
  ])('%s', (_, reply, result) => {
    expect(testResultOf(reply)).toEqual(result);
  });
});

describe('connectionCountText', () => {
  it.each([
    [0, '0 connections configured'],
    [1, '1 connection configured'],
    [2, '2 connections configured'],
  ])('%i', (count, text) => {
    expect(connectionCountText(count)).toBe(text);
  });
});
