import { describe, expect, it } from 'vitest';
import {
  formValuesOf, isHighExpansionLimit, LIMIT_RANGE_MESSAGE, limitFromText, queryPreferencesFormSchema, STORE_DEFAULTS, updateOf,
} from './query-preferences-form';

describe('limitFromText', () => {
  it.each<[string, number | null, number | null]>([
    ['', 50, null],
    ['  ', 50, null],
    ['250', null, 250],
    ['007', null, 7],
    ['12.9', null, 12],
    ['1e3', null, 1],
    ['-5', null, -5],
    ['+8', null, 8],
    ['abc', 40, 40],
    ['-', 40, 40],
  ])('%j over %j gives %j', (text, current, limit) => {
    expect(limitFromText(text, current)).toBe(limit);
  });
});

describe('queryPreferencesFormSchema', () => {
  it.each([
    [1, true],
    [10000, true],
    [null, true],
    [0, false],
    [10001, false],
    [-3, false],
  ])('a limit of %j passes: %j', (defaultLimit, passes) => {
    const result = queryPreferencesFormSchema.safeParse({ ...STORE_DEFAULTS, defaultLimit });
    expect(result.success).toBe(passes);
    if (!result.success) expect(result.error.issues.map((issue) => issue.message)).toEqual([LIMIT_RANGE_MESSAGE]);
  });
});

describe('formValuesOf and updateOf', () => {
  it('reads a record without a known mode as the form, and sends exactly the five fields', () => {
    const record = { id: 1, flatten: true, defaultLimit: 20, allowColumnsToAutoGrow: false, showJsonObjectsAsChildRows: true, defaultEntityEditingMode: '', createdAt: new Date(), updatedAt: new Date() };
    const values = formValuesOf(record);
    expect(values).toEqual({ flatten: true, defaultLimit: 20, allowColumnsToAutoGrow: false, showJsonObjectsAsChildRows: true, defaultEntityEditingMode: 'form' });
    expect(Object.keys(updateOf({ ...values, defaultEntityEditingMode: 'ddb-json' })).sort()).toEqual(
      ['allowColumnsToAutoGrow', 'defaultEntityEditingMode', 'defaultLimit', 'flatten', 'showJsonObjectsAsChildRows'],
    );
  });
});

describe('isHighExpansionLimit', () => {
  it.each([
    [true, 500, true],
    [true, 100, false],
    [true, null, false],
    [false, 500, false],
  ])('expansion %j with limit %j warns: %j', (showJsonObjectsAsChildRows, defaultLimit, warns) => {
    expect(isHighExpansionLimit({ showJsonObjectsAsChildRows, defaultLimit })).toBe(warns);
  });
});
