/*
 * Drives the static file functions through real HTTP servers on the loopback interface, with the
 * files in temporary folders. One group checks the answer to paths that do not decode; the other
 * counts this process's open descriptors through /proc, which is why it runs on Linux only.
 */
import { readdirSync, readlinkSync, writeFileSync } from 'node:fs';
import { createServer, request, type RequestListener } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeTempFolder } from '../../../test/harness/temp-folder';
import { serveFile, serveStatic } from './static-files';

const servers: ReturnType<typeof createServer>[] = [];
afterEach(async () => {
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

/** How many of this process's open descriptors name the file. */
function openHandlesOf(file: string): number {
  return readdirSync('/proc/self/fd').filter((fd) => {
    try {
      return readlinkSync(`/proc/self/fd/${fd}`) === file;
    } catch {
      // A descriptor may be closed between the listing and this look, such as the one used for the
      // listing itself.
      return false;
    }
  }).length;
}

async function listen(handler: RequestListener): Promise<number> {
  const server = createServer(handler);
  servers.push(server);
  // Port 0 lets the system pick a free port.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return (server.address() as AddressInfo).port;
}

describe('serveStatic', () => {
  // A lone percent sign, a cut-off escape and one with non-hex digits: decodeURIComponent throws
  // on all three.
  it.each(['/%', '/%E0%A4%A', '/assets/%zz.js'])('answers %s, which does not decode, as a bad request', async (address) => {
    const root = makeTempFolder('static-root');
    writeFileSync(path.join(root, 'index.html'), '<p>app</p>');
    let failure: unknown;
    const port = await listen((req, res) => {
      // A rejection is recorded and answered with 500, so the test fails with the cause instead of
      // hanging.
      serveStatic(root, req, res, {}).catch((error: unknown) => {
        failure = error;
        res.writeHead(500).end();
      });
    });
    const status = await new Promise<number | undefined>((resolve, reject) => {
      request({ host: '127.0.0.1', port, path: address }, (res) => {
        res.resume();
        resolve(res.statusCode);
      })
        .once('error', reject)
        .end();
    });
    expect({ status, failure }).toEqual({ status: 400, failure: undefined });
  });
});

describe.runIf(process.platform === 'linux')('serveFile', () => {
  it('closes the file when the client goes away before the end', async () => {
    const file = path.join(makeTempFolder('static'), 'bundle.js');
    // At 32 MiB the file is far from fully sent when the first chunk arrives.
    writeFileSync(file, Buffer.alloc(32 * 1024 * 1024, 'a'));
    const port = await listen((req, res) => void serveFile(file, req, res, {}));

    await new Promise<void>((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path: '/bundle.js' }, (res) => {
        res.once('data', () => {
          req.destroy();
          resolve();
        });
      });
      // Stays attached after the once listener has fired, so a later error from the destroyed
      // request is not left unhandled.
      req.on('error', () => undefined);
      req.once('error', reject);
      req.end();
    });

    // The server notices the disconnect some time later, so the count is polled.
    await vi.waitFor(() => expect(openHandlesOf(file)).toBe(0), { timeout: 5000 });
  });
});
