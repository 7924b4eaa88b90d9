/*
 * Pins down that `recordSchema` hands an object's members through, nested ones included, and turns
 * down a list or null.
 */
import { describe, expect, it } from 'vitest';
import { recordSchema } from './schema-rules';

describe('recordSchema', () => {
  it('passes every member of an object and refuses lists and null', () => {
    expect(recordSchema.parse({ a: 1, b: { c: 2 } })).toEqual({ a: 1, b: { c: 2 } });
    expect(recordSchema.safeParse([1]).success).toBe(false);
    expect(recordSchema.safeParse(null).success).toBe(false);
  });
});
