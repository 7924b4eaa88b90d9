import { z } from 'zod';

/** A record id: a positive safe integer, or text made only of decimal digits ("12"). */
export const idSchema = z
  .union([z.number(), z.string().regex(/^[0-9]+$/, 'Expected a whole number greater than 0')])
  .transform((value, ctx) => {
    const n = typeof value === 'number' ? value : Number(value);
    if (!Number.isSafeInteger(n) || n < 1) {
      ctx.addIssue({ code: 'custom', message: 'Expected a whole number greater than 0' });
      return z.NEVER;
    }
    return n;
  });

/** Text of at least one character; blanks count and nothing is trimmed. */
export const nonEmptyStringSchema = z.string().min(1);

/** Text that parses as an absolute URL. */
export const urlSchema = z.string().refine((text) => URL.canParse(text), 'Expected an absolute URL');

/** A date value, a number of milliseconds since the epoch, or date text; an invalid date fails. */
export const dateSchema = z
  .union([z.date(), z.number(), z.string()])
  .transform((value, ctx) => {
    const date = value instanceof Date ? new Date(value.getTime()) : new Date(value);
    if (Number.isNaN(date.getTime())) {
      ctx.addIssue({ code: 'custom', message: 'Expected a valid date' });
      return z.NEVER;
    }
    return date;
  });
