/*
 * Checks how the one session document is saved, encrypted, loaded and replaced, against a
 * temporary database. The tests go through saveSession and loadSession, and use rawRows or a
 * direct INSERT where the stored form itself matters. Two failures are kept apart: text that does
 * not decrypt loads as null, while a keyring that does not answer makes both calls throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PROTECTED_PREFIX, SecretKeyUnavailableError, setSecretKeyring } from '../platform/secrets';
import type { KeyringAccess } from '../platform/secrets-keyring';
import { useTempDatabase } from '../../../test/harness/temp-database';
import { closeDatabase, NOT_INITIALIZED_MESSAGE } from './connection';
import { loadSession, saveSession, SESSION_ID } from './session-store';

const store = useTempDatabase();
/**
 * Reads the table past loadSession, so a test sees the stored text still encrypted and the times
 * as plain numbers.
 */
const rawRows = () =>
  store.db.$client.prepare('SELECT id, session_data, created_at, updated_at FROM user_sessions').all() as {
    id: number;
    session_data: string;
    created_at: number;
    updated_at: number;
  }[];

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('session document', () => {
  it('has none before the first save', () => {
    expect(loadSession()).toBeNull();
    expect(rawRows()).toEqual([]);
  });

  it('creates row 1 on the first save, then replaces the text and renews only updated_at', () => {
    // Only Date is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 900 milliseconds show that times are stored in whole seconds, cut off and not rounded:
    // created_at is expected to be 10:00:00, not 10:00:01.
    vi.setSystemTime(new Date('2025-03-01T10:00:00.900Z'));
    saveSession('{"panes":[]}');
    vi.setSystemTime(new Date('2025-03-01T10:05:00.000Z'));
    saveSession('{"panes":[1]}');

    expect(loadSession()).toBe('{"panes":[1]}');
    const rows = rawRows();
    expect(rows).toHaveLength(1);
    expect(rows[0].id).toBe(SESSION_ID);
    expect(rows[0].created_at).toBe(Date.parse('2025-03-01T10:00:00Z') / 1000);
    expect(rows[0].updated_at).toBe(Date.parse('2025-03-01T10:05:00Z') / 1000);
  });

  it.each([
    ['the empty text', ''],
    ['a text that is not JSON', 'not json {'],
    ['a large document', JSON.stringify({ panes: Array.from({ length: 2000 }, (_, i) => ({ id: i, title: `tab ${i}` })) })],
  ])('stores %s unchanged, encrypted at rest', (_name, text) => {
    saveSession(text);
    expect(loadSession()).toBe(text);
    expect(rawRows()[0].session_data.startsWith(PROTECTED_PREFIX)).toBe(true);
  });

  it('loads a document written in plain text by an earlier version and encrypts it at the next save', () => {
    store.db.$client.prepare('INSERT INTO user_sessions (id, session_data) VALUES (1, ?)').run('{"legacy":true}');
    expect(loadSession()).toBe('{"legacy":true}');
    saveSession(loadSession() as string);
    expect(rawRows()[0].session_data).not.toContain('legacy');
    expect(loadSession()).toBe('{"legacy":true}');
  });

  it('reads a document that does not decrypt as none, and the next save replaces it', () => {
    // The text carries the prefix of an encrypted value, so it is not taken for plain text, but
    // its 48 equal bytes were not produced by encryption.
    store.db.$client
      .prepare('INSERT INTO user_sessions (id, session_data) VALUES (1, ?)')
      .run(`${PROTECTED_PREFIX}${Buffer.alloc(48, 7).toString('base64')}`);
    expect(loadSession()).toBeNull();
    saveSession('{"fresh":1}');
    expect(loadSession()).toBe('{"fresh":1}');
  });

  it('fails rather than reading none when the keyring holding the key does not answer', () => {
    // Plays the keyring's memory: write puts the key here and read hands it back, so the same key
    // is found again when this keyring returns below.
    let value: string | null = null;
    const working: KeyringAccess = {
      read: () => ({ status: 'ok', value }),
      write: (next) => ((value = next), { status: 'ok', value: null }),
    };
    setSecretKeyring(working);
    saveSession('{"cloudAuth":{"accessToken":"x"}}');

    // Reading null here would look like "no session yet", and the next save would overwrite a
    // document that is still readable once the keyring answers.
    setSecretKeyring({ read: () => ({ status: 'timeout' }), write: () => ({ status: 'timeout' }) });
    expect(() => loadSession()).toThrow(SecretKeyUnavailableError);
    expect(() => saveSession('{}')).toThrow(SecretKeyUnavailableError);

    setSecretKeyring(working);
    // The save that threw has left the stored row as it was.
    expect(loadSession()).toBe('{"cloudAuth":{"accessToken":"x"}}');
  });

  it('fails with the not-initialized error when the store is closed', () => {
    closeDatabase();
    expect(() => loadSession()).toThrow(NOT_INITIALIZED_MESSAGE);
    expect(() => saveSession('{}')).toThrow(NOT_INITIALIZED_MESSAGE);
  });
});
