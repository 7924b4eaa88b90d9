/**
 * What other programs on the same machine can do with a running application: replay what a
 * browser sends to their own ports, send huge frames, open many connections.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { MAX_UNPROVEN_CONNECTIONS } from '../../src/main/platform/bridge-server';
import { callApi, startApp, type RunningApp } from '../harness/app';
import { openPage } from '../harness/browser';

/**
 * One application, its main window and its origin serve all the tests here, so a test that ended
 * the process or closed this page would break those that follow.
 */
let app: RunningApp;
let page: Page;
let origin: string;
/** The collections of the fresh store: what every test must leave as it found. */
let collections: unknown;

beforeAll(async () => {
  app = await startApp();
  page = await app.openMainWindow();
  origin = new URL(page.url()).origin;
  collections = await callApi(page, 'collection.findAll');
});
afterAll(async () => {
  // `app` is still undefined if the start itself failed, and cleanup must not hide that error
  // behind another one.
  await app?.stop();
});

/**
 * The answer to a request on a connection that has not presented the secret. Tests spread it next
 * to the id they sent.
 */
const blocked = { ok: false, error: { name: 'Error', message: 'Blocked IPC from untrusted sender' } };

/** A WebSocket client outside any browser, claiming the app's own Origin (and Host, from the URL). */
function rawClient(headers: Record<string, string> = {}): WebSocket {
  return new WebSocket(`${origin.replace('http', 'ws')}/bridge?window=1`, { headers: { ...headers, Origin: origin } });
}

function opened(socket: WebSocket): Promise<boolean> {
  // Failure resolves to false instead of rejecting, so many attempts can be awaited together and
  // counted. With a listener for `unexpected-response`, ws reports an HTTP refusal there and not
  // as an error, so both events are needed.
  return new Promise((resolve) => {
    socket.once('open', () => resolve(true));
    socket.once('error', () => resolve(false));
    socket.once('unexpected-response', () => resolve(false));
  });
}

function ask(socket: WebSocket, id: number, channel: string, args: unknown[]): Promise<unknown> {
  return new Promise((resolve) => {
    // Replies are matched by id, and other messages are ignored until the right one arrives; then
    // the listener is removed. If the connection closes without a reply, the promise stays pending
    // and the test ends by its timeout.
    const onMessage = (data: Buffer) => {
      const reply = JSON.parse(data.toString()) as { id: number };
      if (reply.id !== id) return;
      socket.off('message', onMessage);
      resolve(reply);
    };
    socket.on('message', onMessage);
    socket.send(JSON.stringify({ id, channel, args }));
  });
}

function residentMegabytes(pid: number): number {
  // Read from /proc, so this works on Linux only. The figure is in kB: 204800 gives 200.
  const line = /^VmRSS:\s+(\d+) kB$/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return Number(line![1]) / 1024;
}

/**
 * Opens an unproven bridge connection by hand and streams one frame that announces `size` bytes.
 * Resolves with the bytes written once the application has closed the connection.
 */
async function streamOneFrame(size: number): Promise<number> {
  const { port } = new URL(origin);
  const socket = connect(Number(port), '127.0.0.1');
  await new Promise((resolve) => socket.once('connect', resolve));
  socket.write(
    `GET /bridge?window=1 HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nOrigin: ${origin}\r\nUpgrade: websocket\r\n` +
      `Connection: Upgrade\r\nSec-WebSocket-Key: ${randomBytes(16).toString('base64')}\r\nSec-WebSocket-Version: 13\r\n\r\n`,
  );
  const response = await new Promise<Buffer>((resolve) => socket.once('data', resolve));
  expect(response.toString('latin1')).toMatch(/^HTTP\/1\.1 101 /);
  // Two bytes of flags and short length, eight for the real length from offset 2, and four for the
  // mask key from offset 10: 14 in all.
  const header = Buffer.alloc(14);
  header[0] = 0x82; // final binary frame
  header[1] = 0x80 | 127; // masked, 64-bit length; the mask key stays zero
  header.writeBigUInt64BE(BigInt(size), 2);
  let closed = false;
  // The promise serves the waits and the flag serves the loop condition, which cannot look into a
  // promise.
  const gone = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  void gone.then(() => (closed = true));
  // Writing to a connection the other side has closed raises an error event, and without a
  // listener that would end the test process.
  socket.on('error', () => undefined);
  socket.write(header);
  const chunk = Buffer.alloc(1024 * 1024);
  let written = 0;
  while (!closed && written < size) {
    written += chunk.length;
    // A false result means the socket's buffer is full, so the loop waits instead of piling up
    // data in the test's own memory. The race with `gone` matters because a closed socket never
    // drains.
    if (!socket.write(chunk)) await Promise.race([new Promise((resolve) => socket.once('drain', resolve)), gone]);
  }
  // If the whole frame is written and the connection stays open, this waits until the test times
  // out. The result counts bytes handed to the socket, which may be more than the application
  // read.
  await gone;
  return written;
}

describe('other programs on the same machine', () => {
  it('get nothing they could replay from a page of another port in the same browser profile', async () => {
    const seen: IncomingHttpHeaders[] = [];
    const recorder = createServer((req, res) => {
      seen.push(req.headers);
      res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>another program</p>');
    });
    await new Promise<void>((resolve) => recorder.listen(0, '127.0.0.1', resolve));
    try {
      const visitor = await page.context().newPage();
      await visitor.goto(`http://127.0.0.1:${(recorder.address() as AddressInfo).port}/`);
      await visitor.close();
      expect(seen.length).toBeGreaterThan(0);
      const replayed: Record<string, string> = {};
      for (const [name, value] of seen.flatMap((headers) => Object.entries(headers))) {
        // Headers that belong to the connection or the handshake are left out because the
        // WebSocket client makes its own; the others, a cookie for instance, are replayed. Node
        // gives header names in lower case, so the pattern needs no other form.
        if (!/^(host|connection|upgrade|origin|sec-websocket-.*)$/.test(name) && typeof value === 'string') replayed[name] = value;
      }
      const socket = rawClient(replayed);
      expect(await opened(socket)).toBe(true);
      // The connection itself is accepted; it is each request on it that is refused, for reading
      // and for creating alike.
      expect(await ask(socket, 1, 'awsProfile:findAll', [])).toEqual({ id: 1, ...blocked });
      expect(await ask(socket, 2, 'collection:create', [{ name: 'Stolen' }])).toEqual({ id: 2, ...blocked });
      socket.close();
      expect(await callApi(page, 'collection.findAll')).toEqual(collections);
    } finally {
      recorder.close();
    }
  });

  it('cannot end or bloat the application with one huge frame', async () => {
    const pid = app.process.pid!;
    const before = residentMegabytes(pid);
    // Far above the 100 MB of growth allowed below, so holding the whole frame in memory would
    // show. Fewer bytes written than announced means the connection was closed before the frame
    // was complete.
    const size = 600 * 1024 * 1024;
    expect(await streamOneFrame(size)).toBeLessThan(size);
    expect(app.process.exitCode).toBeNull();
    expect(residentMegabytes(pid) - before).toBeLessThan(100);
    expect(await callApi(page, 'collection.findAll')).toEqual(collections);
  });

  it('holds only a few unproven connections at once, and frees their places when they go', async () => {
    const sockets = Array.from({ length: 200 }, () => rawClient());
    try {
      const outcomes = await Promise.all(sockets.map(opened));
      const accepted = outcomes.filter(Boolean).length;
      // At least one must get in, or the upper limit would also be met by a server that refuses
      // everyone. The window's own connection must still be answered while the places are taken.
      expect(accepted).toBeGreaterThan(0);
      expect(accepted).toBeLessThanOrEqual(MAX_UNPROVEN_CONNECTIONS);
      expect(await callApi(page, 'collection.findAll')).toEqual(collections);
    } finally {
      await Promise.all(
        sockets.map((socket) => {
          // A socket that is already closed emits no further close event, so waiting for one would
          // hang the cleanup.
          if (socket.readyState === WebSocket.CLOSED) return undefined;
          return new Promise((resolve) => {
            socket.once('close', resolve);
            socket.terminate();
          });
        }),
      );
    }
    const later = rawClient();
    expect(await opened(later)).toBe(true);
    expect(await ask(later, 1, 'collection:findAll', [])).toEqual({ id: 1, ...blocked });
    later.close();
  });

  it('closes an unproven connection whose frame is larger than a few KB', async () => {
    const socket = rawClient();
    expect(await opened(socket)).toBe(true);
    // The listener is set before the frame is sent so that the close cannot be missed. A normal
    // close reports 1000; a connection dropped without a closing frame reports 1006.
    const closed = new Promise<number>((resolve) => socket.once('close', resolve));
    socket.on('error', () => undefined);
    socket.send(JSON.stringify({ id: 1, channel: 'collection:findAll', args: ['x'.repeat(64 * 1024)] }));
    expect(await closed).not.toBe(1000);
  });
});

describe('the windows the application opened', () => {
  it('stay trusted across a reload, while their launch address fails once spent', async () => {
    const url = app.windowUrls()[0];
    await page.reload();
    // The reload discards the page's scripts, so the test waits until `api` exists again before
    // calling through it.
    await page.waitForFunction(() => typeof (window as unknown as { api?: unknown }).api === 'object');
    expect(page.url()).not.toContain('launch');
    const made = await callApi<{ id: number }>(page, 'collection.create', { name: 'After reload' });
    expect(await callApi(page, 'collection.findById', made.id)).toMatchObject({ name: 'After reload' });
    // Removes the record again, so the store holds the same collections as at the start.
    await callApi(page, 'collection.delete', made.id);

    // Redirects are not followed, so the status is that of the launch address itself and not of a
    // page it might lead to.
    const response = await fetch(url, { redirect: 'manual' });
    expect(response.status).toBe(403);
    expect(await response.text()).toBe('This launch link has expired.');
  });

  it('give a detached window a launch code of its own, and it stays trusted across a reload', async () => {
    const detach = await page.evaluate(async () => {
      // Gives the page a pointer position 5 px beyond the window's right edge before asking for
      // the detach: a window at 0 that is 1280 wide gets 1285.
      window.dispatchEvent(
        new PointerEvent('pointermove', { screenX: window.screenX + window.outerWidth + 5, screenY: window.screenY + 5 }),
      );
      const w = window as unknown as { api: { app: { detachTabToWindow(t: unknown): Promise<{ detached: boolean }> } } };
      return w.api.app.detachTabToWindow({ id: 'tab-1', kind: 'query', title: 'Orders' });
    });
    expect(detach).toEqual({ detached: true });
    // Index 0 is the main window's address, so the detached window is 1.
    const url = await app.waitForWindowUrl(1);
    expect(new URL(url).searchParams.get('code')).not.toBe(new URL(app.windowUrls()[0]).searchParams.get('code'));
    const detached = await openPage(await app.browser(), url);
    // The window's page takes its tab as it loads...
    await detached.getByText('No Connections Exist', { exact: true }).waitFor();
    await detached.reload();
    await detached.waitForFunction(() => typeof (window as unknown as { api?: unknown }).api === 'object');
    // ...and after the reload it is still trusted: its request is answered, not refused.
    await detached.getByText('Detached tab data is no longer available.').waitFor();
    // Takes everything after `token=` in the hash, so the token has to be its last part.
    const token = decodeURIComponent(new URL(detached.url()).hash.split('token=')[1]);
    // The tab was handed over on the first load, so the token now yields null; that is still an
    // answer, where a refused request would fail.
    expect(await callApi(detached, 'app.consumeDetachedTab', token)).toBeNull();
    await detached.context().close();
  });
});
