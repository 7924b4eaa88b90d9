import { z } from 'zod';
import { validateTemplatePattern } from './template-language';

/** Checks a non-empty pattern field; whether the field is required is the form's own rule. */
export function validateTemplateField(value: string | null | undefined, ctx: z.RefinementCtx): void {
  if (!value) return;
  const result = validateTemplatePattern(value);
  if (!result.valid) ctx.addIssue({ code: 'custom', message: result.error || 'Invalid template syntax.' });
}

/** An optional pattern field whose empty text is stored as null. */
export const nullableStringWithTemplateValidation = z.preprocess(
  (value) => (value === '' ? null : value),
  z.string().nullable().superRefine(validateTemplateField),
);
