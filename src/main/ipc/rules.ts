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

/** A date value, a number of milliseconds since the epoch, or date text; an invalid date or a time that is not finite fails. */
export const dateSchema = z.unknown().transform((value, ctx) => {
  const date =
    value instanceof Date ? new Date(value.getTime()) : typeof value === 'number' || typeof value === 'string' ? new Date(value) : undefined;
  if (date === undefined || Number.isNaN(date.getTime())) {
    ctx.addIssue({ code: 'custom', message: 'Expected a valid date' });
    return z.NEVER;
  }
  return date;
});

/** An object built of members alone: not a date, byte array, list or other object of a kind of its own. */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A change record: a plain object checked by the record's rule. Anything else (a date, which has
 * no members of its own, would otherwise pass as an empty change) fails as a whole.
 */
export function changeRecordSchema<T extends z.ZodType<unknown, Record<string, unknown>>>(schema: T) {
  return z.custom<Record<string, unknown>>(isPlainRecord, 'Invalid update payload').pipe(schema);
}

const UNPAIRED_SURROGATE = /\p{Surrogate}/u;

/** Where a text (a value or a member name) holding an unpaired surrogate lies among the arguments. */
function malformedTextPath(args: readonly unknown[]): string | undefined {
  // Each entry: a value, where it lies, and how its members are named (a record argument's bare).
  const pending: [unknown, string, string][] = args.map((arg, index) => [arg, `Argument ${index + 1}`, '']);
  for (let i = 0; i < pending.length; i++) {
    const [value, path, memberPrefix] = pending[i];
    if (typeof value === 'string') {
      if (UNPAIRED_SURROGATE.test(value)) return path;
    } else if (Array.isArray(value)) {
      value.forEach((item, index) => pending.push([item, `${path}[${index}]`, `${path}[${index}].`]));
    } else if (isPlainRecord(value)) {
      for (const [member, item] of Object.entries(value)) {
        if (UNPAIRED_SURROGATE.test(member)) return `${memberPrefix}${member}`;
        pending.push([item, `${memberPrefix}${member}`, `${memberPrefix}${member}.`]);
      }
    }
  }
  return undefined;
}

/**
 * Text is stored as UTF-8, which cannot hold half of a surrogate pair: such text would be stored
 * with replacement characters in its place, so it is refused, naming where it lies.
 */
export function assertWellFormedText(args: readonly unknown[]): void {
  const path = malformedTextPath(args);
  if (path !== undefined) throw new Error(`${path} is not valid Unicode text`);
}
