import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { BRIDGE_PATH, LAUNCH_CODE_PARAM, LAUNCH_PATH } from '../../shared/bridge-protocol';
import { BridgeServer, type BridgeServerEvents, type Dispatch } from './bridge-server';
import { LaunchSecrets } from './launch-codes';
import { serveFile, serveStatic } from './static-files';

export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

export interface AppServerOptions {
  /** The built renderer folder, served in packaged mode. */
  rendererRoot: string;
  /** The built bridge script. */
  bridgeScript: string;
  dispatch: Dispatch;
  events?: BridgeServerEvents;
  /** Development: a middleware (the Vite dev server) that serves the renderer instead of the files. */
  devMiddleware?: (req: IncomingMessage, res: ServerResponse, next: () => void) => void;
}

const MAX_LAUNCH_CODE_BYTES = 256;

/** A request body of at most `limit` bytes as text; undefined (and the rest unread) when it is longer. */
function readSmallBody(req: IncomingMessage, limit: number): Promise<string | undefined> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        req.pause();
        resolve(undefined);
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', () => resolve(undefined));
  });
}

/** The loopback HTTP server: the renderer's files, the launch-code exchange and the bridge. */
export class AppServer {
  readonly secrets = new LaunchSecrets();
  readonly bridge: BridgeServer;
  readonly http: Server;
  private originText = '';

  constructor(private readonly options: AppServerOptions) {
    this.bridge = new BridgeServer(this.secrets, () => this.originText, options.dispatch, options.events);
    this.http = createServer((req, res) => {
      this.route(req, res).catch((error) => {
        console.error('Error serving request:', error);
        if (!res.headersSent) res.writeHead(500).end();
      });
    });
    this.http.on('upgrade', (req, socket, head) => {
      if (new URL(req.url ?? '/', 'http://x').pathname === BRIDGE_PATH) {
        this.bridge.handleUpgrade(req, socket, head);
      } else if (!this.options.devMiddleware) {
        socket.destroy();
      }
    });
  }

  get origin(): string {
    return this.originText;
  }

  /** Listens on 127.0.0.1; a preferred port that is taken falls back to any free one. */
  async listen(preferredPort: number): Promise<number> {
    const tryListen = (port: number) =>
      new Promise<number>((resolve, reject) => {
        const onError = (error: Error) => reject(error);
        this.http.once('error', onError);
        this.http.listen(port, '127.0.0.1', () => {
          this.http.off('error', onError);
          resolve((this.http.address() as AddressInfo).port);
        });
      });
    let port: number;
    try {
      port = await tryListen(preferredPort);
    } catch (error) {
      if (preferredPort === 0 || (error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      port = await tryListen(0);
    }
    this.originText = `http://127.0.0.1:${port}`;
    return port;
  }

  /**
   * The URL a new window loads: a one-time launch code, then the page of that window.
   * `onSettled` runs once the code is spent or has expired.
   */
  windowUrl(windowId: string, hash = '', onSettled?: () => void): string {
    const code = this.secrets.issueCode(windowId, onSettled);
    return `${this.originText}/launch?code=${code}${hash}`;
  }

  private async route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', this.originText || 'http://127.0.0.1');
    if (url.pathname === LAUNCH_PATH) {
      if (req.method === 'POST') await this.exchangeLaunchCode(req, res);
      else this.openLaunchLink(url, res);
      return;
    }
    if (url.pathname === '/bridge.js') {
      await serveFile(this.options.bridgeScript, req, res, { 'Content-Security-Policy': CONTENT_SECURITY_POLICY });
      return;
    }
    if (this.options.devMiddleware) {
      this.options.devMiddleware(req, res, () => res.writeHead(404).end());
      return;
    }
    await serveStatic(this.options.rendererRoot, req, res, { 'Content-Security-Policy': CONTENT_SECURITY_POLICY });
  }

  /**
   * A window's launch link leads to its page, the code still in the address: the page itself
   * exchanges it, so that the secret lands in that page's own storage and nowhere else.
   */
  private openLaunchLink(url: URL, res: ServerResponse): void {
    const code = url.searchParams.get('code') ?? '';
    const windowId = this.secrets.windowOfCode(code);
    if (windowId === undefined) {
      res.writeHead(403, { 'Content-Type': 'text/plain' }).end('This launch link has expired.');
      return;
    }
    const query = new URLSearchParams({ window: windowId, [LAUNCH_CODE_PARAM]: code });
    res.writeHead(302, { Location: `/?${query}`, 'Cache-Control': 'no-store' }).end();
  }

  /** The page's exchange of its launch code for the secret, answered only to a page of this origin. */
  private async exchangeLaunchCode(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const code = await readSmallBody(req, MAX_LAUNCH_CODE_BYTES);
    const sameOrigin = req.headers.host === new URL(this.originText).host && req.headers.origin === this.originText;
    if (!sameOrigin || code === undefined || this.secrets.redeemCode(code) === undefined) {
      res
        .writeHead(403, { 'Content-Type': 'text/plain', 'Cache-Control': 'no-store', Connection: 'close' })
        .end('This launch link has expired.');
      return;
    }
    res
      .writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' })
      .end(JSON.stringify({ secret: this.secrets.secret }));
  }

  close(): Promise<void> {
    this.secrets.settleAll();
    this.bridge.close();
    return new Promise((resolve) => {
      this.http.close(() => resolve());
      this.http.closeAllConnections();
    });
  }
}
