/*
 * Checks the rules that synced records keep in a real database: fresh nanoids, the changed mark,
 * list order, foreign keys and stored query text. One parameterised block runs the same cases for
 * collections and entities; later blocks cover references between records and saved queries. Raw
 * SQL brings rows into the states a case needs, such as old timestamps, a cleared mark or damaged
 * text, and the services are then asked what they make of them. Each test starts with a fresh
 * store.
 */
import { describe, expect, it } from 'vitest';
import { getDatabase } from '../connection';
import { collectionService } from './collection-service';
import { entityService } from './entity-service';
import { savedQueryService } from './saved-query-service';
import { useStoreFixture } from './testing/store-fixture';

/**
 * Keep the fixture object and read `store.errors` when needed: the array is replaced before each
 * test, so one taken out here would be stale.
 */
const store = useStoreFixture();

/**
 * A function, because the store is opened anew before each test and does not exist yet when this
 * module loads.
 */
const raw = () => getDatabase().$client;
/**
 * Sets a timestamp directly, in whole seconds as the column holds it. Rows made within one test
 * can share the same second, so order tests need times of their own.
 */
const backdate = (table: string, id: number, column: 'created_at' | 'updated_at', seconds: number) =>
  raw().prepare(`UPDATE ${table} SET ${column} = ? WHERE id = ?`).run(seconds, id);
/**
 * The default form of nanoid: 21 characters of its URL-safe alphabet. 'given-nanoid' has only 12
 * and cannot match.
 */
const NANOID = /^[A-Za-z0-9_-]{21}$/;
/**
 * The collection must exist, or the foreign key refuses the entity.
 */
const entityOf = (collectionId: number, name = 'User') => ({ name, pk: 'USER#{{id}}', sk: 'PROFILE', collectionId });

// Each row gives the block title, the service, its table for raw SQL, and a function that builds
// the smallest valid input. The entity row relies on collection 1 being present in a fresh store.
describe.each([
  ['collectionService', collectionService, 'collections', () => ({ name: 'Orders' })],
  ['entityService', entityService, 'entities', () => entityOf(1)],
] as const)('%s', (_name, service, table, fields) => {
  // The cast lets one call serve both services and pass extra fields; `extra` is spread last, so
  // it wins over the base fields.
  const create = (extra: Record<string, unknown> = {}) =>
    (service.create as (data: unknown) => Promise<{ id: number; nanoid: string | null; syncDirty: boolean; syncVersion: number; updatedAt: Date }>)({
      ...fields(),
      ...extra,
    });

  it('creates with a fresh nanoid, marked changed at version 0, replacing a given nanoid', async () => {
    // Both given values must be ignored on create, as the sync mark and nanoid are set by the
    // service.
    const record = await create({ nanoid: 'given-nanoid', syncDirty: false });
    expect(record.nanoid).toMatch(NANOID);
    expect(record.nanoid).not.toBe('given-nanoid');
    expect(record).toMatchObject({ syncDirty: true, syncVersion: 0 });
    expect((await create()).nanoid).not.toBe(record.nanoid);
  });

  it('marks every update changed, even one without fields, keeping nanoid and version', async () => {
    // Unlike the mark and the nanoid, a given `syncVersion` is stored.
    const record = await create({ syncVersion: 4 });
    // Clears the mark and sets the time back, so that the effect of the update shows. 1000 seconds
    // are 1,000,000 milliseconds, the bound that `getTime()` must exceed below.
    raw().prepare(`UPDATE ${table} SET sync_dirty = 0, updated_at = 1000 WHERE id = ?`).run(record.id);
    // `syncDirty` is not taken from the caller, so this update carries no field to write, yet it
    // must still set the mark and the time.
    const updated = await service.update(record.id, { syncDirty: false } as never);
    expect(updated).toMatchObject({ syncDirty: true, syncVersion: 4, nanoid: record.nanoid });
    expect(updated!.updatedAt.getTime()).toBeGreaterThan(1_000_000);
    // An update, unlike a create, accepts a given nanoid.
    const renamed = await service.update(record.id, { nanoid: 'imported-nanoid-000001', name: 'Renamed' } as never);
    expect(renamed).toMatchObject({ nanoid: 'imported-nanoid-000001', name: 'Renamed' });
  });

  it('lists newest created first with equal times by key, and answers none or false for missing keys', async () => {
    const first = await create();
    const second = await create();
    const third = await create();
    // The first record has the lowest key but the latest time, so time must outrank key. The other
    // two tie at 4000, where the higher key comes first: first, third, second.
    backdate(table, first.id, 'created_at', 5000);
    backdate(table, second.id, 'created_at', 4000);
    backdate(table, third.id, 'created_at', 4000);
    // The list may hold rows from the fresh store, such as collection 1, so only the three made
    // here are compared.
    const listed = (await service.findAll()).map((r) => r.id).filter((id) => [first.id, second.id, third.id].includes(id));
    expect(listed).toEqual([first.id, third.id, second.id]);
    expect(await service.findById(999)).toBeUndefined();
    expect(await service.update(999, {})).toBeUndefined();
    expect(await service.delete(999)).toBe(false);
    expect(await service.delete(first.id)).toBe(true);
  });
});

describe('references between synced records', () => {
  it('refuses to delete a collection that still has an entity, keeping everything', async () => {
    const collection = await collectionService.create({ name: 'Shop' });
    const entity = await entityService.create(entityOf(collection.id));
    // The assignment would go with its collection, so it shows that a refused delete leaves
    // dependent rows in place too.
    raw().prepare("INSERT INTO collection_organisation_sync (collection_id, organisation_id) VALUES (?, 'org-1')").run(collection.id);
    await expect(collectionService.delete(collection.id)).rejects.toThrow(/FOREIGN KEY/);
    expect(await collectionService.findById(collection.id)).toEqual(collection);
    expect(await entityService.findById(entity.id)).toEqual(entity);
    expect(raw().prepare('SELECT COUNT(*) AS n FROM collection_organisation_sync').get()).toEqual({ n: 1 });
    // With the entity gone nothing blocks the collection, and its assignment is removed with it:
    // the count goes from 1 to 0.
    await entityService.delete(entity.id);
    expect(await collectionService.delete(collection.id)).toBe(true);
    expect(raw().prepare('SELECT COUNT(*) AS n FROM collection_organisation_sync').get()).toEqual({ n: 0 });
  });

  it('refuses an entity of a missing collection and deletes an entity with its saved queries', async () => {
    await expect(entityService.create(entityOf(77))).rejects.toThrow(/FOREIGN KEY/);
    const entity = await entityService.create(entityOf(1));
    await savedQueryService.create({ name: 'by entity', entityId: entity.id, queryData: {} });
    // Has no `entityId`, so deleting the entity must not touch it.
    await savedQueryService.create({ name: 'ad hoc', queryData: {} });
    await entityService.delete(entity.id);
    expect((await savedQueryService.findAll()).map((q) => q.name)).toEqual(['ad hoc']);
  });

  it('never hands out a freed key again', async () => {
    const a = await entityService.create(entityOf(1));
    const b = await entityService.create(entityOf(1));
    // Deletes the highest key on purpose: SQLite without AUTOINCREMENT would give exactly that key
    // to the next row.
    await entityService.delete(b.id);
    expect((await entityService.create(entityOf(1))).id).toBeGreaterThan(Math.max(a.id, b.id));
  });
});

describe('savedQueryService', () => {
  it('stores query data as JSON text and answers it parsed; none stores an empty document', async () => {
    const document = { queryMode: 'query', limit: 25, partitionKey: 'USER#1', templateValues: { id: '1' } };
    const query = await savedQueryService.create({ name: 'q', queryData: document });
    expect(query).toMatchObject({ name: 'q', entityId: null, queryData: document, syncDirty: true, syncVersion: 0 });
    expect(query.nanoid).toMatch(NANOID);
    const empty = await savedQueryService.create({ name: 'empty' });
    expect(empty.queryData).toEqual({});
    // Reads the column itself, because a parsed `{}` alone would not show which text was stored.
    expect(raw().prepare('SELECT query_data FROM saved_queries WHERE id = ?').get(empty.id)).toEqual({ query_data: '{}' });
  });

  it('lists newest updated first: a rename moves the oldest to the top', async () => {
    const entity = await entityService.create(entityOf(1));
    const ids: number[] = [];
    for (const [index, name] of ['old', 'middle', 'new'].entries()) {
      // Only 'middle' gets no entity, which makes it the one ad hoc query below.
      const query = await savedQueryService.create({ name, entityId: index === 1 ? null : entity.id, queryData: {} });
      // The times become 1000, 1001 and 1002 in creation order, so the list runs new, middle, old.
      backdate('saved_queries', query.id, 'updated_at', 1000 + index);
      ids.push(query.id);
    }
    expect((await savedQueryService.findAll()).map((q) => q.name)).toEqual(['new', 'middle', 'old']);
    // The rename sets the update time to now, far above 1002, so the oldest query moves to the
    // top; its query data stays as it was.
    const renamed = await savedQueryService.update(ids[0], { name: 'renamed' });
    expect(renamed).toMatchObject({ name: 'renamed', syncDirty: true, queryData: {} });
    expect((await savedQueryService.findAll()).map((q) => q.name)).toEqual(['renamed', 'new', 'middle']);
    expect((await savedQueryService.findByEntityId(entity.id)).map((q) => q.name)).toEqual(['renamed', 'new']);
    expect((await savedQueryService.findAdhoc()).map((q) => q.name)).toEqual(['middle']);
    expect(await savedQueryService.update(999, { name: 'x' })).toBeUndefined();
  });

  it('answers unreadable stored data as an empty document and converts legacy conditions', async () => {
    const broken = await savedQueryService.create({ name: 'broken', queryData: {} });
    const legacy = await savedQueryService.create({ name: 'legacy', queryData: {} });
    // Written by raw SQL, since the service stores only text made by `JSON.stringify`.
    raw().prepare("UPDATE saved_queries SET query_data = '{oops' WHERE id = ?").run(broken.id);
    raw()
      .prepare('UPDATE saved_queries SET query_data = ? WHERE id = ?')
      .run(JSON.stringify({ filterConditions: [{ key: 'status', operator: 'eq', value: 'open' }] }), legacy.id);
    const listed = await savedQueryService.findAll();
    expect(listed.find((q) => q.id === broken.id)?.queryData).toEqual({});
    // Exactly one line: the legacy row parses without an error. Each read parses again, so another
    // `findAll` before this check would add a second line.
    expect(store.errors).toEqual([['Failed to parse saved query data:', expect.any(SyntaxError)]]);
    // Even a single condition is wrapped in an 'and' group, and its plain value 'open' becomes a
    // typed one.
    expect(listed.find((q) => q.id === legacy.id)?.queryData.filterExpression).toEqual({
      nodeType: 'group',
      operator: 'and',
      children: [
        {
          nodeType: 'condition',
          condition: { kind: 'comparison', attribute: 'status', operator: 'eq', value: { valueType: 'string', value: 'open' } },
        },
      ],
    });
  });

  it('refuses a saved query of a missing entity or configuration', async () => {
    await expect(savedQueryService.create({ name: 'q', entityId: 50, queryData: {} })).rejects.toThrow(/FOREIGN KEY/);
    await expect(savedQueryService.create({ name: 'q', tableConfigurationId: 50, queryData: {} })).rejects.toThrow(
      /FOREIGN KEY/,
    );
  });
});
