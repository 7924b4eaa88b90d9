/*
 * Tests reading a key of the session document and saving it back, against a document held in
 * memory. Reads are judged by the value returned and the lines logged. Saves run on fake timers
 * and are judged by the texts written, so the tests can tell one write from two and see whether
 * other keys survived. The last test swaps in a recording lock to check the order of steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDebouncedSave, createSaveQueue, readSessionKey, type SessionBridge } from './session-document';

/** A session document in memory behind the two bridge operations, recording every write. */
function fakeSession(initial: string | null | undefined, loadReply?: { success: false; error: string }) {
  // Each save replaces this text, so a later load sees what the earlier save wrote.
  let stored = initial;
  const writes: string[] = [];
  const session: SessionBridge = {
    load: vi.fn(async () => loadReply ?? { success: true, data: stored }),
    save: vi.fn(async (text: string) => {
      writes.push(text);
      stored = text;
      return { success: true };
    }),
  };
  // An absent or empty text is returned as it is, since it cannot be parsed.
  return { session, writes, document: () => (stored ? JSON.parse(stored) : stored) };
}

let logs: string[];
beforeEach(() => {
  logs = [];
  // Keeps the message and drops the value or error logged after it, so the tests compare fixed
  // lines.
  const keep = (...args: unknown[]) => logs.push(String(args[0]));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'error').mockImplementation(keep);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('reading a key', () => {
  it.each([
    ['a stored value', JSON.stringify({ panes: [1] }), [1], '[useSessionStorage] Loaded session data for panes:'],
    ['a stored none', JSON.stringify({ panes: null }), undefined, '[useSessionStorage] No session data found for key: panes'],
    ['no document', undefined, undefined, '[useSessionStorage] No session data found for key: panes'],
    ['an empty text', '', undefined, '[useSessionStorage] No session data found for key: panes'],
    ['a text that does not parse', '{', undefined, '[useSessionStorage] Failed to load session for panes:'],
  ])('with %s', async (_case, text, value, line) => {
    const { session } = fakeSession(text);
    expect(await readSessionKey(session, 'panes')).toEqual(value);
    expect(logs).toEqual(['[useSessionStorage] Loading session for key: panes', line]);
  });

  it('treats a failed read as nothing stored', async () => {
    // The session holds a document, yet every load answers with this failure.
    const { session } = fakeSession('{}', { success: false, error: 'Database not initialized' });
    expect(await readSessionKey(session, 'panes')).toBeUndefined();
    expect(logs[1]).toBe('[useSessionStorage] Failed to load session for panes:');
  });
});

describe('saving', () => {
  // Fake timers let the tests step through the one-second delay without waiting.
  beforeEach(() => vi.useFakeTimers());

  it('saves the last of three quick changes once, 1000 ms after it', async () => {
    const { session, writes } = fakeSession(undefined);
    const debounced = createDebouncedSave('query-builder-width', createSaveQueue(session));
    debounced.schedule(500);
    await vi.advanceTimersByTimeAsync(400);
    debounced.schedule(600);
    await vi.advanceTimersByTimeAsync(400);
    debounced.schedule(700);
    await vi.advanceTimersByTimeAsync(999);
    expect(writes).toEqual([]);
    // The changes come at 0, 400 and 800 ms, and each restarts the wait. Nothing is written at
    // 1799 ms; at 1800 ms the value 700 is written, and 500 and 600 never are.
    await vi.advanceTimersByTimeAsync(1);
    expect(writes).toEqual([JSON.stringify({ 'query-builder-width': 700 })]);
    expect(logs.filter((line) => line.includes('scheduling save'))).toHaveLength(3);
  });

  it('keeps the other keys of the document as read', async () => {
    const { session, document } = fakeSession(JSON.stringify({ panes: [{ id: 'pane-1', tabs: [] }], cloudAuth: { token: 'kept' } }));
    // Going straight to the queue skips the delay, and the returned promise ends after the write,
    // so the document can be checked at once.
    await createSaveQueue(session).enqueue('query-builder-width', 800);
    expect(document()).toEqual({ panes: [{ id: 'pane-1', tabs: [] }], cloudAuth: { token: 'kept' }, 'query-builder-width': 800 });
    expect(logs.at(-1)).toBe('[useSessionStorage] Successfully saved session for query-builder-width');
  });

  it('writes nothing when the read fails', async () => {
    const { session, writes } = fakeSession('{}', { success: false, error: 'locked' });
    await createSaveQueue(session).enqueue('panes', []);
    // A failed read must not pass for an empty document: writing then would leave `panes` alone in
    // it and lose the other keys.
    expect(writes).toEqual([]);
    expect(logs.at(-1)).toBe('[useSessionStorage] Error saving session for panes:');
  });

  it('replaces a document that does not parse with its own key only', async () => {
    const { session, document } = fakeSession('not json');
    await createSaveQueue(session).enqueue('panes', []);
    expect(document()).toEqual({ panes: [] });
  });

  it('logs a refused write', async () => {
    const { session } = fakeSession('{}');
    // The write answers with a failure but does not throw, which takes a different path, and a
    // different log line, from a rejected call.
    session.save = async () => ({ success: false, error: 'disk full' });
    await createSaveQueue(session).enqueue('panes', []);
    expect(logs.at(-1)).toBe('[useSessionStorage] Failed to save session for panes:');
  });

  it('gives a panes change and a width change two writes that keep both values', async () => {
    const { session, writes, document } = fakeSession(JSON.stringify({ cloudAuth: 'c' }));
    // Both debounced saves must share this queue. Their timers fire at the same moment, and the
    // second save has to load after the first has written; if both loaded the starting document,
    // the later write would drop the other's key.
    const queue = createSaveQueue(session);
    createDebouncedSave('panes', queue).schedule([{ id: 'pane-1', tabs: [] }]);
    createDebouncedSave('query-builder-width', queue).schedule(400);
    await vi.advanceTimersByTimeAsync(1000);
    expect(writes).toHaveLength(2);
    expect(document()).toEqual({ cloudAuth: 'c', panes: [{ id: 'pane-1', tabs: [] }], 'query-builder-width': 400 });
  });

  it('runs each save\'s read and write under the lock', async () => {
    const { session } = fakeSession('{}');
    const order: string[] = [];
    // The comma expression records the call and then gives the reply.
    session.load = async () => (order.push('load'), { success: true, data: '{}' });
    session.save = async () => (order.push('save'), { success: true });
    // This lock only records its start and end and holds nobody back, so the order of the two
    // saves is the work of the queue.
    const lock = async <T,>(work: () => Promise<T>) => {
      order.push('lock');
      const result = await work();
      order.push('unlock');
      return result;
    };
    const queue = createSaveQueue(session, lock);
    await Promise.all([queue.enqueue('panes', []), queue.enqueue('query-builder-width', 500)]);
    // Load and save sit inside one lock, and the second save takes the lock after the first has
    // released it.
    expect(order).toEqual(['lock', 'load', 'save', 'unlock', 'lock', 'load', 'save', 'unlock']);
  });
});
