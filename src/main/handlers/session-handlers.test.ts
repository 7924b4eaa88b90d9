/*
 * Checks the two channels that save and load the session document of the page. The text is stored
 * encrypted and comes back as it was sent, except for the `cloudAuth` member, which belongs to the
 * main process: it is cut from what a page loads and kept or removed on what a page saves.
 * Failures inside these handlers come back in the reply as `success: false`, while a refused
 * sender makes the request itself fail. `saveSession` and `loadSession` reach the full document
 * behind the channels.
 */
import { describe, expect, it, vi } from 'vitest';
import { invoke, untrustedEvent } from '../../../test/harness/ipc';
import { closeDatabase, getDatabase, loadSession, saveSession } from '../database/connection';
import { sessionDocumentService } from '../database/services/session-document-service';
import { useStoreFixture } from '../database/services/testing/store-fixture';
import { dispatchIpc } from '../ipc/handle-ipc';
import { registerSessionHandlers } from './session-handlers';

const store = useStoreFixture({ channels: registerSessionHandlers });

const cloudAuth = { accessToken: 'cloud-secret', expiresAt: '2030-01-01T00:00:00Z', user: { id: 'u1' } };
/**
 * Reads the single session row as stored, still encrypted, or undefined before the first save.
 */
const row = () =>
  getDatabase().$client.prepare('SELECT session_data, created_at, updated_at FROM user_sessions WHERE id = 1').get() as
    | { session_data: string; created_at: number; updated_at: number }
    | undefined;

describe('session channels', () => {
  it('load answers no data before the first save', async () => {
    expect(await invoke('load-session')).toEqual({ success: true });
  });

  // With no sign-in stored, the text need not be JSON, and its spacing is preserved. An empty text
  // counts as data, unlike the state before the first save.
  it.each(['{"panes":[{"id":"pane-1"}],"query-builder-width":420}', '', 'not json at all', '{ "spaced" : 1 }'])(
    'saves %j and loads it back exactly',
    async (document) => {
      expect(await invoke('save-session', document)).toEqual({ success: true });
      expect(await invoke('load-session')).toEqual({ success: true, data: document });
    },
  );

  it('a second save replaces the text and renews updated_at, keeping created_at; the text is encrypted', async () => {
    await invoke('save-session', '{"v":1}');
    // Moves both times into the past, so that the second save visibly renews one and leaves the
    // other.
    getDatabase().$client.prepare('UPDATE user_sessions SET created_at = 1000, updated_at = 1000').run();
    await invoke('save-session', '{"v":2}');
    const stored = row()!;
    expect(stored.created_at).toBe(1000);
    expect(stored.updated_at).toBeGreaterThan(1000);
    // The key name would appear here if the document were stored as plain text.
    expect(stored.session_data).not.toContain('"v"');
    expect(loadSession()).toBe('{"v":2}');
  });

  it('never shows the page the stored cloud sign-in, and keeps numbers exactly', async () => {
    // This number is beyond what a JavaScript number holds exactly. Parsing the document and
    // writing it again would round it, so `cloudAuth` has to be removed without that round trip.
    // The replacement puts the digits in as text for the same reason.
    saveSession(JSON.stringify({ panes: [], cloudAuth }).replace('[]', '[12345678901234567890]'));
    const reply = (await invoke('load-session')) as { data: string };
    expect(reply.data).toBe('{"panes":[12345678901234567890]}');
  });

  it('a page’s save keeps the stored cloud sign-in whatever the page sends', async () => {
    saveSession(JSON.stringify({ panes: ['old'], cloudAuth }));
    // The forged member is replaced by the stored sign-in, while `panes` is taken from the page.
    await invoke('save-session', JSON.stringify({ panes: ['new'], cloudAuth: { accessToken: 'forged' } }));
    expect(JSON.parse(loadSession()!)).toEqual({ panes: ['new'], cloudAuth });
    await invoke('save-session', JSON.stringify({ panes: ['newer'] }));
    expect(JSON.parse(loadSession()!)).toEqual({ panes: ['newer'], cloudAuth });
    // With a sign-in stored, even an empty text must not erase it. The document becomes an object
    // holding only `cloudAuth`, so the page then loads '{}' and not the empty text it saved.
    await invoke('save-session', '');
    expect(JSON.parse(loadSession()!)).toEqual({ cloudAuth });
    expect(await invoke('load-session')).toEqual({ success: true, data: '{}' });
  });

  it('a page cannot store a cloud sign-in of its own', async () => {
    // Nothing is stored to put in its place here, so the member sent by the page is simply
    // removed.
    await invoke('save-session', JSON.stringify({ panes: [], cloudAuth: { accessToken: 'forged' } }));
    expect(loadSession()).toBe('{"panes":[]}');
  });

  // None of the values is text, and objects are not turned into JSON for the caller. The request
  // resolves with a failure reply, and the earlier document stays.
  it.each([[42], [{ panes: [] }], [undefined]])('save of %j answers a failure and leaves the document', async (value) => {
    await invoke('save-session', '{"kept":true}');
    const reply = (await invoke('save-session', value)) as { success: boolean; error: string };
    expect(reply.success).toBe(false);
    expect(reply.error).toMatch(/expected string/);
    expect(store.errorPhrases()).toEqual(['Failed to save session:']);
    expect(loadSession()).toBe('{"kept":true}');
  });

  it('answers the store failure inside the reply when the store is closed', async () => {
    closeDatabase();
    const message = 'Database not initialized. Call initializeDatabase() first.';
    expect(await invoke('load-session')).toEqual({ success: false, error: message });
    expect(await invoke('save-session', '{}')).toEqual({ success: false, error: message });
    expect(store.errorPhrases()).toEqual(
      expect.arrayContaining(['Failed to load session:', 'Failed to save session:']),
    );
  });

  it('answers a failure that is not an error object with the generic message', async () => {
    const notAnError = () => {
      // Throws a plain string, which has no `message` to pass on. The page gets the generic text,
      // while the log keeps the original value.
      throw 'disk gone';
    };
    vi.spyOn(sessionDocumentService, 'load').mockImplementation(notAnError);
    vi.spyOn(sessionDocumentService, 'save').mockImplementation(notAnError);
    expect(await invoke('load-session')).toEqual({ success: false, error: 'An unknown error occurred' });
    expect(await invoke('save-session', '{}')).toEqual({ success: false, error: 'An unknown error occurred' });
    expect(store.errors).toEqual([
      ['Failed to load session:', 'disk gone'],
      ['Failed to save session:', 'disk gone'],
    ]);
  });

  it('refuses untrusted senders by failing the request', async () => {
    // The sender is checked before the handler runs, so this rejects instead of answering
    // `success: false`.
    await expect(dispatchIpc('load-session', untrustedEvent(), [])).rejects.toThrow('Blocked IPC from untrusted sender');
    await expect(dispatchIpc('save-session', untrustedEvent(), ['{}'])).rejects.toThrow('Blocked IPC from untrusted sender');
    expect(row()).toBeUndefined();
  });
});
