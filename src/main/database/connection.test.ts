/*
 * Exercises the store's connection against real SQLite files in temporary folders: opening,
 * closing, choosing the file's location, failing at different stages and finding the migration
 * scripts. Console output is captured instead of printed, because the logged lines and their order
 * are part of what is checked. The connection is one handle per process, so the clean-up after
 * each test closes it and resets the overrides before deleting the folders. The failure tests rest
 * on one boundary: an error before drizzle wraps the client leaves no handle, while a later one
 * leaves a handle on whatever schema exists.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPackaged } from '../platform/paths';
import {
  closeDatabase,
  getDatabase,
  getDatabasePath,
  getLatestMigrationNumber,
  getMigrationsPath,
  initializeDatabase,
  NOT_INITIALIZED_MESSAGE,
  resolveMigrationsPath,
} from './connection';
import { migrationsCandidates, setMigrationsCandidatesForTests } from './migrations-path';
import { useTemporaryUserData } from '../../../test/harness/temp-database';

const MIGRATIONS = path.resolve(import.meta.dirname, 'migrations');
/**
 * Leaves out the migrator's own bookkeeping table, which the first test adds to the expected
 * names.
 */
const STORE_TABLES = [
  'aws_profiles',
  'cached_organisations',
  'collection_organisation_sync',
  'collections',
  'entities',
  'pending_tombstones',
  'projects',
  'query_preferences',
  'saved_queries',
  'table_configurations',
  'tasks',
  'user_sessions',
  'users',
];

let logs: unknown[][];
let errors: unknown[][];
/**
 * Folders made by a test, removed in afterEach once the database in them is closed.
 */
const temporary: string[] = [];

function tempFolder(): string {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-conn-'));
  temporary.push(folder);
  return folder;
}

function userData(): string {
  const folder = useTemporaryUserData();
  temporary.push(folder);
  return folder;
}

/**
 * Matches the first console argument exactly, so a text passed with further values is found by its
 * label alone.
 */
const logged = (text: string) => logs.filter((line) => line[0] === text);
/**
 * Goes through getDatabase, so it needs an open handle and itself adds a line to the captured
 * logs.
 */
const tableNames = () =>
  (
    getDatabase()
      .$client.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
      .all() as { name: string }[]
  ).map((row) => row.name);
/**
 * The migrator keeps one row per applied script; scripts count from 0000, so 22 rows mean 0021 was
 * the last.
 */
const appliedCount = () =>
  (getDatabase().$client.prepare('SELECT count(*) AS n FROM __drizzle_migrations').get() as { n: number }).n;

/** A copy of the migrations folder that a test may break. */
function copyOfMigrations(): string {
  const copy = path.join(tempFolder(), 'migrations');
  fs.cpSync(MIGRATIONS, copy, { recursive: true });
  return copy;
}

// Fresh arrays for each test; the spies look the variables up at call time, so they write to the
// current ones.
beforeEach(() => {
  logs = [];
  errors = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void logs.push(args));
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
});

afterEach(() => {
  // Closing comes first: an open database file can block the removal of its folder on some
  // systems, and the close still logs into the spies.
  closeDatabase();
  setMigrationsCandidatesForTests(null);
  setPackaged(true);
  vi.restoreAllMocks();
  // splice(0) hands over the folders and empties the list in one step, so the next test starts
  // with none.
  for (const folder of temporary.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
});

describe('opening a new database', () => {
  it('creates the file in WAL mode with the thirteen tables, one seeded collection and the back-fill line', () => {
    const folder = userData();
    const db = initializeDatabase();
    // Copied now because the table and count helpers below call getDatabase, which logs a line of
    // its own each time.
    const openingLogs = [...logs];

    expect(fs.existsSync(path.join(folder, 'database.db'))).toBe(true);
    expect(tableNames()).toEqual(['__drizzle_migrations', ...STORE_TABLES].sort());
    expect(appliedCount()).toBe(22);

    const pragmas = ['journal_mode', 'synchronous', 'cache_size', 'foreign_keys', 'temp_store'].map((name) =>
      db.$client.pragma(name, { simple: true }),
    );
    // SQLite reads settings back as numbers: synchronous 1 is NORMAL, foreign_keys 1 is on and
    // temp_store 2 is memory.
    expect(pragmas).toEqual(['wal', 1, 1000000, 1, 2]);

    const seeded = db.$client.prepare('SELECT * FROM collections').all() as Record<string, unknown>[];
    expect(seeded).toHaveLength(1);
    expect(seeded[0]).toMatchObject({ id: 1, name: 'Uncategorised', description: null, color: null, single_table: 0 });
    expect(seeded[0]).toMatchObject({ template_variables: null, sync_version: 0, sync_dirty: 1 });
    // The migrations insert this row without a nanoid; the back-fill that follows them supplies
    // it.
    expect(seeded[0].nanoid).toMatch(/^[A-Za-z0-9_-]{21}$/);
    for (const table of STORE_TABLES.filter((name) => name !== 'collections')) {
      // A table name cannot be a bound parameter, so it is put into the text; the second argument
      // of expect names the table when a check fails.
      expect(db.$client.prepare(`SELECT count(*) AS n FROM ${table}`).get(), table).toEqual({ n: 0 });
    }

    // The whole sequence is compared, which pins the order: handle, folder probe, scripts, then
    // back-fill. The probe stops at its first candidate, as the source module lies right beside
    // its migrations folder.
    expect(openingLogs).toEqual([
      ['Initializing database...'],
      ['Database path:', path.join(folder, 'database.db')],
      ['Drizzle ORM initialized'],
      ['Checking migrations path:', MIGRATIONS],
      ['Found migrations directory at:', MIGRATIONS],
      ['Using migrations folder path:', MIGRATIONS],
      ['Database migrations completed successfully'],
      ['Populated nanoid for', 1, 'rows in', 'collections'],
      ['Database initialized successfully'],
    ]);
    expect(errors).toEqual([]);
  });

  it('runs nothing and back-fills nothing on the next start', () => {
    userData();
    initializeDatabase();
    closeDatabase();
    // Drops the first start's lines, or its back-fill line would be found below.
    logs.length = 0;

    initializeDatabase();
    expect(appliedCount()).toBe(22);
    expect(logged('Populated nanoid for')).toEqual([]);
    // A seeding script that ran again would leave a second such collection.
    expect(getDatabase().$client.prepare("SELECT count(*) AS n FROM collections WHERE name = 'Uncategorised'").get()).toEqual({ n: 1 });
  });

  it('answers the same handle when opened twice', () => {
    userData();
    const first = initializeDatabase();
    logs.length = 0;
    // The second call returns before it looks up a path, hence just two lines and no probe.
    expect(initializeDatabase()).toBe(first);
    expect(logs).toEqual([['Initializing database...'], ['Database already initialized']]);
  });
});

describe('handle lifecycle', () => {
  it('fails before opening and after closing; a second close does nothing', () => {
    expect(() => getDatabase()).toThrow(NOT_INITIALIZED_MESSAGE);
    // The state is logged before the throw, so a failed call leaves its line too.
    expect(logged('getDatabase called, db state:')).toEqual([['getDatabase called, db state:', false]]);

    userData();
    initializeDatabase();
    expect(getDatabase()).toBeDefined();
    expect(logged('getDatabase called, db state:').at(-1)).toEqual(['getDatabase called, db state:', true]);

    closeDatabase();
    // The handle is already null here, so this call returns before logging and the closing line
    // appears once.
    closeDatabase();
    expect(logged('Database connection closed')).toHaveLength(1);
    expect(() => getDatabase()).toThrow(NOT_INITIALIZED_MESSAGE);
  });

  it('logs a failed close and still lets go of the handle', () => {
    userData();
    const client = initializeDatabase().$client;
    const failure = new Error('database is busy');
    // Fails a single call; after that the spy passes through to the real close, which the end of
    // this test needs.
    const close = vi.spyOn(client, 'close').mockImplementationOnce(() => {
      throw failure;
    });

    closeDatabase();
    expect(close).toHaveBeenCalledOnce();
    expect(errors).toEqual([['Error closing database:', failure]]);
    expect(logged('Database connection closed')).toEqual([]);
    // closeDatabase clears its handle before it closes the client, so a throwing close cannot
    // leave the old one in place.
    expect(() => getDatabase()).toThrow(NOT_INITIALIZED_MESSAGE);
    // The module has let go of this client, so afterEach would not close it; it is closed here
    // before its folder is deleted.
    client.close();
  });
});

describe('database location', () => {
  it.each([
    ['packaged', true],
    ['development', false],
  ])('follows VANTREL_USER_DATA in a %s build', (_mode, packaged) => {
    setPackaged(packaged);
    // Neither subfolder exists yet: asking for the path has to create them, as the last check
    // shows.
    const folder = path.join(userData(), 'nested', 'data');
    process.env.VANTREL_USER_DATA = folder;
    expect(getDatabasePath()).toBe(path.join(folder, 'database.db'));
    expect(fs.statSync(folder).isDirectory()).toBe(true);
  });

  it('lies in the user-data folder when packaged and under the working folder in development', () => {
    const home = tempFolder();
    // The override wins over both build kinds, so it must be unset for the default locations to be
    // reached.
    delete process.env.VANTREL_USER_DATA;
    vi.stubEnv('XDG_CONFIG_HOME', home);
    vi.stubEnv('APPDATA', home);
    // Asking for the development path creates its folder, so the working folder is moved into the
    // temporary one as well.
    vi.spyOn(process, 'cwd').mockReturnValue(home);
    try {
      setPackaged(true);
      const packagedPath = getDatabasePath();
      expect(packagedPath.startsWith(home)).toBe(true);
      expect(path.basename(path.dirname(packagedPath))).toBe('Vantrel');
      setPackaged(false);
      expect(getDatabasePath()).toBe(path.join(home, 'apps', 'vantrel', '.data', 'database.db'));
      expect(fs.statSync(path.join(home, 'apps', 'vantrel', '.data')).isDirectory()).toBe(true);
    } finally {
      // Stubbed environment variables are not undone by restoreAllMocks, so they are put back here
      // even when a check fails.
      vi.unstubAllEnvs();
    }
  });
});

describe('opening failures', () => {
  // Each case stops at a later stage than the one before: making the folder, opening the file,
  // then the first settings. All three come before the handle is stored.
  it.each<[string, (folder: string) => void]>([
    ['the folder cannot be created', (folder) => {
      // A plain file in the middle of the path makes creating the folder below it fail.
      fs.writeFileSync(path.join(folder, 'a-file'), 'not a folder');
      process.env.VANTREL_USER_DATA = path.join(folder, 'a-file', 'data');
    }],
    ['the file cannot be opened', (folder) => fs.mkdirSync(path.join(folder, 'database.db'))],
    ['a PRAGMA fails on a file that is not a database', (folder) => {
      fs.writeFileSync(path.join(folder, 'database.db'), 'x'.repeat(4096));
    }],
  ])('keeps no handle when %s', (_name, arrange) => {
    arrange(userData());

    expect(() => initializeDatabase()).toThrow();
    // Checked before the getDatabase call below, which would log an error line of its own.
    expect(errors.map((line) => line[0])).toEqual(['Failed to initialize database:']);
    expect(logged('Drizzle ORM initialized')).toEqual([]);
    expect(() => getDatabase()).toThrow(NOT_INITIALIZED_MESSAGE);
  });

  it('keeps the handle but creates nothing when no migrations folder exists', () => {
    const root = tempFolder();
    const candidates = ['one', 'two', 'three'].map((name) => path.join(root, name));
    setMigrationsCandidatesForTests(candidates);
    userData();

    expect(() => initializeDatabase()).toThrow('Could not find migrations directory in any expected location');
    expect(logged('Checking migrations path:')).toEqual(candidates.map((c) => ['Checking migrations path:', c]));
    expect(errors.map((line) => line[0])).toEqual(['Failed to initialize database:']);
    // The handle is stored before the folder probe, so the empty store can still be queried after
    // the failure.
    expect(tableNames()).toEqual([]);
  });

  it('keeps the handle but creates no table when the journal is missing', () => {
    const migrations = copyOfMigrations();
    // The meta folder holds the journal that the migrator reads, so the scripts alone are not
    // enough to run anything.
    fs.rmSync(path.join(migrations, 'meta'), { recursive: true });
    setMigrationsCandidatesForTests([migrations]);
    userData();

    expect(() => initializeDatabase()).toThrow(/journal/);
    expect(tableNames()).toEqual([]);
    expect(logged('Database migrations completed successfully')).toEqual([]);
  });

  it('leaves the schema as the last good script left it, skips the back-fill, and resumes on the next start', () => {
    const migrations = copyOfMigrations();
    const script = path.join(migrations, '0020_organisation_sync.sql');
    const original = fs.readFileSync(script, 'utf8');
    // The bad insert is added at the end, so the script's own statements run first and their
    // undoing can be seen.
    fs.writeFileSync(script, `${original}\n--> statement-breakpoint\nINSERT INTO no_such_table VALUES (1);\n`);
    setMigrationsCandidatesForTests([migrations]);
    userData();

    expect(() => initializeDatabase()).toThrow(/no such table/);
    expect(errors[0][0]).toBe('Failed to initialize database:');
    expect(logged('Populated nanoid for')).toEqual([]);
    // Scripts up to 0019 stand; 0020 left nothing behind, not even its first statements.
    expect(appliedCount()).toBe(20);
    expect(tableNames()).not.toContain('collection_organisation_sync');
    expect(tableNames()).not.toContain('cached_organisations');
    const seeded = getDatabase().$client.prepare('SELECT name, nanoid FROM collections').all();
    // The seeded row comes from an earlier script and stays; its nanoid is null because the
    // back-fill runs after all scripts have passed.
    expect(seeded).toEqual([{ name: 'Uncategorised', nanoid: null }]);

    // Needed for the retry: with the handle still held, initializeDatabase would return it without
    // running any script.
    closeDatabase();
    fs.writeFileSync(script, original);
    initializeDatabase();
    // The 20 scripts already recorded are skipped, and 0020 and 0021 bring the count to 22.
    expect(appliedCount()).toBe(22);
    expect(tableNames()).toContain('collection_organisation_sync');
    expect(logged('Populated nanoid for')).toEqual([['Populated nanoid for', 1, 'rows in', 'collections']]);
  });
});

describe('migrations folder probes and number', () => {
  it('answers 21 for the shipped scripts', () => {
    expect(getLatestMigrationNumber()).toBe(21);
  });

  // In the first case the .txt name is filtered out despite its 99, leaving the larger of 20 and
  // 7. In the second, 12abc.sql has no underscore after its digits and so counts as 0.
  it.each<[string, string[], number]>([
    ['counts .sql files only, journalled or not', ['0020_last.sql', '0007_mid.sql', '0099_notes.txt', 'meta.json'], 20],
    ['counts a name without leading digits and underscore as 0', ['readme.sql', '12abc.sql'], 0],
    ['reads the number as decimal', ['0008_a.sql', '0010_b.sql'], 10],
    ['gives 0 for a folder with no scripts', [], 0],
  ])('%s', (_name, files, expected) => {
    const folder = tempFolder();
    for (const file of files) fs.writeFileSync(path.join(folder, file), '');
    setMigrationsCandidatesForTests([folder]);
    expect(getLatestMigrationNumber()).toBe(expected);
  });

  it('gives 0 and none when no folder exists', () => {
    setMigrationsCandidatesForTests([path.join(tempFolder(), 'missing')]);
    expect(getMigrationsPath()).toBeNull();
    expect(getLatestMigrationNumber()).toBe(0);
    // This probe is silent, unlike the one used for opening, which logs each candidate.
    expect(logs).toEqual([]);
  });

  it('logs a folder that cannot be listed after the probe and gives 0', () => {
    const folder = tempFolder();
    fs.writeFileSync(path.join(folder, '0003_x.sql'), '');
    setMigrationsCandidatesForTests([folder]);
    const failure = Object.assign(new Error('EACCES: permission denied'), { code: 'EACCES' });
    // Taken before the spy is installed, so that the first mocked call reaches the real function
    // and not the spy itself.
    const list = fs.readdirSync;
    // The probe lists the folder; the listing that follows it fails, as when the folder goes away between them.
    vi.spyOn(fs, 'readdirSync')
      .mockImplementationOnce(((...args: Parameters<typeof list>) => list(...args)) as typeof list)
      .mockImplementationOnce(() => {
        throw failure;
      });

    expect(getLatestMigrationNumber()).toBe(0);
    expect(errors).toEqual([['Error reading migrations:', failure]]);
  });

  // Opening asks just whether the path exists, which a file satisfies; the number probe has to
  // list it, which fails for a file, so it moves on to the next candidate.
  it('takes a plain file when opening but passes over it for the number', () => {
    const file = path.join(tempFolder(), 'migrations');
    fs.writeFileSync(file, '');
    setMigrationsCandidatesForTests([file, MIGRATIONS]);
    expect(resolveMigrationsPath()).toBe(file);
    expect(logged('Found migrations directory at:')).toEqual([['Found migrations directory at:', file]]);
    expect(getMigrationsPath()).toBe(MIGRATIONS);
  });

  it('probes beside the built code, then the source tree, then the working folder, but only beside the code when packaged', () => {
    const main = path.join(path.sep, 'app', 'dist', 'main');
    const cwd = path.join(path.sep, 'work');
    // The source candidate climbs two levels from the code folder: /app/dist/main leads to /app,
    // and src/main/database/migrations is added there.
    expect(migrationsCandidates({ mainFolder: main, cwd, packaged: false })).toEqual([
      path.join(main, 'migrations'),
      path.join(path.sep, 'app', 'src', 'main', 'database', 'migrations'),
      path.join(cwd, 'src', 'main', 'database', 'migrations'),
    ]);
    expect(migrationsCandidates({ mainFolder: main, cwd, packaged: true })).toEqual([path.join(main, 'migrations')]);
  });
});
