/**
 * Test pages that need no application (test/pages/<name>/index.html, with a stand-in bridge of
 * their own): built into a temporary folder and served on a loopback port under the
 * application's content-security policy, for browser tests and benchmarks.
 *
 *   const pages = await serveTestPages(['results-table']);
 *   await page.goto(pages.url('results-table'));
 *   await pages.close();
 */
import { rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { CONTENT_SECURITY_POLICY } from '../../src/main/platform/app-server';
import { serveStatic } from '../../src/main/platform/static-files';
import { buildTestPages, TEST_PAGES_BASE } from './build-test-pages';

export interface TestPages {
  /** The address of one page, by its folder name. */
  url(name: string): string;
  /** Stops serving and removes the built pages. */
  close(): Promise<void>;
}

export async function serveTestPages(names: readonly string[]): Promise<TestPages> {
  const outDir = await buildTestPages(names);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    if (!url.pathname.startsWith(TEST_PAGES_BASE)) {
      res.writeHead(404).end();
      return;
    }
    req.url = url.pathname.slice(TEST_PAGES_BASE.length - 1);
    serveStatic(outDir, req, res, { 'Content-Security-Policy': CONTENT_SECURITY_POLICY }).catch(() => res.writeHead(500).end());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url: (name) => `${origin}${TEST_PAGES_BASE}${name}/index.html`,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }).finally(() => rmSync(outDir, { recursive: true, force: true })),
  };
}
