/*
 * Checks the edge rules that decide whether a dragged tab has left its window, and the one-time
 * tokens under which torn-out tab data is kept. Each store test creates its own store, so no token
 * carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { DetachedTabStore, isCursorOutside, makeDetachedTabToken } from './detached-tabs';

const bounds = { x: 100, y: 50, width: 900, height: 670 };

describe('isCursorOutside', () => {
  // With these bounds the right edge is 100 + 900 = 1000 and the bottom edge 50 + 670 = 720. The
  // point (1000, 720) therefore still counts as inside, while x = 1001 or y = 721 is outside.
  it.each([
    [{ x: 500, y: 300 }, false],
    [{ x: 100, y: 50 }, false],
    [{ x: 1000, y: 720 }, false],
    [{ x: 1001, y: 300 }, true],
    [{ x: 500, y: 721 }, true],
    [{ x: 99, y: 300 }, true],
    [{ x: 500, y: 49 }, true],
  ])('%j: %s', (cursor, outside) => {
    expect(isCursorOutside({ cursor, bounds })).toBe(outside);
  });

  it('keeps the tab when no pointer position is known', () => {
    expect(isCursorOutside({ cursor: null, bounds })).toBe(false);
  });
});

describe('DetachedTabStore', () => {
  it('honours a token once', () => {
    const store = new DetachedTabStore();
    const token = store.put({ kind: 'query', id: 't1' });
    expect(store.consume(token)).toEqual({ kind: 'query', id: 't1' });
    expect(store.consume(token)).toBeNull();
  });

  // The last value has the shape of a token but was never stored; the others fail the check for a
  // non-empty string.
  it.each([undefined, null, '', 42, 'detached-1-abc'])('answers null for %j', (token) => {
    expect(new DetachedTabStore().consume(token)).toBeNull();
  });

  it('forgets a dropped token and makes distinct tokens in one millisecond', () => {
    const store = new DetachedTabStore();
    const token = store.put({});
    store.drop(token);
    expect(store.consume(token)).toBeNull();
    // With the time fixed, only the random part can tell the 50 tokens apart.
    const tokens = new Set(Array.from({ length: 50 }, () => makeDetachedTabToken(1700000000000)));
    expect(tokens.size).toBe(50);
    for (const t of tokens) expect(t).toMatch(/^detached-1700000000000-[0-9a-f]+$/);
  });
});
