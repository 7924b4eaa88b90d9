/*
 * Drives the two detached-tab channels through dispatchIpc with hand-made events, so the sender
 * check, the pointer check and the token store run together. The windows object given to the
 * handlers knows one source window and records in opened each window it is asked for; tests take
 * the token from there. Registering again before each test also creates a new token store, so no
 * tab carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageGeometry } from '../../shared/bridge-protocol';
import { dispatchIpc, resetIpcHandlersForTests } from '../ipc/handle-ipc';
import { setAppOrigin, type IpcRequestEvent } from '../ipc/sender';
import { AppWindow } from '../platform/windows';
import { registerDetachedTabHandlers } from './detached-tabs';

const ORIGIN = 'http://127.0.0.1:1';
/**
 * Covers x from 100 to 1000 and y from 50 to 720; the drops below are placed around these edges.
 */
const bounds = { x: 100, y: 50, width: 900, height: 670 };
const tab = { id: 'tab-1', kind: 'query', title: 'Orders' };

/** A page of the source window that last saw the pointer at `cursor`. */
function eventAt(cursor: PageGeometry['cursor'], windowId = '1', url = `${ORIGIN}/`): IpcRequestEvent {
  return { sender: { windowId, url: () => url, geometry: () => ({ cursor, bounds }) } };
}

let source: AppWindow;
let opened: { parent: AppWindow; token: string; window: AppWindow }[];
let failOpening: Error | undefined;

beforeEach(() => {
  resetIpcHandlersForTests();
  setAppOrigin(ORIGIN);
  source = new AppWindow('1', undefined, undefined);
  opened = [];
  failOpening = undefined;
  registerDetachedTabHandlers({
    windowById: (id) => (id === source.id ? source : undefined),
    createDetachedTabWindow: (parent, token) => {
      // The source holds id 1, so the first window opened gets 0 + 2 = 2, the id that consume
      // sends from.
      const window = new AppWindow(String(opened.length + 2), parent, `#/detached-tab?token=${token}`);
      if (failOpening) {
        // The window is already closed when the handler receives it, and awaiting opened then
        // throws, which leads to the handler's catch branch.
        window.opened = Promise.reject(failOpening);
        window.markClosed();
      }
      opened.push({ parent, token, window });
      return window;
    },
  });
});

/**
 * Tests the number of arguments, not their value, so an explicit undefined or null is sent on as
 * tab data while a bare call sends the default tab.
 */
const detach = (event: IpcRequestEvent, ...args: unknown[]) =>
  dispatchIpc('app:detachTabToWindow', event, args.length ? args : [tab]);
const consume = (token: unknown) => dispatchIpc('app:consumeDetachedTab', eventAt(null, '2'), [token]);

describe('app:detachTabToWindow', () => {
  it('opens a child window for a drop one pixel outside and hands its tab over once', async () => {
    expect(await detach(eventAt({ x: 1001, y: 300 }))).toEqual({ detached: true });
    expect(opened).toHaveLength(1);
    const [{ parent, token }] = opened;
    expect(parent).toBe(source);
    expect(token).toMatch(/^detached-\d+-[0-9a-f]+$/);
    expect(await consume(token)).toEqual(tab);
    // The first consume used the token up, so a page that asks again gets null.
    expect(await consume(token)).toBeNull();
  });

  // A drop exactly on an edge counts as inside: x 1000 is 100 + 900, and y 720 is 50 + 670. The
  // window id '9' is one that windowById does not know.
  it.each([
    ['a drop on the right edge', eventAt({ x: 1000, y: 300 }), tab],
    ['a drop on the bottom edge', eventAt({ x: 500, y: 720 }), tab],
    ['no known pointer', eventAt(null), tab],
    ['a window that is gone', eventAt({ x: 1001, y: 300 }, '9'), tab],
    ['absent tab data', eventAt({ x: 1001, y: 300 }), undefined],
    ['null tab data', eventAt({ x: 1001, y: 300 }), null],
  ])('keeps the tab for %s', async (_case, event, data) => {
    expect(await detach(event, data)).toEqual({ detached: false });
    expect(opened).toEqual([]);
  });

  it('keeps the tab and drops its token when the new window cannot be opened', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failOpening = new Error('The browser has exited');
    expect(await detach(eventAt({ x: 1001, y: 300 }))).toEqual({ detached: false });
    expect(await consume(opened[0].token)).toBeNull();
  });

  it('forgets the tab of a window closed before its page asked for it', async () => {
    // One pixel left of the window, whose left edge is at 100.
    await detach(eventAt({ x: 99, y: 300 }));
    opened[0].window.markClosed();
    expect(await consume(opened[0].token)).toBeNull();
  });

  it('refuses an untrusted sender before looking at anything', async () => {
    // The origin differs from the one set with setAppOrigin, so the call rejects instead of
    // answering detached: false.
    await expect(detach(eventAt({ x: 1001, y: 300 }, '1', 'https://example.com/'))).rejects.toThrow(
      'Blocked IPC from untrusted sender',
    );
    expect(opened).toEqual([]);
  });
});
