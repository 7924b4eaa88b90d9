/*
 * Turns requests for the stored session document into calls on the document service and reports
 * the outcome in a `success` flag. Errors from the service or the schema are logged and answered
 * as text, so a caller must read the flag.
 */
import { sessionDocumentService } from '../database/services/session-document-service';
import { handleIpc } from '../ipc/handle-ipc';
import { logError } from '../logging/log';
import { sessionDataSchema } from '../payloads/session';

function failureMessage(error: unknown): string {
  return error instanceof Error ? error.message : 'An unknown error occurred';
}

/**
 * The session-document channels. They answer their failures inside the reply instead of
 * failing the request; only an untrusted sender fails it.
 */
export function registerSessionHandlers(): void {
  handleIpc('load-session', () => {
    try {
      const data = sessionDocumentService.load();
      // With nothing stored the reply is a success without `data`, which keeps that case apart
      // from a failed load.
      return data === null ? { success: true } : { success: true, data };
    } catch (error) {
      logError('Failed to load session:', error);
      return { success: false, error: failureMessage(error) };
    }
  });

  handleIpc('save-session', (_event, sessionData) => {
    try {
      // Parsing comes first, so a payload the schema refuses never reaches the service.
      sessionDocumentService.save(sessionDataSchema.parse(sessionData));
      return { success: true };
    } catch (error) {
      logError('Failed to save session:', error);
      return { success: false, error: failureMessage(error) };
    }
  });
}
