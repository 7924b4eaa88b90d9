/**
 * An HTTP proxy on 127.0.0.1 in front of a local DynamoDB (dynalite) that records what reached it,
 * so tests can prove exactly which requests were sent and how they were signed.
 *
 *   const db = await startDynalite();
 *   const proxy = await startRecordingProxy(db.endpoint);
 *   ... point the code under test at proxy.endpoint ...
 *   expect(proxy.requests.map((r) => r.operation)).toEqual(['DescribeTable', 'Query']);
 *   expect(proxy.requests[1].accessKeyId).toBe('AKID...');
 *   expect(proxy.connectionsOpened).toBe(1);
 *   await proxy.stop();
 */
import { createServer, request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  /** The X-Amz-Target header, e.g. "DynamoDB_20120810.Query". */
  target: string;
  /** The operation part of the target, e.g. "Query". */
  operation: string;
  /** The JSON body as sent (binary values are base64 text), or the raw text when it is not JSON. */
  body: unknown;
  /** The access key id of the Authorization header's credential scope. */
  accessKeyId?: string;
  /** The X-Amz-Security-Token header: present only when the client signed with a session token. */
  sessionToken?: string;
}

export interface RecordingProxy {
  /** http://127.0.0.1:<port> */
  readonly endpoint: string;
  /** Every request forwarded so far, oldest first. */
  readonly requests: RecordedRequest[];
  /** TCP connections clients opened to the proxy so far. */
  readonly connectionsOpened: number;
  /** Of those, the ones still open. */
  readonly connectionsOpen: number;
  clear(): void;
  stop(): Promise<void>;
}

const header = (headers: IncomingHttpHeaders, name: string) => {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
};

function record(headers: IncomingHttpHeaders, bodyText: string): RecordedRequest {
  const target = header(headers, 'x-amz-target') ?? '';
  const credential = /Credential=([^/,\s]+)\//.exec(header(headers, 'authorization') ?? '');
  let body: unknown = bodyText;
  try {
    body = JSON.parse(bodyText);
  } catch {
    // Not JSON: keep the text.
  }
  return {
    target,
    operation: target.slice(target.indexOf('.') + 1),
    body,
    accessKeyId: credential?.[1],
    sessionToken: header(headers, 'x-amz-security-token'),
  };
}

export async function startRecordingProxy(targetEndpoint: string): Promise<RecordingProxy> {
  const target = new URL(targetEndpoint);
  const requests: RecordedRequest[] = [];

  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const body = Buffer.concat(chunks);
      requests.push(record(incoming.headers, body.toString('utf8')));
      const forward = httpRequest(
        { host: target.hostname, port: target.port, method: incoming.method, path: incoming.url, headers: incoming.headers },
        (response) => {
          outgoing.writeHead(response.statusCode ?? 502, response.headers);
          response.pipe(outgoing);
        },
      );
      forward.on('error', (error) => {
        outgoing.writeHead(502, { 'content-type': 'text/plain' });
        outgoing.end(`Proxy could not reach ${targetEndpoint}: ${error.message}`);
      });
      forward.end(body);
    });
  });

  let connectionsOpened = 0;
  let connectionsOpen = 0;
  server.on('connection', (socket) => {
    connectionsOpened++;
    connectionsOpen++;
    socket.once('close', () => connectionsOpen--);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    endpoint,
    requests,
    get connectionsOpened() {
      return connectionsOpened;
    },
    get connectionsOpen() {
      return connectionsOpen;
    },
    clear: () => {
      requests.length = 0;
      connectionsOpened = 0;
    },
    stop: async () => {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
