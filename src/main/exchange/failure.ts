import { ZodError } from 'zod';

/** The text a reply carries for a failure: its message, or the fallback when it has none. */
export function failureMessage(error: unknown, fallback: string): string {
  if (error instanceof ZodError) {
    return error.issues.map((issue) => `${issue.path.join('.') || 'value'}: ${issue.message}`).join('; ');
  }
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}
