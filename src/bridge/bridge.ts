/**
 * The page side of the bridge: a classic script that runs before the application bundle,
 * connects to the main process and publishes the frozen `api` object on `window`.
 */
import { apiManifest, channelOf, type Operation } from '../shared/api-manifest';
import {
  BRIDGE_CLOSED_ATTRIBUTE,
  BRIDGE_CLOSED_EVENT,
  BRIDGE_PATH,
  BRIDGE_STOPPED_MESSAGE,
  BRIDGE_SUBPROTOCOL,
  failureText,
  LAUNCH_CODE_PARAM,
  LAUNCH_PATH,
  MAX_REQUEST_FRAME_BYTES,
  SECRET_STORAGE_KEY,
  SECRET_SUBPROTOCOL_PREFIX,
  type PageGeometry,
  type ReplyFrame,
} from '../shared/bridge-protocol';
import { decodeFrame, encodeFrame, FrameReadError } from '../shared/codec';
import { MAX_DOCUMENT_DEPTH, NESTED_TOO_DEEPLY_MESSAGE, nestedDeeperThan } from '../shared/nesting';

type Pending = { channel: string; resolve: (value: unknown) => void; reject: (error: Error) => void };
type Listener = (payload: unknown) => void;

const pending = new Map<number, Pending>();
const listeners = new Map<string, Set<Listener>>();
const queue: string[] = [];
let nextId = 1;
let closed = false;

const params = new URLSearchParams(location.search);
const launchCode = params.get(LAUNCH_CODE_PARAM);
if (launchCode !== null) {
  // The code is spent by the exchange below; it leaves the address (and the history) at once.
  params.delete(LAUNCH_CODE_PARAM);
  const query = params.toString();
  history.replaceState(history.state, '', `${location.pathname}${query ? `?${query}` : ''}${location.hash}`);
}
const socketUrl =
  `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}${BRIDGE_PATH}` +
  `?window=${encodeURIComponent(params.get('window') ?? '')}&page=${encodeURIComponent(location.href)}`;
let socket: WebSocket | undefined;
const utf8 = new TextDecoder();

function storedSecret(): string | null {
  try {
    return sessionStorage.getItem(SECRET_STORAGE_KEY);
  } catch {
    return null;
  }
}

/** Exchanges this window's launch code for the secret; it lives in this origin's session storage only. */
async function exchangeLaunchCode(code: string): Promise<void> {
  try {
    const response = await fetch(LAUNCH_PATH, { method: 'POST', body: code, cache: 'no-store' });
    if (!response.ok) return;
    const { secret } = (await response.json()) as { secret?: unknown };
    if (typeof secret === 'string') sessionStorage.setItem(SECRET_STORAGE_KEY, secret);
  } catch {
    // Without the secret the page is an untrusted sender and its requests say so.
  }
}

function openSocket(): WebSocket {
  const secret = storedSecret();
  if (secret) {
    try {
      return new WebSocket(socketUrl, [BRIDGE_SUBPROTOCOL, SECRET_SUBPROTOCOL_PREFIX + secret]);
    } catch {
      // A stored value that is no valid sub-protocol: connect without it.
    }
  }
  return new WebSocket(socketUrl, BRIDGE_SUBPROTOCOL);
}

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
  if (socket?.readyState === WebSocket.OPEN) {
    socket.send(text);
  } else {
    queue.push(text);
  }
}

/** A reply that cannot be read still settles its request, as a failure. */
function settleUnreadable(error: unknown): void {
  const entry = error instanceof FrameReadError && error.id !== undefined ? pending.get(error.id) : undefined;
  if (!entry || !(error instanceof FrameReadError)) {
    console.error('A frame from the main process could not be read:', error);
    return;
  }
  pending.delete(error.id!);
  const message = error.tooDeep ? 'The reply is nested too deeply' : 'The reply could not be read';
  entry.reject(new Error(failureText(entry.channel, { name: 'Error', message })));
}

function onMessage(event: MessageEvent): void {
  let frame: Record<string, unknown>;
  try {
    frame = decodeFrame(typeof event.data === 'string' ? event.data : utf8.decode(event.data as ArrayBuffer));
  } catch (error) {
    settleUnreadable(error);
    return;
  }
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
}

// A page that is going away (a reload, a closed window) loses its connection too; it says nothing then.
let leaving = false;
window.addEventListener('pagehide', () => (leaving = true));

/** The bridge does not reconnect: a socket closes when the main process is gone. */
function onClose(): void {
  closed = true;
  for (const [id, entry] of pending) {
    pending.delete(id);
    entry.reject(new Error(BRIDGE_STOPPED_MESSAGE));
  }
  if (leaving) return;
  document.documentElement.setAttribute(BRIDGE_CLOSED_ATTRIBUTE, '');
  window.dispatchEvent(new Event(BRIDGE_CLOSED_EVENT));
}

function connect(): void {
  const opened = openSocket();
  opened.binaryType = 'arraybuffer';
  opened.addEventListener('open', () => {
    for (const text of queue.splice(0)) opened.send(text);
  });
  opened.addEventListener('message', onMessage);
  opened.addEventListener('close', onClose);
  socket = opened;
}

// Requests made meanwhile wait in the queue.
void (launchCode !== null ? exchangeLaunchCode(launchCode) : Promise.resolve()).then(connect);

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
  if (closed) return Promise.reject(new Error(BRIDGE_STOPPED_MESSAGE));
  // The main process refuses a deeper document too; refused here, it is never written at all.
  if (args.some((arg) => nestedDeeperThan(arg, MAX_DOCUMENT_DEPTH))) {
    return Promise.reject(new Error(failureText(channel, { name: 'Error', message: NESTED_TOO_DEEPLY_MESSAGE })));
  }
  const id = nextId++;
  let text: string;
  try {
    text = encodeFrame({ id, channel, args });
  } catch (error) {
    return Promise.reject(error as Error);
  }
  // The main process closes a connection that sends more; only this request should fail.
  if (text.length * 3 > MAX_REQUEST_FRAME_BYTES && new Blob([text]).size > MAX_REQUEST_FRAME_BYTES) {
    return Promise.reject(new Error(failureText(channel, { name: 'Error', message: 'The request is too large' })));
  }
  return new Promise((resolve, reject) => {
    pending.set(id, { channel, resolve, reject });
    if (geometryDirty) send(geometryFrame());
    send(text);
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
