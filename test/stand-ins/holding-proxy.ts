/**
 * An HTTP proxy on 127.0.0.1 in front of a local DynamoDB that can hold back a reply: while
 * holding, the table's reply to the next Query is kept until the test releases it, so a test can make
 * an earlier request's answer arrive after a later one's.
 *
 *   const proxy = await startHoldingProxy(db.endpoint);
 *   proxy.holdNext();            // the next reply waits
 *   ... send request A, then request B (B's reply passes) ...
 *   await proxy.release();       // A's reply goes out now
 */
import { createServer, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface HoldingProxy {
  readonly endpoint: string;
  /** Holds the reply to the next Query back until `release`. */
  holdNext(): void;
  /** Resolves once a reply is held. */
  held(): Promise<void>;
  /** Sends the held reply on; resolves once it is written. */
  release(): Promise<void>;
  stop(): Promise<void>;
}

interface HeldReply {
  send(): Promise<void>;
}

export async function startHoldingProxy(targetEndpoint: string): Promise<HoldingProxy> {
  const target = new URL(targetEndpoint);
  let holding = false;
  let heldReply: HeldReply | undefined;
  let onHeld: (() => void) | undefined;

  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const hold = holding && String(incoming.headers['x-amz-target'] ?? '').endsWith('.Query');
      if (hold) holding = false;
      const forward = httpRequest(
        { host: target.hostname, port: target.port, method: incoming.method, path: incoming.url, headers: incoming.headers },
        (response) => {
          const body: Buffer[] = [];
          response.on('data', (chunk: Buffer) => body.push(chunk));
          response.on('end', () => {
            const send = () =>
              new Promise<void>((resolve) => {
                outgoing.writeHead(response.statusCode ?? 502, response.headers as IncomingHttpHeaders);
                outgoing.end(Buffer.concat(body), resolve);
              });
            if (!hold) return void send();
            heldReply = { send };
            onHeld?.();
          });
        },
      );
      forward.on('error', (error) => {
        outgoing.writeHead(502, { 'content-type': 'text/plain' });
        outgoing.end(`Proxy could not reach ${targetEndpoint}: ${error.message}`);
      });
      forward.end(Buffer.concat(chunks));
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });

  return {
    endpoint: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    holdNext: () => {
      holding = true;
    },
    held: () => (heldReply ? Promise.resolve() : new Promise<void>((resolve) => (onHeld = resolve))),
    release: async () => {
      const reply = heldReply;
      heldReply = undefined;
      await reply?.send();
    },
    stop: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
