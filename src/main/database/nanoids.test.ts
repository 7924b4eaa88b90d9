/*
 * Checks the back-fill of missing nanoid values: rows without one get their own, existing ones
 * stay, a table whose write fails is rolled back and passed over, and a finished database stays
 * quiet. Before a test, one row without a value is prepared in collections and in saved_queries,
 * and two in entities; results are read back with plain SQL and from the captured console lines.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useTempDatabase } from '../../../test/harness/temp-database';
import { populateNanoids } from './nanoids';

const store = useTempDatabase();
let logs: unknown[][];
let errors: unknown[][];

const run = (query: string) => store.db.$client.exec(query);
const nanoidsOf = (table: string) =>
  (store.db.$client.prepare(`SELECT nanoid FROM ${table} ORDER BY id`).all() as { nanoid: string | null }[]).map(
    (row) => row.nanoid,
  );
const backFillLines = () => logs.filter((line) => line[0] === 'Populated nanoid for');

beforeEach(() => {
  logs = [];
  errors = [];
  vi.spyOn(console, 'log').mockImplementation((...line: unknown[]) => void logs.push(line));
  vi.spyOn(console, 'error').mockImplementation((...line: unknown[]) => void errors.push(line));
  // Collection 1 is already in the database, so its value is cleared rather than a row inserted;
  // the entities refer to it.
  run(`
    UPDATE collections SET nanoid = NULL;
    INSERT INTO entities (id, name, pk, sk, collection_id) VALUES (1, 'A', 'P', 'S', 1), (2, 'B', 'P', 'S', 1);
    INSERT INTO saved_queries (id, name, query_data) VALUES (1, 'q', '{}');
  `);
});

describe('back-fill of record identities', () => {
  it('gives each row without one its own 21-character identity and leaves the others', () => {
    run(`UPDATE entities SET nanoid = 'kept-identity' WHERE id = 2`);
    populateNanoids(store.db);

    const [entityOne, entityTwo] = nanoidsOf('entities');
    expect(entityTwo).toBe('kept-identity');
    const given = [...nanoidsOf('collections'), entityOne, ...nanoidsOf('saved_queries')];
    for (const value of given) expect(value).toMatch(/^[A-Za-z0-9_-]{21}$/);
    expect(new Set(given).size).toBe(given.length);
    expect(backFillLines()).toEqual([
      ['Populated nanoid for', 1, 'rows in', 'collections'],
      ['Populated nanoid for', 1, 'rows in', 'entities'],
      ['Populated nanoid for', 1, 'rows in', 'saved_queries'],
    ]);
  });

  it('rolls a failing table back whole, silently, and goes on with the next', () => {
    // The second entity's write fails after the first one's has been made inside the transaction.
    run(`
      CREATE TRIGGER refuse_second BEFORE UPDATE OF nanoid ON entities WHEN NEW.id = 2
      BEGIN SELECT RAISE(ABORT, 'refused'); END;
    `);
    populateNanoids(store.db);

    // Row 1 is written and then undone with its transaction, so both entities stay null. The count
    // is logged after the transaction, hence no line for entities, and the error is swallowed.
    expect(nanoidsOf('entities')).toEqual([null, null]);
    expect(nanoidsOf('collections')[0]).toMatch(/^[A-Za-z0-9_-]{21}$/);
    expect(nanoidsOf('saved_queries')[0]).toMatch(/^[A-Za-z0-9_-]{21}$/);
    expect(backFillLines()).toEqual([
      ['Populated nanoid for', 1, 'rows in', 'collections'],
      ['Populated nanoid for', 1, 'rows in', 'saved_queries'],
    ]);
    expect(errors).toEqual([]);
  });

  it('logs nothing when every row has its identity', () => {
    populateNanoids(store.db);
    // Drops the lines of the first pass; the second finds no null value and moves on before its
    // log call.
    logs.length = 0;
    populateNanoids(store.db);
    expect(logs).toEqual([]);
  });
});
