/*
 * Checks the template rule as forms use it, once as a refinement on a required string and once
 * inside the nullable field that stores empty text as null.
 */
import { z } from 'zod';
import { describe, expect, it } from 'vitest';
import { nullableStringWithTemplateValidation, validateTemplateField } from './template-field-rules';

/**
 * Empty text passes, because the rule returns early on it and `z.string()` sets no minimum length.
 */
const patternField = z.object({ pk: z.string().superRefine(validateTemplateField) });
const lookupField = z.object({ value: nullableStringWithTemplateValidation });

function issuesOf(schema: z.ZodType, value: unknown) {
  const result = schema.safeParse(value);
  return result.success ? [] : result.error.issues.map((issue) => [issue.path.join('.'), issue.message]);
}

describe('validateTemplateField', () => {
  it.each([
    ['', []],
    ['USER#{{id}}', []],
    ['USER#{{id', [['pk', 'Unbalanced template braces. Use {{...}}.']]],
    ['{{id:[5:2]}}', [['pk', 'Slice end must be greater than or equal to start.']]],
  ])('checks %j', (pk, expected) => {
    expect(issuesOf(patternField, { pk })).toEqual(expected);
  });
});

describe('nullableStringWithTemplateValidation', () => {
  it.each([
    ['', null],
    [null, null],
    ['ORG#{{orgId}}', 'ORG#{{orgId}}'],
  ])('stores %j as %j', (value, expected) => {
    // Empty text turns into null before the string check, which accepts null, and the template
    // rule then skips it.
    expect(lookupField.parse({ value })).toEqual({ value: expected });
  });

  it('reports the pattern message at the field', () => {
    expect(issuesOf(lookupField, { value: '{{a' })).toEqual([['value', 'Unbalanced template braces. Use {{...}}.']]);
  });
});
