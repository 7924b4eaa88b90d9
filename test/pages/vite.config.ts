import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import { readdirSync, existsSync } from 'node:fs';
import path from 'node:path';
import { defineConfig } from 'vite';

/*
 * Test pages: screens mounted alone, built from the renderer's own sources, served only to tests
 * (test/harness/test-pages.ts) and never part of the application's build.
 */
const root = import.meta.dirname;
const pages = readdirSync(root, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(path.join(root, entry.name, 'index.html')))
  .map((entry) => entry.name);

export const TEST_PAGES_BASE = '/test-pages/';

export default defineConfig({
  root,
  base: TEST_PAGES_BASE,
  plugins: [react(), tailwindcss()],
  build: {
    emptyOutDir: true,
    sourcemap: false,
    rollupOptions: { input: Object.fromEntries(pages.map((name) => [name, path.join(root, name, 'index.html')])) },
  },
  logLevel: 'warn',
});
