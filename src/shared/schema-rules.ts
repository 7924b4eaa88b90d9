import { z } from 'zod';

/**
 * Runs a record rule only once every member has passed its own rules: without it, a member that
 * failed a check (not its type) would be reported together with record rules built on it.
 */
export const afterMembersPass: z.core.$ZodSuperRefineParams = { when: (payload) => payload.issues.length === 0 };

/**
 * Any object (not a list, not null), passed through as it came: every own member stays, `__proto__`
 * included, where a record rule would copy the members by assignment and lose that one.
 */
export const recordSchemaWithMessage = (message: string) =>
  z
    .custom<Record<string, unknown>>((value) => typeof value === 'object' && value !== null && !Array.isArray(value), message)
    .transform((value) => value as Record<string, unknown>);

export const recordSchema = recordSchemaWithMessage('Expected an object');
