import { logError } from '../logging/log';

/** Logs a failure line followed by the error's name, message and stack when it is an error object. */
export function logErrorWithDetails(context: string, error: unknown): void {
  logError(context, error);
  if (error instanceof Error) {
    logError('Error name:', error.name);
    logError('Error message:', error.message);
    logError('Error stack:', error.stack);
  }
}

/** The name a service failure is known by: its `name`, else its `code`, else its service error code. */
export function serviceErrorName(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const candidate = error as { name?: unknown; code?: unknown; $metadata?: { errorCode?: unknown } };
  if (typeof candidate.name === 'string') return candidate.name;
  if (typeof candidate.code === 'string') return candidate.code;
  if (typeof candidate.$metadata?.errorCode === 'string') return candidate.$metadata.errorCode;
  return undefined;
}
