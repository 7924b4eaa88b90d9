import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { isPackaged } from '../platform/paths';

/**
 * Where the numbered SQL scripts are found. A built application carries them in `migrations`
 * beside its main-process code; from the sources they are `src/main/database/migrations`.
 */

// Bundled, this module is the main-process code itself (dist/main); from source it is
// src/main/database, where the scripts lie in `migrations` as well.
const mainCodeFolder = path.dirname(fileURLToPath(import.meta.url));
const SOURCE_MIGRATIONS = path.join('src', 'main', 'database', 'migrations');

let candidatesOverride: string[] | null = null;

/** Test seam: probe these folders instead of the built-in candidates (null restores them). */
export function setMigrationsCandidatesForTests(candidates: string[] | null): void {
  candidatesOverride = candidates;
}

export function migrationsCandidates(
  options: { mainFolder?: string; cwd?: string; packaged?: boolean } = {},
): string[] {
  if (candidatesOverride) return candidatesOverride;
  const mainFolder = options.mainFolder ?? mainCodeFolder;
  const beside = path.join(mainFolder, 'migrations');
  // A packaged build never takes scripts from the source tree or the working folder.
  if (options.packaged ?? isPackaged()) return [beside];
  return [
    beside,
    path.resolve(mainFolder, '..', '..', SOURCE_MIGRATIONS),
    path.resolve(options.cwd ?? process.cwd(), SOURCE_MIGRATIONS),
  ];
}

/** The probe used when opening the database: logs each candidate, fails when none exists. */
export function resolveMigrationsPath(): string {
  for (const candidate of migrationsCandidates()) {
    console.log('Checking migrations path:', candidate);
    if (fs.existsSync(candidate)) {
      console.log('Found migrations directory at:', candidate);
      return candidate;
    }
  }
  throw new Error('Could not find migrations directory in any expected location');
}

/** The silent probe: the first candidate that can be listed as a folder, or null. */
export function getMigrationsPath(): string | null {
  for (const candidate of migrationsCandidates()) {
    try {
      fs.readdirSync(candidate);
      return candidate;
    } catch {
      // not a readable folder: try the next one
    }
  }
  return null;
}

/** The number of a script file name: its leading digits when an underscore follows them. */
export function migrationNumberOf(fileName: string): number {
  const match = /^(\d+)_/.exec(fileName);
  return match ? Number.parseInt(match[1], 10) : 0;
}

/** The highest script number present in the migrations folder (journalled or not), 0 if none. */
export function getLatestMigrationNumber(): number {
  const folder = getMigrationsPath();
  if (!folder) return 0;
  try {
    const numbers = fs
      .readdirSync(folder)
      .filter((name) => name.endsWith('.sql'))
      .map(migrationNumberOf);
    return numbers.length ? Math.max(...numbers) : 0;
  } catch (error) {
    console.error('Error reading migrations:', error);
    return 0;
  }
}
