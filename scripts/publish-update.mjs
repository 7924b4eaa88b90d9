// Publishes this build to a generic release feed folder:
//   node scripts/publish-update.mjs <feed folder> [platform-arch]
// writes <feed folder>/<platform>-<arch>/vantrel-<version>.tgz and its latest.yml (version, sha512,
// size), ready to be served under a base URL ending in /releases/latest.
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const [feedFolder, target] = process.argv.slice(2);
if (!feedFolder) {
  console.error('Usage: node scripts/publish-update.mjs <feed folder> [platform-arch]');
  process.exit(1);
}
const platformWord = { darwin: 'macos', win32: 'windows', linux: 'linux' }[process.platform];
const suffix = target ?? `${platformWord}-${process.arch}`;
const { version } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8'));

execFileSync(process.execPath, [path.join(root, 'scripts/build.mjs')], { stdio: 'inherit' });
const folder = path.resolve(feedFolder, suffix);
mkdirSync(folder, { recursive: true });
const name = `vantrel-${version}.tgz`;
const file = path.join(folder, name);
execFileSync('tar', ['-czf', file, '-C', root, 'dist', 'package.json', 'package-lock.json', 'resources']);
const sha512 = createHash('sha512').update(readFileSync(file)).digest('base64');
const size = statSync(file).size;
writeFileSync(
  path.join(folder, 'latest.yml'),
  `version: ${version}\nfiles:\n  - url: ${name}\n    sha512: ${sha512}\n    size: ${size}\npath: ${name}\nsha512: ${sha512}\nreleaseDate: '${new Date().toISOString()}'\n`,
);
console.log(`Published ${version} to ${folder}`);
