import { parse, stringify } from 'lossless-json';
import { loadSession, saveSession } from '../connection';

/** The member of the session document that holds the cloud sign-in; only the main process touches it. */
export const CLOUD_AUTH = 'cloudAuth';

export type SessionDocument = Record<string, unknown>;

/**
 * Reads a document text as an object, keeping every number exactly as written; anything that is
 * not a JSON object gives none.
 */
export function parseDocument(text: string): SessionDocument | undefined {
  let value: unknown;
  try {
    value = parse(text);
  } catch {
    try {
      value = JSON.parse(text);
    } catch {
      return undefined;
    }
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as SessionDocument) : undefined;
}

export function serialise(document: SessionDocument): string {
  return stringify(document) as string;
}

function withoutCloudAuth(document: SessionDocument): SessionDocument {
  const copy = { ...document };
  delete copy[CLOUD_AUTH];
  return copy;
}

/**
 * What the session channels show and take of the session document. The cloud sign-in stays in
 * the main process: a page never reads it, and a page's save neither removes nor replaces it
 * (a sign-in or sign-out made since the page last read the document would otherwise be undone).
 */
export const sessionDocumentService = {
  /** The stored document without the cloud sign-in, or none before the first save. */
  load(): string | null {
    const text = loadSession();
    if (text === null) return null;
    const document = parseDocument(text);
    if (!document || !Object.hasOwn(document, CLOUD_AUTH)) return text;
    return serialise(withoutCloudAuth(document));
  },

  /**
   * Stores a page's document text unchanged, except that the stored cloud sign-in (or its
   * absence) wins over whatever the text carries under that member.
   */
  save(text: string): void {
    const stored = loadSession();
    const storedDocument = stored === null ? undefined : parseDocument(stored);
    const keepsCloudAuth = storedDocument !== undefined && Object.hasOwn(storedDocument, CLOUD_AUTH);
    const incoming = parseDocument(text);
    if (!incoming) {
      saveSession(keepsCloudAuth ? serialise({ [CLOUD_AUTH]: storedDocument[CLOUD_AUTH] }) : text);
      return;
    }
    if (!keepsCloudAuth && !Object.hasOwn(incoming, CLOUD_AUTH)) {
      saveSession(text);
      return;
    }
    const document = withoutCloudAuth(incoming);
    if (keepsCloudAuth) document[CLOUD_AUTH] = storedDocument[CLOUD_AUTH];
    saveSession(serialise(document));
  },
};
