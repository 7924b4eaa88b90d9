/*
 * Checks what the tables themselves do with rows: the defaults and conversions a record comes back
 * with, the writes SQLite refuses, and what a delete does to rows that refer to the deleted one.
 * Small factories insert a minimal row and return it as stored, so a test can pass the generated
 * id on as a foreign key. Several assertions compare the content of a whole table, so tests rely
 * on starting with empty tables.
 */
import { eq } from 'drizzle-orm';
import { describe, expect, it } from 'vitest';
import {
  awsProfiles,
  collectionOrganisationSync,
  collections,
  entities,
  projects,
  savedQueries,
  tableConfigurations,
  tasks,
  users,
} from './schema';
import { useTempDatabase } from '../../../test/harness/temp-database';

const store = useTempDatabase();

const newCollection = (name = 'Shop') => store.db.insert(collections).values({ name }).returning().get();
/**
 * A null `collectionId` passes the foreign key, since SQLite does not check null references; any
 * other value must be the id of an existing collection.
 */
const newEntity = (collectionId: number | null = null, name = 'Order') =>
  store.db.insert(entities).values({ name, pk: 'ORDER#{{id}}', sk: 'META', collectionId }).returning().get();
const newProfile = (name = 'work') => store.db.insert(awsProfiles).values({ name }).returning().get();
const newConfiguration = (profileId: number | null = null) =>
  store.db.insert(tableConfigurations).values({ name: 'Orders', tableName: 'orders', region: 'eu-west-1', profileId }).returning().get();
/**
 * Both parents may be null, which lets a test attach a query to an entity, a table configuration,
 * both or neither.
 */
const newQuery = (entityId: number | null, tableConfigurationId: number | null) =>
  store.db.insert(savedQueries).values({ name: 'q', entityId, tableConfigurationId, queryData: '{}' }).returning().get();

describe('records', () => {
  it('carry camelCase fields, booleans and dates, with the defaults of the table', () => {
    // Floored because `created_at` holds whole seconds: a row inserted at 600.9 s is stored as
    // 600, which would be less than an unfloored start time.
    const before = Math.floor(Date.now() / 1000);
    const collection = newCollection();
    expect(collection).toMatchObject({ singleTable: false, syncDirty: true, syncVersion: 0, nanoid: null, templateVariables: null });
    expect(collection.createdAt).toBeInstanceOf(Date);
    expect(collection.createdAt.getTime() / 1000).toBeGreaterThanOrEqual(before);
    expect(newProfile()).toMatchObject({ useLocalProfile: false, accessToken: null });
    expect(newConfiguration()).toMatchObject({ useProfile: false, sessionExpiresAt: null });
  });

  it('drop the fraction of a second from a time written', () => {
    const profile = newProfile();
    // The 900 ms are there to be lost: 1735725600.9 seconds is stored as 1735725600, which reads
    // back as 10:00:00.000.
    store.db.update(awsProfiles).set({ expiresAt: new Date('2025-01-01T10:00:00.900Z') }).where(eq(awsProfiles.id, profile.id)).run();
    const read = store.db.select().from(awsProfiles).get();
    expect(read?.expiresAt?.toISOString()).toBe('2025-01-01T10:00:00.000Z');
    // Reads through the underlying client, past drizzle's conversion to `Date`, to see the integer
    // the column really holds.
    expect(store.db.$client.prepare('SELECT expires_at FROM aws_profiles').get()).toEqual({ expires_at: 1735725600 });
  });

  it('get keys that are never handed out again after a delete', () => {
    const first = newEntity();
    const highest = newEntity();
    // Deleting the highest key is the case that matters. With keys 1 and 2, a plain SQLite integer
    // key would hand out 2 again, while AUTOINCREMENT moves on to 3.
    store.db.delete(entities).where(eq(entities.id, highest.id)).run();
    expect(newEntity().id).toBe(highest.id + 1);
    expect(first.id).toBeLessThan(highest.id);
  });
});

describe('rules the database enforces', () => {
  // The table of cases is built while tests are being collected, so each write is wrapped in a
  // function and runs only inside its test.
  it.each<[string, () => unknown]>([
    ['a second profile with a used name', () => (newProfile('dup'), newProfile('dup'))],
    ['renaming a profile to a used name', () => {
      newProfile('a');
      const b = newProfile('b');
      store.db.update(awsProfiles).set({ name: 'a' }).where(eq(awsProfiles.id, b.id)).run();
    }],
    ['a second user with a used e-mail', () => {
      store.db.insert(users).values({ name: 'A', email: 'a@example.test' }).run();
      store.db.insert(users).values({ name: 'B', email: 'a@example.test' }).run();
    }],
    ['an entity in a missing collection', () => newEntity(999)],
    ['a saved query of a missing entity', () => newQuery(999, null)],
    ['a table configuration of a missing profile', () => newConfiguration(999)],
    ['a required column left none', () => store.db.insert(savedQueries).values({ name: 'q', queryData: null as unknown as string }).run()],
    ['the same collection assigned twice to one organisation', () => {
      const { id } = newCollection();
      store.db.insert(collectionOrganisationSync).values({ collectionId: id, organisationId: 'org' }).run();
      store.db.insert(collectionOrganisationSync).values({ collectionId: id, organisationId: 'org' }).run();
    }],
  ])('refuse %s', (_name, act) => {
    // The pattern covers the UNIQUE, FOREIGN KEY and NOT NULL messages of SQLite alike, which
    // share this ending.
    expect(act).toThrow(/constraint failed/);
  });
});

describe('deletes', () => {
  it('of a collection succeed when it has no entities and take its organisation assignments along', () => {
    const { id } = newCollection();
    store.db.insert(collectionOrganisationSync).values({ collectionId: id, organisationId: 'org' }).run();
    store.db.delete(collections).where(eq(collections.id, id)).run();
    expect(store.db.select().from(collectionOrganisationSync).all()).toEqual([]);
  });

  it('of a collection with an entity fail and leave everything as it was', () => {
    const { id } = newCollection();
    newEntity(id);
    store.db.insert(collectionOrganisationSync).values({ collectionId: id, organisationId: 'org' }).run();
    expect(() => store.db.delete(collections).where(eq(collections.id, id)).run()).toThrow(/FOREIGN KEY constraint failed/);
    expect(store.db.select().from(collections).where(eq(collections.id, id)).all()).toHaveLength(1);
    expect(store.db.select().from(entities).all()).toHaveLength(1);
    // The assignments cascade on a collection delete, yet this one survives: the entity's
    // reference fails the whole statement, so its cascaded deletes are undone too.
    expect(store.db.select().from(collectionOrganisationSync).all()).toHaveLength(1);
  });

  it('of a profile remove its table configurations and leave their saved queries without one', () => {
    const profile = newProfile();
    const configuration = newConfiguration(profile.id);
    // Has no profile, so the cascade must pass it by.
    const other = newConfiguration(null);
    const entity = newEntity();
    const query = newQuery(entity.id, configuration.id);
    // Two rules act in a chain: the profile's delete cascades to the configuration, and that
    // removal sets the query's `tableConfigurationId` to null. The query row itself stays.
    store.db.delete(awsProfiles).where(eq(awsProfiles.id, profile.id)).run();
    expect(store.db.select({ id: tableConfigurations.id }).from(tableConfigurations).all()).toEqual([{ id: other.id }]);
    expect(store.db.select().from(savedQueries).where(eq(savedQueries.id, query.id)).get()?.tableConfigurationId).toBeNull();
  });

  it('of a table configuration leave its saved queries without one', () => {
    const configuration = newConfiguration();
    const query = newQuery(null, configuration.id);
    store.db.delete(tableConfigurations).where(eq(tableConfigurations.id, configuration.id)).run();
    expect(store.db.select().from(savedQueries).where(eq(savedQueries.id, query.id)).get()).toMatchObject({ tableConfigurationId: null });
  });

  it('of an entity remove its saved queries', () => {
    const entity = newEntity();
    // Belongs to no entity, so it shows that the cascade takes only the queries that refer to the
    // deleted one.
    const kept = newQuery(null, null);
    newQuery(entity.id, null);
    store.db.delete(entities).where(eq(entities.id, entity.id)).run();
    expect(store.db.select({ id: savedQueries.id }).from(savedQueries).all()).toEqual([{ id: kept.id }]);
  });

  it('of a user remove their projects and tasks of those projects, and unassign their other tasks', () => {
    const owner = store.db.insert(users).values({ name: 'Owner', email: 'o@example.test' }).returning().get();
    const helper = store.db.insert(users).values({ name: 'Helper', email: 'h@example.test' }).returning().get();
    const project = store.db.insert(projects).values({ name: 'P', userId: owner.id }).returning().get();
    const otherProject = store.db.insert(projects).values({ name: 'Q', userId: helper.id }).returning().get();
    // Reached in two hops: deleting the owner removes project P, and that removes this task.
    store.db.insert(tasks).values({ title: 'in P', projectId: project.id }).run();
    // Tied to the owner only through `assignedTo`, as its project belongs to the helper; the row
    // therefore stays and just loses its assignee.
    const assigned = store.db.insert(tasks).values({ title: 'in Q', projectId: otherProject.id, assignedTo: owner.id }).returning().get();
    store.db.delete(users).where(eq(users.id, owner.id)).run();
    expect(store.db.select().from(projects).all().map((p) => p.id)).toEqual([otherProject.id]);
    expect(store.db.select().from(tasks).all()).toEqual([expect.objectContaining({ id: assigned.id, assignedTo: null })]);
  });
});
