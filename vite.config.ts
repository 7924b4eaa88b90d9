/*
 * Builds the page in src/ui into dist/renderer. That folder lies outside the root, so Vite empties
 * it only because emptyOutDir is set.
 */
import tailwindcss from '@tailwindcss/vite';
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { defineConfig } from 'vite';

export default defineConfig({
  root: path.resolve(import.meta.dirname, 'src/ui'),
  base: '/',
  publicDir: path.resolve(import.meta.dirname, 'resources'),
  plugins: [react(), tailwindcss()],
  build: {
    outDir: path.resolve(import.meta.dirname, 'dist/renderer'),
    emptyOutDir: true,
    sourcemap: false,
  },
  logLevel: 'warn',
});
