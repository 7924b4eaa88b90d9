/**
 * Test pages that need the real bridge (test/pages/<name>/index.html): built by Vite from the
 * renderer's sources into a temporary folder (build-test-pages.ts) and served at the running application's own origin
 * through the browser's request routing, so the page talks to the application (and DynamoDB behind
 * it) as a window does. They never enter the application's build.
 *
 *   const pages = await buildBridgedTestPages(['query-builder']);
 *   const page = await pages.open(app, 'query-builder');
 *   ...
 *   await pages.remove();
 */
import { rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { Browser, Page, Route } from 'playwright-core';
import { CONTENT_SECURITY_POLICY } from '../../src/main/platform/app-server';
import type { RunningApp } from './app';
import { launchBrowser } from './browser';
import { buildTestPages, TEST_PAGES_BASE as PAGES_BASE } from './build-test-pages';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
};

export interface BridgedTestPages {
  /**
   * Opens a test page in a fresh browser context, with its bridge to `app`, once it has loaded.
   * It takes the main window's one-time launch link, so open one page per application.
   */
  open(app: RunningApp, name: string): Promise<Page>;
  /** Closes the pages' browser and removes the built pages. */
  remove(): Promise<void>;
}

export async function buildBridgedTestPages(names: readonly string[]): Promise<BridgedTestPages> {
  const outDir = await buildTestPages(names);

  async function serve(route: Route, pathname: string) {
    const file = path.resolve(outDir, '.' + pathname.slice(PAGES_BASE.length - 1));
    if (!file.startsWith(outDir + path.sep)) return route.fulfill({ status: 403 });
    const body = await readFile(file).catch(() => undefined);
    if (!body) return route.fulfill({ status: 404 });
    await route.fulfill({
      status: 200,
      body,
      headers: { 'Content-Type': CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream', 'Content-Security-Policy': CONTENT_SECURITY_POLICY },
    });
  }

  let browser: Browser | undefined;

  async function open(app: RunningApp, name: string): Promise<Page> {
    const launchUrl = await app.waitForWindowUrl(0);
    const origin = new URL(launchUrl).origin;
    // A page the test serves has no address of its own, so Chromium would count it as a public
    // page and refuse it the loopback bridge.
    browser ??= await launchBrowser(['--disable-features=LocalNetworkAccessChecks']);
    const context = await browser.newContext();
    await context.route(`${origin}${PAGES_BASE}**`, (route) => serve(route, new URL(route.request().url()).pathname));
    const page = await context.newPage();

    // The launch link leads to the main page; the test page gets the same window and code instead.
    const launch = await fetch(launchUrl, { redirect: 'manual' });
    const { search } = new URL(launch.headers.get('location') ?? '/', origin);
    await page.goto(`${origin}${PAGES_BASE}${name}/index.html${search}`);
    await page.waitForFunction(
      () => document.readyState === 'complete' && typeof (window as unknown as { api?: unknown }).api === 'object',
    );
    return page;
  }

  async function remove() {
    await browser?.close().catch(() => undefined);
    rmSync(outDir, { recursive: true, force: true });
  }

  return { open, remove };
}

/** The channels of the bridge requests a page sends from now on, across reloads, in order. */
export function recordBridgeRequests(page: Page): string[] {
  const channels: string[] = [];
  page.on('websocket', (socket) =>
    socket.on('framesent', ({ payload }) => {
      if (typeof payload !== 'string') return;
      try {
        const frame = JSON.parse(payload) as { channel?: unknown };
        if (typeof frame.channel === 'string') channels.push(frame.channel);
      } catch {
        // Not a request frame.
      }
    }),
  );
  return channels;
}
