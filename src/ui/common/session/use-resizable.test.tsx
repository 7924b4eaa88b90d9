/*
 * Tests a width that snaps to fixed steps, is restored from the session and changes by dragging.
 * Each test installs a fake API around an in-memory session, renders the hook and lets the stored
 * value arrive before checking anything. The first table covers what is restored and whether it is
 * written back; the second covers a drag through pointer events on the document.
 */
import { act, renderHook } from '@testing-library/react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useResizable } from './use-resizable';
import { installFakeApi } from '../testing/fake-api';
import { inMemorySession } from '../testing/fake-session';

const STEPS = [400, 500, 600, 700, 800, 900];
/**
 * Maps each step to its class, for example 600 to "w-[600px]".
 */
const CLASSES = Object.fromEntries(STEPS.map((step) => [step, `w-[${step}px]`]));

function installSession(document: Record<string, unknown> | null) {
  const fake = installFakeApi({
    session: inMemorySession(document),
  });
  restoreApi = fake.restore;
  return () => fake.callsOf('session.save');
}
/**
 * Does nothing until a session is installed, so the cleanup can call it in any case.
 */
let restoreApi = () => undefined as void;

async function renderWidth(document: Record<string, unknown> | null) {
  const saves = installSession(document);
  const hook = renderHook(() => useResizable({ defaultSize: 600, sizeSteps: STEPS, sizeClasses: CLASSES, storageKey: 'query-builder-width' }));
  // The empty step lets the pending session read settle, so the size seen afterwards is the
  // restored one.
  await act(async () => undefined);
  return { hook, saves };
}

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  restoreApi();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useResizable', () => {
  it.each([
    [650, 600, 0],
    [651, 700, 1],
    [1200, 900, 1],
    ['700', 600, 0],
    [null, 600, 0],
  ])('takes the stored %j as %d and writes back %d time(s)', async (stored, size, writes) => {
    const { hook, saves } = await renderWidth({ 'query-builder-width': stored, panes: [] });
    expect(hook.result.current.size).toBe(size);
    expect(hook.result.current.sizeClass).toBe(`w-[${size}px]`);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    const written = saves();
    expect(written).toHaveLength(writes);
    // A stored 651 becomes 700 and is saved once, with `panes` kept. A stored 650 becomes 600, the
    // default, and causes no write, nor does the text "700", which is not taken as a size.
    if (writes) expect(JSON.parse(written[0][0] as string)).toEqual({ 'query-builder-width': size, panes: [] });
  });

  it.each([
    [49, 600],
    [50, 600],
    [51, 700],
    [-50, 500],
  ])('moves in whole steps: %d px gives %d', async (moved, size) => {
    const { hook } = await renderWidth(null);
    // The drag starts from the default 600 at x = 100. Moving 50 px reaches 650, a tie that stays
    // at 600; 51 px gives 700; -50 px reaches 550, a tie that goes to 500.
    act(() => hook.result.current.handlePointerDown({ clientX: 100, preventDefault: () => undefined } as ReactPointerEvent));
    expect(document.body.style.cursor).toBe('col-resize');
    // `void` drops the boolean that `dispatchEvent` returns, so `act` gets a callback without a
    // result.
    act(() => void document.dispatchEvent(new PointerEvent('pointermove', { clientX: 100 + moved })));
    act(() => void document.dispatchEvent(new PointerEvent('pointerup')));
    expect(hook.result.current.size).toBe(size);
    // The cursor set on the body for the drag must be gone once the pointer is released.
    expect(document.body.style.cursor).toBe('');
  });
});
