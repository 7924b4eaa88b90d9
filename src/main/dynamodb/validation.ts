import type { z } from 'zod';

/** A request argument that broke its rules; the message is the list of issues as JSON text. */
export class RequestValidationError extends Error {
  constructor(readonly issues: z.core.$ZodIssue[]) {
    super(JSON.stringify(issues, null, 2));
    this.name = 'RequestValidationError';
  }
}

/** Validates one argument and yields the validated record, or fails with every issue found. */
export function parseArgument<T>(schema: z.ZodType<T>, value: unknown): T {
  const result = schema.safeParse(value);
  if (!result.success) throw new RequestValidationError(result.error.issues);
  return result.data;
}
