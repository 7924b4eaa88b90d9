/**
 * Runs the benchmarks of this folder one after another and prints their figures; given a word
 * (`npm run bench -- results-table`), only those whose file name contains it.
 */
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const here = import.meta.dirname;
const word = process.argv[2] ?? '';
const files = readdirSync(here).filter((f) => f.endsWith('.bench.ts') && f.includes(word)).sort();
if (files.length === 0) console.log(`No benchmark file name contains "${word}".`);
for (const file of files) {
  console.log(`\n# ${file.replace(/\.bench\.ts$/, '')}`);
  const module = (await import(pathToFileURL(path.join(here, file)).href)) as { run?: () => Promise<void> };
  await module.run?.();
}
