// Builds the main process (dist/main), the bridge script (dist/bridge) and the renderer (dist/renderer).
import { build as esbuild } from 'esbuild';
import { cp, mkdir, rm } from 'node:fs/promises';
import { existsSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
/**
 * With this flag only the bridge script is rebuilt, and dist/main and dist/renderer stay as they
 * are.
 */
const bridgeOnly = process.argv.includes('--bridge-only');

async function buildBridge() {
  await esbuild({
    entryPoints: [path.join(root, 'src/bridge/bridge.ts')],
    outfile: path.join(root, 'dist/bridge/bridge.js'),
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    minify: true,
    logLevel: 'warning',
  });
}

async function buildMain() {
  // Emptied first because the copy of the migrations below merges into an existing folder: a
  // migration removed from the source would otherwise linger in dist.
  await rm(path.join(root, 'dist/main'), { recursive: true, force: true });
  // Packages stay external, so the built main process still needs node_modules when it runs.
  await esbuild({
    entryPoints: [path.join(root, 'src/main/index.ts')],
    outfile: path.join(root, 'dist/main/index.js'),
    bundle: true,
    format: 'esm',
    platform: 'node',
    target: 'node20',
    packages: 'external',
    sourcemap: 'linked',
    logLevel: 'warning',
  });
  // esbuild follows imports only, so files read from disk at run time have to be copied beside the
  // bundle.
  const migrations = path.join(root, 'src/main/database/migrations');
  if (existsSync(migrations)) await cp(migrations, path.join(root, 'dist/main/migrations'), { recursive: true });
}

async function buildRenderer() {
  // Imported here rather than at the top, so a bridge-only build never loads Vite.
  const { build } = await import('vite');
  await build({ configFile: path.join(root, 'vite.config.ts') });
}

await mkdir(path.join(root, 'dist'), { recursive: true });
await buildBridge();
if (!bridgeOnly) {
  await buildMain();
  await buildRenderer();
}
