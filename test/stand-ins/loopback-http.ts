/**
 * The HTTP plumbing of the stand-ins that answer whole requests: a server on a free loopback
 * port that hands each request on once its body has arrived, and a close that drops the
 * connections still open (the app's kept-alive ones among them).
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface LoopbackServer {
  /** The base address, `http://127.0.0.1:<port>`. */
  url: string;
  close(): Promise<void>;
}

/** Answers one request; `url` is its address resolved on loopback, `body` its whole body as UTF-8. */
export type WholeRequestHandler = (req: http.IncomingMessage, res: http.ServerResponse, url: URL, body: string) => void;

export async function serveOnLoopback(handle: WholeRequestHandler): Promise<LoopbackServer> {
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => handle(req, res, new URL(req.url ?? '/', 'http://127.0.0.1'), Buffer.concat(chunks).toString('utf8')));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}
