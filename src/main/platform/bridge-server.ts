import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import type { PageGeometry, RequestFrame } from '../../shared/bridge-protocol';
import { decodeFrame, encodeFrameParts } from '../../shared/codec';
import type { IpcRequestEvent } from '../ipc/sender';
import { readCookie, SESSION_COOKIE, type LaunchSecrets } from './launch-codes';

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
    if (this.open) sendFrame(this.socket, encodeFrameParts({ stream, payload }));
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

function errorOf(error: unknown): { name: string; message: string } {
  if (error instanceof Error) return { name: error.name || 'Error', message: error.message };
  return { name: 'Error', message: String(error) };
}

/**
 * The bridge endpoint. The upgrade checks the Host header (against DNS rebinding), the Origin
 * exactly and the per-launch secret; a connection that fails them is still answered, but it has no
 * sender page, so the trusted-sender rule refuses every request it makes.
 */
export class BridgeServer {
  private readonly wss = new WebSocketServer({ noServer: true, perMessageDeflate: false, maxPayload: 512 * 1024 * 1024 });
  private readonly connections = new Set<BridgeConnection>();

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
      this.secrets.matchesSecret(readCookie(req.headers.cookie, SESSION_COOKIE));
    const claimed = url.searchParams.get('page') ?? '';
    const pageUrl = claimed.startsWith(origin + '/') ? claimed : `${origin}/`;
    const windowId = url.searchParams.get('window') ?? '';
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws, windowId, verified, pageUrl));
  }

  private accept(ws: WebSocket, windowId: string, verified: boolean, pageUrl: string): void {
    const connection = new BridgeConnection(ws, windowId, verified, pageUrl);
    this.connections.add(connection);
    const event: IpcRequestEvent = {
      sender: { windowId, url: () => connection.url(), geometry: () => connection.geometry },
    };
    ws.on('message', (data) => {
      const text = data.toString();
      let frame: Record<string, unknown>;
      try {
        frame = decodeFrame(text);
      } catch {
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
    let reply: (string | Uint8Array)[];
    try {
      const value = await this.dispatch(String(frame.channel), event, args);
      reply = encodeFrameParts({ id: frame.id, ok: true, value });
    } catch (error) {
      reply = encodeFrameParts({ id: frame.id, ok: false, error: errorOf(error) });
    }
    if (connection.isOpen()) sendFrame(connection.socket, reply);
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
    this.wss.close();
  }
}
