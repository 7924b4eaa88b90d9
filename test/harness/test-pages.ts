/**
 * Serves the pages built from test/pages (dist/test-pages) on a loopback port, under the
 * application's own content-security policy, for browser tests and benchmarks.
 *
 *   const pages = await serveTestPages();
 *   await page.goto(pages.url('results-table'));
 *   await pages.close();
 */
import { existsSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { CONTENT_SECURITY_POLICY } from '../../src/main/platform/app-server';
import { serveStatic } from '../../src/main/platform/static-files';

const ROOT = path.resolve(import.meta.dirname, '../../dist/test-pages');

export interface TestPages {
  /** The address of one page, by its folder name. */
  url(name: string): string;
  close(): Promise<void>;
}

export async function serveTestPages(): Promise<TestPages> {
  if (!existsSync(ROOT)) throw new Error('dist/test-pages is missing: run `npm run build` first');
  const server = createServer((req, res) => {
    serveStatic(ROOT, req, res, { 'Content-Security-Policy': CONTENT_SECURITY_POLICY }).catch(() => res.writeHead(500).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: (name) => `${origin}/${name}/index.html`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
