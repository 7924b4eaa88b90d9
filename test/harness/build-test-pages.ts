/**
 * Builds test pages (test/pages/<name>/index.html), which mount single screens of the renderer,
 * by Vite from the renderer's sources into a new temporary folder, to be served under
 * `TEST_PAGES_BASE`. They never enter the application's build; the caller removes the folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const TEST_PAGES_ROOT = path.resolve(import.meta.dirname, '../pages');
export const TEST_PAGES_BASE = '/test-pages/';

export async function buildTestPages(names: readonly string[]): Promise<string> {
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'vantrel-test-pages-'));
  try {
    const [{ build }, { default: react }, { default: tailwindcss }] = await Promise.all([
      import('vite'),
      import('@vitejs/plugin-react'),
      import('@tailwindcss/vite'),
    ]);
    await build({
      configFile: false,
      root: TEST_PAGES_ROOT,
      base: TEST_PAGES_BASE,
      plugins: [react(), tailwindcss()],
      build: {
        outDir,
        emptyOutDir: true,
        chunkSizeWarningLimit: 4096,
        rollupOptions: { input: Object.fromEntries(names.map((name) => [name, path.join(TEST_PAGES_ROOT, name, 'index.html')])) },
      },
      logLevel: 'error',
    });
    return outDir;
  } catch (error) {
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}
