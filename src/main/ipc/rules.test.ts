/*
 * Pins which inputs the shared argument rules accept, and what they turn them into, with one table
 * per rule. Accepted rows of the id and date rules check the converted value; the other rows check
 * only whether parsing succeeds.
 */
import { describe, expect, it } from 'vitest';
import { dateSchema, idSchema, nonEmptyStringSchema, urlSchema } from './rules';

describe('idSchema', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [1, 1],
    ['007', 7],
  ])('accepts %j as %j', (input, expected) => {
    expect(idSchema.parse(input)).toBe(expected);
  });

  // Number() would read '0x10' as 16, '1e1' as 10 and ' 12 ' as 12, so the digits-only pattern has
  // to refuse them before conversion.
  it.each([0, -3, 2.5, '', 'abc', true, [1], '0x10', ' 12 ', '1e1', '-1', null, undefined, Number.MAX_SAFE_INTEGER + 1, NaN, '0'])(
    'refuses %j',
    (input) => {
      expect(idSchema.safeParse(input).success).toBe(false);
    },
  );
});

describe('nonEmptyStringSchema', () => {
  it.each([
    [' ', true],
    ['a', true],
    ['', false],
    [3, false],
  ])('%j passes: %s', (input, ok) => {
    expect(nonEmptyStringSchema.safeParse(input).success).toBe(ok);
  });
});

describe('urlSchema', () => {
  it.each([
    ['https://example.awsapps.com/start', true],
    ['http://127.0.0.1:8000', true],
    ['example.com/start', false],
    ['', false],
  ])('%j passes: %s', (input, ok) => {
    expect(urlSchema.safeParse(input).success).toBe(ok);
  });
});

describe('dateSchema', () => {
  it.each([
    [new Date('2024-01-02T03:04:05Z'), '2024-01-02T03:04:05.000Z'],
    [0, '1970-01-01T00:00:00.000Z'],
    ['2024-05-06', '2024-05-06T00:00:00.000Z'],
  ])('accepts %j', (input, iso) => {
    expect(dateSchema.parse(input).toISOString()).toBe(iso);
  });

  // The Date constructor turns null into the epoch and true into one millisecond after it, so
  // these rows depend on the rule checking the type first.
  it.each([null, true, false, 'not a date', new Date(NaN), {}])('refuses %j', (input) => {
    expect(dateSchema.safeParse(input).success).toBe(false);
  });
});
