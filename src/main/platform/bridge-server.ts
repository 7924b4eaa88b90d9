import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type RawData, type WebSocket } from 'ws';
import {
  BRIDGE_SUBPROTOCOL,
  MAX_REQUEST_FRAME_BYTES,
  type PageGeometry,
  type RequestFrame,
} from '../../shared/bridge-protocol';
import { decodeFrame, encodeFrameParts, FrameReadError } from '../../shared/codec';
import { MAX_DOCUMENT_DEPTH, NESTED_TOO_DEEPLY_MESSAGE, nestedDeeperThan } from '../../shared/nesting';
import type { IpcRequestEvent } from '../ipc/sender';
import { presentedSecret, type LaunchSecrets } from './launch-codes';

/** A connection that has not proved itself may send only small frames: its requests are refused anyway. */
export const UNPROVEN_FRAME_BYTES = 4 * 1024;
/** How many such connections are held at once; a page that connects without the secret needs one. */
export const MAX_UNPROVEN_CONNECTIONS = 8;

export type Dispatch = (channel: string, event: IpcRequestEvent, args: unknown[]) => Promise<unknown>;

/** One page's WebSocket. Only a verified connection has a sender page. */
export class BridgeConnection {
  geometry: PageGeometry | undefined;
  private open = true;

  constructor(
    readonly socket: WebSocket,
    readonly windowId: string,
    readonly verified: boolean,
    private readonly pageUrl: string | undefined,
  ) {}

  /** The sending page's URL, while the page is there and its connection was verified. */
  url(): string | undefined {
    return this.open && this.verified ? this.pageUrl : undefined;
  }

  markClosed(): void {
    this.open = false;
  }

  isOpen(): boolean {
    return this.open;
  }

  push(stream: string, payload: unknown): void {
    if (!this.open) return;
    try {
      sendFrame(this.socket, encodeFrameParts({ stream, payload }));
    } catch (error) {
      console.error(`A push on ${stream} could not be written:`, error instanceof Error ? error.message : error);
    }
  }
}

/**
 * Frames to the page go as binary UTF-8: the page decodes them with TextDecoder, which is
 * markedly cheaper in the browser than receiving a large text message. A frame in several parts
 * goes as one message in as many fragments, so raw JSON (already UTF-8) is sent without a copy.
 */
function sendFrame(socket: WebSocket, parts: (string | Uint8Array)[]): void {
  parts.forEach((part, index) => {
    socket.send(typeof part === 'string' ? Buffer.from(part, 'utf8') : part, { binary: true, fin: index === parts.length - 1 });
  });
}

export interface BridgeServerEvents {
  onConnect?(connection: BridgeConnection): void;
  onDisconnect?(connection: BridgeConnection): void;
  /** A page asked to open a new window at this URL. */
  onWindowOpen?(connection: BridgeConnection, url: string): void;
}

/** The frame's bytes as one buffer, whatever shape the socket handed them in. */
function bytesOf(data: RawData): Buffer {
  if (Buffer.isBuffer(data)) return data;
  return Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data);
}

type Outcome = { ok: true; value: unknown } | { ok: false; error: { name: string; message: string } };

const failed = (error: { name: string; message: string }): Outcome => ({ ok: false, error });

function errorOf(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name || 'Error', message: error.message };
  return { name: 'Error', message: String(error) };
}

/** Answers the bridge's own sub-protocol only: the secret that the page offers beside it is never echoed. */
function bridgeSocketServer(maxPayload: number): WebSocketServer {
  return new WebSocketServer({
    noServer: true,
    perMessageDeflate: false,
    maxPayload,
    handleProtocols: (protocols) => (protocols.has(BRIDGE_SUBPROTOCOL) ? BRIDGE_SUBPROTOCOL : false),
  });
}

/**
 * The bridge endpoint. The upgrade checks the Host header (against DNS rebinding), the Origin
 * exactly and the per-launch secret offered as a sub-protocol; a connection that fails them is still
 * answered, but it has no sender page, so the trusted-sender rule refuses every request it makes.
 */
export class BridgeServer {
  private readonly trustedSockets = bridgeSocketServer(MAX_REQUEST_FRAME_BYTES);
  private readonly unprovenSockets = bridgeSocketServer(UNPROVEN_FRAME_BYTES);
  private readonly connections = new Set<BridgeConnection>();
  private unprovenCount = 0;

  constructor(
    private readonly secrets: LaunchSecrets,
    private readonly origin: () => string,
    private readonly dispatch: Dispatch,
    private readonly events: BridgeServerEvents = {},
  ) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const origin = this.origin();
    const url = new URL(req.url ?? '/', origin);
    const verified =
      req.headers.host === new URL(origin).host &&
      req.headers.origin === origin &&
      this.secrets.matchesSecret(presentedSecret(req.headers['sec-websocket-protocol']));
    const claimed = url.searchParams.get('page') ?? '';
    const pageUrl = claimed.startsWith(origin + '/') ? claimed : `${origin}/`;
    const windowId = url.searchParams.get('window') ?? '';
    if (verified) {
      this.trustedSockets.handleUpgrade(req, socket, head, (ws) => this.accept(ws, windowId, true, pageUrl));
      return;
    }
    if (this.unprovenCount >= MAX_UNPROVEN_CONNECTIONS) {
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n', () => socket.destroy());
      return;
    }
    this.unprovenSockets.handleUpgrade(req, socket, head, (ws) => {
      this.unprovenCount++;
      ws.once('close', () => this.unprovenCount--);
      this.accept(ws, windowId, false, pageUrl);
    });
  }

  private accept(ws: WebSocket, windowId: string, verified: boolean, pageUrl: string): void {
    const connection = new BridgeConnection(ws, windowId, verified, pageUrl);
    this.connections.add(connection);
    const event: IpcRequestEvent = {
      sender: { windowId, url: () => connection.url(), geometry: () => connection.geometry },
    };
    // A frame over the connection's limit (or a broken one) ends the connection at once, rather
    // than reading on while waiting for the sender's close.
    ws.on('error', () => ws.terminate());
    ws.on('message', (data) => {
      const bytes = bytesOf(data);
      let frame: Record<string, unknown>;
      try {
        frame = decodeFrame(bytes.toString('utf8'));
      } catch (error) {
        const unread = error instanceof FrameReadError ? error : new FrameReadError(undefined, false);
        const message = unread.tooDeep ? NESTED_TOO_DEEPLY_MESSAGE : 'The request could not be read';
        if (unread.id !== undefined) this.answer(connection, unread.id, failed({ name: 'Error', message }));
        return;
      }
      if (typeof frame.open === 'string') {
        if (connection.verified) this.events.onWindowOpen?.(connection, frame.open);
        return;
      }
      if (frame.geometry) {
        if (connection.verified) connection.geometry = frame.geometry as PageGeometry;
        return;
      }
      void this.serve(connection, event, frame as unknown as RequestFrame);
    });
    ws.on('close', () => {
      connection.markClosed();
      this.connections.delete(connection);
      this.events.onDisconnect?.(connection);
    });
    this.events.onConnect?.(connection);
  }

  private async serve(connection: BridgeConnection, event: IpcRequestEvent, frame: RequestFrame): Promise<void> {
    const args = Array.isArray(frame.args) ? frame.args : [];
    let outcome: Outcome;
    if (args.some((arg) => nestedDeeperThan(arg, MAX_DOCUMENT_DEPTH))) {
      outcome = failed({ name: 'Error', message: NESTED_TOO_DEEPLY_MESSAGE });
    } else {
      try {
        outcome = { ok: true, value: await this.dispatch(String(frame.channel), event, args) };
      } catch (error) {
        outcome = failed(errorOf(error));
      }
    }
    this.answer(connection, frame.id, outcome);
  }

  /**
   * Sends a request's one reply. A value too deep for the page to read, or one that cannot be
   * written at all, is answered as a failure, so the request never waits for ever.
   */
  private answer(connection: BridgeConnection, id: unknown, outcome: Outcome): void {
    if (!connection.isOpen()) return;
    let reply: (string | Uint8Array)[];
    try {
      // Writing refuses a reply deeper than the page can read, as well as one that is no data.
      reply = encodeFrameParts({ id, ...outcome });
    } catch (error) {
      console.error('A reply could not be written:', errorOf(error).message);
      reply = encodeFrameParts({ id, ok: false, error: errorOf(error) });
    }
    sendFrame(connection.socket, reply);
  }

  /** Live connections, oldest first. */
  list(): BridgeConnection[] {
    return [...this.connections];
  }

  pushToWindow(windowId: string, stream: string, payload: unknown): void {
    for (const connection of this.connections) {
      if (connection.verified && connection.windowId === windowId) connection.push(stream, payload);
    }
  }

  pushToAll(stream: string, payload: unknown): void {
    for (const connection of this.connections) if (connection.verified) connection.push(stream, payload);
  }

  close(): void {
    for (const connection of this.connections) connection.socket.terminate();
    this.trustedSockets.close();
    this.unprovenSockets.close();
  }
}
