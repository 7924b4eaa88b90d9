/*
 * Runs the app server inside the test process and opens a real browser page on it, to check the
 * bridge between the page's `api` object and the handlers. Nearly all handlers are echoes that
 * record their call in `received` and send back what arrived, so a test can compare both ends.
 * Where `api` would hide the wire format, tests open a WebSocket and write the frames themselves.
 * Server, page and `received` are shared, so tests look at the newest entry or at a length taken
 * beforehand.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { apiManifest, manifestChannels, type Operation } from '../../src/shared/api-manifest';
import { dispatchIpc, handleIpc } from '../../src/main/ipc/handle-ipc';
import { setAppOrigin } from '../../src/main/ipc/sender';
import { AppServer } from '../../src/main/platform/app-server';
import { setPackaged } from '../../src/main/platform/paths';
import { RawJson } from '../../src/shared/codec';
import { callApi, launchBrowser, openPage } from '../harness/browser';

/**
 * The server below serves the built files under `dist`, so a build must exist before these tests
 * run.
 */
const ROOT = path.resolve(import.meta.dirname, '../..');

// Every channel echoes what reached it, so the page can see exactly what was sent.
const received: { channel: string; args: unknown[]; windowId: string }[] = [];

/** Replies that cannot be written, or that the page cannot read, asked for by a first argument. */
const ODD_REPLIES: Record<string, () => unknown> = {
  'reply: broken JSON': () => new RawJson(new TextEncoder().encode('{"unclosed":')),
  'reply: a big integer': () => ({ count: 1n }),
  'reply: too deep': () => JSON.parse(`${'['.repeat(300)}${']'.repeat(300)}`),
};

let server: AppServer;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  setPackaged(true);
  for (const channel of manifestChannels()) {
    handleIpc(channel, (event, ...args) => {
      // An odd reply returns before the call is recorded. `Object.hasOwn` keeps an argument such
      // as "toString" from matching an inherited member.
      if (typeof args[0] === 'string' && Object.hasOwn(ODD_REPLIES, args[0])) return ODD_REPLIES[args[0]]();
      received.push({ channel, args, windowId: event.sender.windowId });
      // `count` and `absent` are worked out here, before the reply is encoded, so they describe
      // what reached the handler and not what survived the way back.
      return { channel, args, count: args.length, absent: args.map((a) => a === undefined) };
    });
  }
  // The name differs from the default "Error", so a test can tell whether it crosses the bridge
  // along with the message.
  handleIpc('test:fail', () => {
    const error = new Error('the code expired');
    error.name = 'AuthorizationPendingException';
    throw error;
  });
  server = new AppServer({
    rendererRoot: path.join(ROOT, 'dist/renderer'),
    bridgeScript: path.join(ROOT, 'dist/bridge/bridge.js'),
    dispatch: dispatchIpc,
  });
  // Port 0 lets the system choose a free port, so the origin is known only after listening and is
  // set afterwards.
  await server.listen(0);
  setAppOrigin(server.origin);
  browser = await launchBrowser();
  // The pushes below address this page by the same id, "1".
  page = await openPage(browser, server.windowUrl('1'));
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

describe('the api object', () => {
  it('has the 20 groups and 100 operations in their declared order, frozen', async () => {
    // Functions cannot be returned from `evaluate`, so the page reports names and flags instead of
    // the object itself.
    const shape = await page.evaluate(() => {
      const api = (window as unknown as { api: Record<string, Record<string, unknown>> }).api;
      return {
        groups: Object.keys(api),
        operations: Object.fromEntries(Object.entries(api).map(([g, ops]) => [g, Object.keys(ops)])),
        frozen: Object.isFrozen(api) && Object.values(api).every((ops) => Object.isFrozen(ops)),
        replaced: (() => {
          try {
            (api as Record<string, unknown>).entity = {};
          } catch {
            // strict-mode pages throw; either way nothing changes
          }
          // Finding `create` after the attempt means the assignment had no effect, so true stands
          // for an unchanged group.
          return Object.keys(api.entity).includes('create');
        })(),
      };
    });
    expect(shape.groups).toEqual(Object.keys(apiManifest));
    expect(shape.groups).toHaveLength(20);
    expect(Object.values(shape.operations).flat()).toHaveLength(100);
    // Key order in an object does not count for `toEqual`, but the order within each array does.
    // That is why the groups are compared as an array of their own above.
    expect(shape.operations).toEqual(
      Object.fromEntries(Object.entries(apiManifest).map(([g, ops]) => [g, Object.keys(ops)])),
    );
    expect(shape.frozen).toBe(true);
    expect(shape.replaced).toBe(true);
  });

  // Most of these channels differ from the default `group:name`: `cloudSync.sync` would otherwise
  // send on "cloudSync:sync". Others, such as `entity.create`, follow the default.
  it.each([
    ['cloudSync.sync', 'cloud:sync:full'],
    ['cloudSync.getManagerStatus', 'cloud:sync:manager:status'],
    ['cloudSync.syncNow', 'cloud:sync:manager:syncNow'],
    ['session.load', 'load-session'],
    ['session.save', 'save-session'],
    ['organisations.findAll', 'cachedOrganisations:findAll'],
    ['organisations.refresh', 'cachedOrganisations:refresh'],
    ['cloudAuth.requestDeviceCode', 'cloud:auth:deviceCode'],
    ['awsSso.createToken', 'aws:sso:createToken'],
    ['dynamodb.runQuery', 'dynamodb:runQuery'],
    ['entity.create', 'entity:create'],
    ['queryResults.export', 'queryResults:export'],
  ])('%s sends on "%s"', async (operation, channel) => {
    const reply = await callApi<{ channel: string }>(page, operation);
    expect(reply.channel).toBe(channel);
  });

  it('sends every request operation on its own channel with exactly its declared argument count', async () => {
    const seen = await page.evaluate(async () => {
      const api = (window as unknown as { api: Record<string, Record<string, (...a: unknown[]) => unknown>> }).api;
      const out: Record<string, { channel: string; count: number }> = {};
      for (const [group, ops] of Object.entries(api)) {
        for (const [name, op] of Object.entries(ops)) {
          // Operations named like `onStatus` subscribe with a callback and send no request to
          // echo. Leaving them out takes 100 operations down to 97.
          if (/^on[A-Z]/.test(name)) continue;
          // Each operation gets five arguments whatever it declares, so the echoed count shows how
          // many were let through.
          out[`${group}.${name}`] = (await op(1, 2, 3, 4, 5)) as { channel: string; count: number };
        }
      }
      return out;
    });
    const expected: Record<string, { channel: string; count: number }> = {};
    for (const [group, ops] of Object.entries(apiManifest)) {
      for (const [name, op] of Object.entries(ops as Record<string, Operation>)) {
        if (op.kind === 'request') {
          // A channel declared in the manifest wins; without one the name is built from group and
          // operation.
          expected[`${group}.${name}`] = { channel: op.channel ?? `${group}:${name}`, count: op.args };
        }
      }
    }
    // The loop below visits only what was seen, so an empty result would pass it. This count rules
    // that out.
    expect(Object.keys(seen)).toHaveLength(97);
    for (const [key, value] of Object.entries(seen)) {
      expect({ channel: value.channel, count: value.count }, key).toEqual(expected[key]);
    }
  });

  it('drops extra arguments and sends missing ones as absent', async () => {
    const extra = await callApi<{ args: unknown[] }>(page, 'entity.findAll', 'unexpected');
    expect(extra.args).toEqual([]);
    // `entity.update` takes two arguments. The missing second one keeps its place and arrives as
    // undefined, so `absent` is [false, true].
    const missing = await callApi<{ args: unknown[]; absent: boolean[] }>(page, 'entity.update', 7);
    expect(missing.args).toHaveLength(2);
    expect(missing.absent).toEqual([false, true]);
  });

  it('carries dates, absent members, null and byte arrays across a round trip', async () => {
    const result = await page.evaluate(async () => {
      const api = (window as unknown as { api: Record<string, Record<string, (...a: unknown[]) => Promise<unknown>>> }).api;
      // Months count from 0, so 1 is February and the date is 29 February 2024. The key starting
      // with a null character must come back as ordinary data, not be taken for an encoding mark.
      const reply = (await api.user.create({
        when: new Date(Date.UTC(2024, 1, 29, 12, 30)),
        gone: undefined,
        nothing: null,
        bytes: new Uint8Array([0, 1, 254, 255]),
        nested: [undefined, { '\u0000t': 'looks like a tag' }],
      })) as { args: [Record<string, unknown>] };
      const value = reply.args[0];
      // Types are examined inside the page, because `evaluate` serialises its result and would
      // blur what the bridge delivered. An absent member disappears, while an absent array element
      // keeps its position.
      return {
        isDate: value.when instanceof Date,
        iso: (value.when as Date).toISOString(),
        hasGone: 'gone' in value,
        nothing: value.nothing,
        bytes: value.bytes instanceof Uint8Array ? Array.from(value.bytes as Uint8Array) : value.bytes,
        nested: value.nested,
        nestedFirstAbsent: (value.nested as unknown[])[0] === undefined,
      };
    });
    expect(result).toEqual({
      isDate: true,
      iso: '2024-02-29T12:30:00.000Z',
      hasGone: false,
      nothing: null,
      bytes: [0, 1, 254, 255],
      nested: [undefined, { "\u0000t": "looks like a tag" }],
      nestedFirstAbsent: true,
    });
    // The checks above cover the page's end; these look at what the handler was given.
    const last = received.at(-1)!;
    expect(last.args[0]).toMatchObject({ nothing: null });
    expect((last.args[0] as { when: unknown }).when).toBeInstanceOf(Date);
    // Both sides go through `Buffer.from`, so the bytes are compared whichever byte array class
    // arrived.
    expect(Buffer.from((last.args[0] as { bytes: Uint8Array }).bytes)).toEqual(Buffer.from([0, 1, 254, 255]));
  });
});

describe('failures', () => {
  it("keeps the handler failure's name and message in the page's error text", async () => {
    // Written as a raw frame so that the error object can be compared as it crosses the wire, name
    // and message apart.
    const text = await page.evaluate(async () => {
      const secret = sessionStorage.getItem('vantrel:bridge-secret');
      const socket = new WebSocket(`ws://${location.host}/bridge?window=1&page=${encodeURIComponent(location.href)}`, [
        'vantrel-bridge',
        `vantrel-secret.${secret}`,
      ]);
      await new Promise((resolve) => socket.addEventListener('open', resolve));
      socket.send(JSON.stringify({ id: 1, channel: 'test:fail', args: [] }));
      // Listening after the send loses nothing: message events are not delivered until this script
      // yields. The data is a Blob because the reply comes as a binary frame.
      const reply = await new Promise<string>((resolve) => socket.addEventListener('message', (e) => resolve((e.data as Blob).text())));
      socket.close();
      return reply;
    });
    expect(JSON.parse(text)).toEqual({
      id: 1,
      ok: false,
      error: { name: 'AuthorizationPendingException', message: 'the code expired' },
    });
  });
});

describe('replies that cannot be written or read', () => {
  // The replies fail for different reasons: text that is not valid JSON, a value JSON cannot
  // express, and 300 nested arrays, which exceed the depth bound.
  it.each([
    ['reply: broken JSON', 'The reply could not be read'],
    ['reply: a big integer', 'BigInt'],
    ['reply: too deep', 'The request is nested too deeply'],
  ])('%s settles its request as a failure, and the bridge serves on', async (ask, text) => {
    await expect(callApi(page, 'entity.findById', ask)).rejects.toThrow(text);
    // An ordinary call through the same page shows that the failure ended one request and not the
    // connection.
    await expect(callApi(page, 'entity.findAll')).resolves.toMatchObject({ channel: 'entity:findAll' });
  });

  it('carries NaN and the infinities as themselves, so a handler can refuse them', async () => {
    const reply = await page.evaluate(async () => {
      const api = (window as unknown as { api: { entity: { update(...a: unknown[]): Promise<{ args: unknown[] }> } } }).api;
      // Plain JSON would turn these numbers into null. `flat` joins the two arguments into one
      // list of three, and `String` makes them comparable outside the page.
      const { args } = await api.entity.update(NaN, [Infinity, -Infinity]);
      return args.flat().map(String);
    });
    expect(reply).toEqual(['NaN', 'Infinity', '-Infinity']);
  });
});

describe('unreadable frames', () => {
  it('answer their request with a failure and leave the connection serving', async () => {
    const replies = await page.evaluate(async () => {
      const secret = sessionStorage.getItem('vantrel:bridge-secret');
      const socket = new WebSocket(`ws://${location.host}/bridge?window=1&page=${encodeURIComponent(location.href)}`, [
        'vantrel-bridge',
        `vantrel-secret.${secret}`,
      ]);
      await new Promise((resolve) => socket.addEventListener('open', resolve));
      const texts: string[] = [];
      const done = new Promise<void>((resolve) =>
        socket.addEventListener('message', async (e) => {
          texts.push(await (e.data as Blob).text());
          if (texts.length === 2) resolve();
        }),
      );
      // The frame breaks off inside `args`, yet its id can still be matched, so the failure
      // reaches the request that sent it.
      socket.send('{"id":3,"channel":"entity:findAll","args":[');
      // Sent on the same socket, so its answer shows that the broken frame did not close the
      // connection.
      socket.send(JSON.stringify({ id: 4, channel: 'entity:findAll', args: [] }));
      await done;
      socket.close();
      return texts.map((text) => JSON.parse(text) as { id: number; ok: boolean; error?: unknown });
    });
    expect(replies[0]).toEqual({ id: 3, ok: false, error: { name: 'Error', message: 'The request could not be read' } });
    expect(replies[1]).toMatchObject({ id: 4, ok: true });
  });
});

describe('pushes', () => {
  it('reach every listener; unsubscribing removes exactly one, twice is harmless', async () => {
    await page.evaluate(() => {
      const w = window as unknown as { api: { updater: { onStatus(cb: (p: unknown) => void): () => void } }; got: unknown[][]; unsub: () => void };
      // Kept on `window` because each `evaluate` is a separate call and the later ones need the
      // same lists.
      w.got = [[], []];
      w.unsub = w.api.updater.onStatus((p) => w.got[0].push(p));
      w.api.updater.onStatus((p) => w.got[1].push(p));
    });
    server.bridge.pushToWindow('1', 'updater:status', { status: 'checking' });
    // Pushes arrive asynchronously. Unsubscribing before this one has landed could leave the first
    // list empty.
    await page.waitForFunction(() => (window as unknown as { got: unknown[][] }).got[1].length === 1);
    await page.evaluate(() => {
      const w = window as unknown as { unsub: () => void };
      w.unsub();
      // The second call must not take the other listener with it; the next push would then never
      // reach `got[1]`.
      w.unsub();
    });
    server.bridge.pushToWindow('1', 'updater:status', { status: 'available', version: '2.0.0' });
    await page.waitForFunction(() => (window as unknown as { got: unknown[][] }).got[1].length === 2);
    const got = await page.evaluate(() => (window as unknown as { got: unknown[][] }).got);
    expect(got).toEqual([[{ status: 'checking' }], [{ status: 'checking' }, { status: 'available', version: '2.0.0' }]]);
  });

  it('go only to the window they name', async () => {
    await page.evaluate(() => {
      const w = window as unknown as { api: { app: { onDeepLink(cb: (p: unknown) => void): () => void } }; links: unknown[] };
      w.links = [];
      w.api.app.onDeepLink((p) => w.links.push(p));
    });
    // The push for window 2 goes out first, so a wrongly delivered one would have its chance
    // before the expected link arrives.
    server.bridge.pushToWindow('2', 'app:deep-link', 'vantrel://elsewhere');
    server.bridge.pushToWindow('1', 'app:deep-link', 'vantrel://device-approved?x=1');
    await page.waitForFunction(() => (window as unknown as { links: unknown[] }).links.length > 0);
    // That something did not arrive can only be checked after a pause, so a stray push gets 100 ms
    // to show up.
    await new Promise((r) => setTimeout(r, 100));
    expect(await page.evaluate(() => (window as unknown as { links: unknown[] }).links)).toEqual([
      'vantrel://device-approved?x=1',
    ]);
  });
});

describe('who may talk', () => {
  async function rawRequest(target: Page, url: string): Promise<unknown> {
    return target.evaluate(async (socketUrl) => {
      // No subprotocols are given, so the connection carries no secret. It still opens, and the
      // refusal comes as the reply to the request.
      const socket = new WebSocket(socketUrl);
      await new Promise((resolve, reject) => {
        socket.addEventListener('open', resolve);
        socket.addEventListener('error', reject);
      });
      socket.send(JSON.stringify({ id: 9, channel: 'entity:findAll', args: [] }));
      const reply = await new Promise<string>((resolve) => socket.addEventListener('message', (e) => resolve((e.data as Blob).text())));
      socket.close();
      return JSON.parse(reply);
    }, url);
  }

  const blocked = { id: 9, ok: false, error: { name: 'Error', message: 'Blocked IPC from untrusted sender' } };

  it('refuses a connection without the launch secret', async () => {
    // A new context has its own storage, so nothing from the window opened at the start is
    // available to this page.
    const context = await browser.newContext();
    const stranger = await context.newPage();
    await stranger.goto(`${server.origin}/`);
    const before = received.length;
    expect(await rawRequest(stranger, `ws://127.0.0.1:${new URL(server.origin).port}/bridge?window=1`)).toEqual(blocked);
    // An unchanged length shows that the request was turned away before it reached a handler.
    expect(received.length).toBe(before);
    await context.close();
  });

  it('refuses a page of another origin in a context that holds a window', async () => {
    const other = createServer((_, res) => res.writeHead(200, { 'Content-Type': 'text/html' }).end('<p>other</p>'));
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    const context = await browser.newContext();
    const foreign = await context.newPage();
    await foreign.goto(server.windowUrl('1'));
    // The same tab moves on to another port, which makes it another origin. Cookies are shared
    // between ports of one host while session storage is not, so a secret kept in a cookie would
    // have come along.
    await foreign.goto(`http://127.0.0.1:${(other.address() as AddressInfo).port}/`);
    const before = received.length;
    expect(await rawRequest(foreign, `ws://127.0.0.1:${new URL(server.origin).port}/bridge?window=1`)).toEqual(blocked);
    expect(received.length).toBe(before);
    await context.close();
    other.close();
  });

  it('hands the secret to the page that spends the launch code, never in a cookie', async () => {
    const url = server.windowUrl('5');
    // `manual` keeps the redirect from being followed, so its own status and headers can be read.
    const link = await fetch(url, { redirect: 'manual' });
    expect(link.status).toBe(302);
    expect(link.headers.get('set-cookie')).toBeNull();
    // The plain fetch above did not use up the code, since the same URL still opens a window here.
    // Once a page has opened with it, the repeat below gets 403.
    const opened = await openPage(browser, url);
    expect(await callApi(opened, 'entity.findAll')).toMatchObject({ channel: 'entity:findAll' });
    expect(received.at(-1)?.windowId).toBe('5');
    // The code has gone from the address and only the window id remains.
    expect(await opened.evaluate(() => location.search)).toBe('?window=5');
    expect((await opened.context().cookies()).length).toBe(0);
    const again = await fetch(url, { redirect: 'manual' });
    expect(again.status).toBe(403);
    expect(await again.text()).toBe('This launch link has expired.');
    await opened.context().close();
  });

  // Each case breaks one condition: the first sends a live code from a foreign origin, the second
  // an unknown code from the right one.
  it.each([
    ['another origin', (code: string) => ({ origin: 'http://127.0.0.1:1', code })],
    ['a spent code', () => ({ origin: server.origin, code: 'spent' })],
  ])('refuses the exchange of a launch code from %s', async (_name, make) => {
    const issued = new URL(server.windowUrl('6')).searchParams.get('code')!;
    const { origin, code } = make(issued);
    const response = await fetch(`${server.origin}/launch`, { method: 'POST', headers: { Origin: origin }, body: code });
    expect(response.status).toBe(403);
    // The body of a refusal is checked as well, so that it does not give the secret away.
    expect(await response.text()).not.toContain(server.secrets.secret);
  });

  it('serves the pages with a policy that allows scripts only from the app', async () => {
    const response = await fetch(`${server.origin}/`);
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
    // The order matters: a classic script runs as soon as it is parsed, while a module waits for
    // the end of the document, so the bridge script has run before the page's own code starts.
    expect(await response.text()).toMatch(/<script src="\/bridge.js"\s*><\/script>[\s\S]*type="module"/);
  });
});
