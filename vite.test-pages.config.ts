import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { defineConfig } from 'vite';

/**
 * Pages that mount one screen of the renderer on its own, built from the same sources for the
 * browser tests and the benchmarks. They go to dist/test-pages, which the application never serves.
 */
export default defineConfig({
  root: path.resolve(import.meta.dirname, 'test/pages'),
  base: '/',
  plugins: [react(), tailwindcss()],
  build: {
    outDir: path.resolve(import.meta.dirname, 'dist/test-pages'),
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 4096,
    rollupOptions: { input: { 'results-table': path.resolve(import.meta.dirname, 'test/pages/results-table/index.html') } },
  },
  logLevel: 'warn',
});
