/**
 * The page side of the bridge: a classic script that runs before the application bundle,
 * connects to the main process and publishes the frozen `api` object on `window`.
 */
import { apiManifest, channelOf, type Operation } from '../shared/api-manifest';
import { BRIDGE_PATH, failureText, type PageGeometry, type ReplyFrame } from '../shared/bridge-protocol';
import { decodeFrame, encodeFrame } from '../shared/codec';

type Pending = { channel: string; resolve: (value: unknown) => void; reject: (error: Error) => void };
type Listener = (payload: unknown) => void;

const pending = new Map<number, Pending>();
const listeners = new Map<string, Set<Listener>>();
const queue: string[] = [];
let nextId = 1;
let closed = false;

const params = new URLSearchParams(location.search);
const socketUrl =
  `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}${BRIDGE_PATH}` +
  `?window=${encodeURIComponent(params.get('window') ?? '')}&page=${encodeURIComponent(location.href)}`;
const socket = new WebSocket(socketUrl);
socket.binaryType = 'arraybuffer';
const utf8 = new TextDecoder();

// Window geometry for the main process (detached tabs are placed by where the pointer left the window).
let cursor: PageGeometry['cursor'] = null;
let geometryDirty = true;
const trackPointer = (event: PointerEvent | DragEvent): void => {
  if (event.screenX === 0 && event.screenY === 0 && event.type !== 'pointermove') return;
  cursor = { x: event.screenX, y: event.screenY };
  geometryDirty = true;
};
for (const type of ['pointermove', 'pointerdown', 'pointerup', 'drag', 'dragend', 'dragover']) {
  window.addEventListener(type, trackPointer as EventListener, { capture: true, passive: true });
}
window.addEventListener('resize', () => (geometryDirty = true));

function geometryFrame(): string {
  geometryDirty = false;
  const geometry: PageGeometry = {
    cursor,
    bounds: { x: window.screenX, y: window.screenY, width: window.outerWidth, height: window.outerHeight },
  };
  return JSON.stringify({ geometry });
}

function send(text: string): void {
  if (socket.readyState === WebSocket.OPEN) {
    socket.send(text);
  } else {
    queue.push(text);
  }
}

socket.addEventListener('open', () => {
  for (const text of queue.splice(0)) socket.send(text);
});

socket.addEventListener('message', (event) => {
  const frame = decodeFrame(typeof event.data === 'string' ? event.data : utf8.decode(event.data as ArrayBuffer));
  if (typeof frame.stream === 'string') {
    for (const listener of [...(listeners.get(frame.stream) ?? [])]) listener(frame.payload);
    return;
  }
  const reply = frame as unknown as ReplyFrame;
  const entry = pending.get(reply.id);
  if (!entry) return;
  pending.delete(reply.id);
  if (reply.ok) {
    entry.resolve(reply.value);
  } else {
    const error = reply.error ?? { name: 'Error', message: 'Unknown error' };
    entry.reject(new Error(failureText(entry.channel, error)));
  }
});

socket.addEventListener('close', () => {
  closed = true;
  for (const [id, entry] of pending) {
    pending.delete(id);
    entry.reject(new Error(failureText(entry.channel, { name: 'Error', message: 'The bridge connection closed' })));
  }
});

// Pages open no windows of their own: a request for one goes to the main process, which opens
// allowed links in the system browser.
function askToOpen(url: string): void {
  let href = url;
  try {
    href = new URL(url, location.href).href;
  } catch {
    // Not a URL at all: the main process refuses it and says so.
  }
  send(JSON.stringify({ open: href }));
}
window.open = (url?: string | URL) => {
  if (url !== undefined && String(url) !== '') askToOpen(String(url));
  return null;
};
document.addEventListener(
  'click',
  (event) => {
    const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
    if (!anchor) return;
    let origin: string | undefined;
    try {
      origin = new URL(anchor.href, location.href).origin;
    } catch {
      origin = undefined;
    }
    if (anchor.target === '_blank' || origin !== location.origin) {
      event.preventDefault();
      askToOpen(anchor.href);
    }
  },
  true,
);

function request(channel: string, argCount: number, given: unknown[]): Promise<unknown> {
  // Exactly the declared arguments: missing ones are sent absent, extra ones are not sent.
  const args = given.slice(0, argCount);
  while (args.length < argCount) args.push(undefined);
  if (closed) {
    return Promise.reject(
      new Error(failureText(channel, { name: 'Error', message: 'The bridge connection closed' })),
    );
  }
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { channel, resolve, reject });
    if (geometryDirty) send(geometryFrame());
    send(encodeFrame({ id, channel, args }));
  });
}

function subscribe(stream: string, callback: Listener): () => void {
  const listener: Listener = (payload) => callback(payload);
  let set = listeners.get(stream);
  if (!set) listeners.set(stream, (set = new Set()));
  set.add(listener);
  return () => {
    listeners.get(stream)?.delete(listener);
  };
}

function buildApi(): Record<string, Record<string, unknown>> {
  const api: Record<string, Record<string, unknown>> = {};
  for (const [group, ops] of Object.entries(apiManifest)) {
    const target: Record<string, unknown> = {};
    for (const [name, op] of Object.entries(ops as Record<string, Operation>)) {
      if (op.kind === 'listen') {
        target[name] = (callback: Listener) => subscribe(op.stream, callback);
      } else {
        const channel = channelOf(group, name, op);
        target[name] = (...args: unknown[]) => request(channel, op.args, args);
      }
    }
    api[group] = Object.freeze(target);
  }
  return Object.freeze(api);
}

try {
  Object.defineProperty(window, 'api', { value: buildApi(), writable: false, configurable: false, enumerable: true });
} catch (error) {
  console.error('Failed to expose IPC bridge:', error);
}
