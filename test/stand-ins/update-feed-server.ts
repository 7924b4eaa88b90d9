/**
 * A release feed on 127.0.0.1 in the generic form (`latest.yml` plus the release file), for the
 * updater's tests. The file goes out in four equal chunks with pauses between them, so download
 * progress arrives in known steps.
 */
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface FeedServer {
  /** The base URL, ending in /releases/latest. */
  base: string;
  requests: string[];
  close(): Promise<void>;
}

export async function startFeedServer(options: {
  version: string;
  file: Buffer;
  /** The feed lies about the file's sha512. */
  tampered?: boolean;
  /** The address the feed names for the file, instead of the file it serves. */
  fileUrl?: string;
}): Promise<FeedServer> {
  const name = `vantrel-${options.version}.tgz`;
  const fileUrl = options.fileUrl ?? name;
  const sha512 = options.tampered
    ? createHash('sha512').update('something else').digest('base64')
    : createHash('sha512').update(options.file).digest('base64');
  const latest = `version: ${options.version}\nfiles:\n  - url: ${fileUrl}\n    sha512: ${sha512}\n    size: ${options.file.length}\npath: ${fileUrl}\nsha512: ${sha512}\n`;
  const requests: string[] = [];
  const server: Server = createServer(async (req, res) => {
    requests.push(req.url ?? '');
    const file = (req.url ?? '').split('/').pop();
    if (file === 'latest.yml') {
      res.writeHead(200, { 'Content-Type': 'text/yaml' }).end(latest);
    } else if (file === name) {
      res.writeHead(200, { 'Content-Type': 'application/gzip', 'Content-Length': options.file.length });
      const quarter = options.file.length / 4;
      for (let i = 0; i < 4; i++) {
        res.write(options.file.subarray(i * quarter, (i + 1) * quarter));
        await new Promise((r) => setTimeout(r, 80));
      }
      res.end();
    } else {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    base: `http://127.0.0.1:${port}/releases/latest`,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
