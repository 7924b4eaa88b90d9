import { logError } from '../logging/log';
import type { DynamoDbFailure } from '../../shared/dynamodb-types';

export type { DynamoDbFailure, DynamoDbResult } from '../../shared/dynamodb-types';

/** An operation's failure text: the message, else the failure's name with "Unknown error". */
export function operationErrorText(error: unknown): string {
  const { message, name } = (typeof error === 'object' && error !== null ? error : {}) as { message?: unknown; name?: unknown };
  if (typeof message === 'string' && message !== '') return message;
  if (typeof name === 'string' && name !== '') return `${name}: Unknown error`;
  return 'Unknown error occurred';
}

/** A channel's failure text: the failure's message, or "Unknown error occurred". */
export function channelErrorText(error: unknown): string {
  const message = (error as { message?: unknown } | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Unknown error occurred';
}

/** Logs a caught failure under its phrase and answers it as a failed reply. */
export function failureReply(
  phrase: string,
  message: string,
  error: unknown,
  errorText: (error: unknown) => string = operationErrorText,
): DynamoDbFailure {
  logError(phrase, error);
  return { success: false, message, error: errorText(error) };
}
