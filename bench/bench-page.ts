/**
 * A page for the benchmarks: headless Chromium under our own DevTools pipe, the way the
 * application drives its windows, so no test tool's network instrumentation sits between the
 * page and the bridge (Playwright copies every WebSocket frame it sees, which would dominate
 * the figures).
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { findChromiumBrowser } from '../src/main/platform/find-executable';
import { CdpBrowser } from '../src/main/platform/cdp-browser';

export interface BenchPage {
  /** Evaluates a JavaScript expression (a promise is awaited) and returns its value. */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

export interface BenchPageOptions {
  /** A script run in the page before any of its own (to watch what the bridge does, say). */
  beforeLoad?: string;
  /** An expression that holds once the page is ready; by default, the page has its bridge. */
  ready?: string;
  /** The window's size, when the figures depend on it. */
  width?: number;
  height?: number;
}

export async function openBenchPage(url: string, options: BenchPageOptions = {}): Promise<BenchPage> {
  const { ready = "typeof window.api === 'object' && location.pathname === '/'", width, height } = options;
  const profile = mkdtempSync(path.join(os.tmpdir(), 'vantrel-bench-browser-'));
  const browser = new CdpBrowser(findChromiumBrowser() ?? '/usr/bin/chromium', [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    `--user-data-dir=${profile}`,
    // Chromium refuses to start as root with its sandbox on.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ]);
  const target = width ? { url: 'about:blank', width, height, newWindow: true } : { url: 'about:blank' };
  const { targetId } = (await browser.send('Target.createTarget', target)) as { targetId: string };
  const { sessionId } = (await browser.send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
  if (options.beforeLoad) {
    await browser.sendSession('Page.enable', {}, sessionId);
    await browser.sendSession('Page.addScriptToEvaluateOnNewDocument', { source: options.beforeLoad }, sessionId);
  }
  await browser.sendSession('Page.navigate', { url }, sessionId);
  const evaluate = async <T>(expression: string): Promise<T> => {
    const reply = (await browser.sendSession('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }, sessionId)) as {
      result: { value: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    };
    if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
    return reply.result.value;
  };
  for (let i = 0; i < 200; i++) {
    if (await evaluate<boolean>(ready).catch(() => false)) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  return {
    evaluate,
    async close() {
      await browser.close();
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    },
  };
}
