/*
 * Runs the services for query preferences, organisation assignments and cached organisations
 * against a real database. `useStoreFixture` opens a fresh store for each test, so no test sees
 * rows of another. The tests act through the service methods and use the raw client to count rows,
 * clear a flag or make an insert fail. Several assignments use collection 1 without creating it: a
 * fresh store must already hold that row, since the foreign key refuses a missing collection.
 */
import { describe, expect, it } from 'vitest';
import { getDatabase } from '../connection';
import { cachedOrganisationService } from './cached-organisation-service';
import { collectionOrgSyncService } from './collection-org-sync-service';
import { collectionService } from './collection-service';
import { queryPreferencesService } from './query-preferences-service';
import { useStoreFixture } from './testing/store-fixture';

useStoreFixture();

/**
 * The table name is spliced into the SQL because a table name cannot be a bound parameter, so pass
 * literals only.
 */
const count = (table: string) => (getDatabase().$client.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
/**
 * Sorts a copy, as text: 10 would come before 2. The one numeric use still holds, since "1" sorts
 * before the text of every other positive integer.
 */
const sorted = <T>(values: T[]) => [...values].sort();

describe('queryPreferencesService', () => {
  it('makes row 1 with the defaults on the first read, once', async () => {
    const first = await queryPreferencesService.get();
    expect(first).toMatchObject({
      id: 1,
      flatten: false,
      defaultLimit: null,
      allowColumnsToAutoGrow: true,
      showJsonObjectsAsChildRows: false,
      defaultEntityEditingMode: 'form',
    });
    // The second read must find the stored row; the count of 1 shows that it did not insert
    // another.
    expect(await queryPreferencesService.get()).toEqual(first);
    expect(count('query_preferences')).toBe(1);
  });

  it('changes only the given fields and makes no row before the first read', async () => {
    // An update before the first read matches no row, so it answers undefined instead of creating
    // the defaults.
    expect(await queryPreferencesService.update({ defaultLimit: 50 })).toBeUndefined();
    expect(count('query_preferences')).toBe(0);
    await queryPreferencesService.get();
    const updated = await queryPreferencesService.update({ defaultLimit: 50 });
    expect(updated).toMatchObject({ defaultLimit: 50, flatten: false, defaultEntityEditingMode: 'form' });
    // A given null is a value to store, not a missing field: the limit goes from 50 back to null.
    expect((await queryPreferencesService.update({ defaultLimit: null, flatten: true }))?.defaultLimit).toBeNull();
  });
});

describe('collectionOrgSyncService', () => {
  it('replaces a collection’s assignments, storing a repeated id once, and leaves the collection unmarked', async () => {
    const collection = await collectionService.create({ name: 'Shared' });
    // A new collection starts out marked as changed, so the mark is cleared here; otherwise the
    // `syncDirty` check below could not tell whether the assignments had set it.
    getDatabase().$client.prepare('UPDATE collections SET sync_dirty = 0 WHERE id = ?').run(collection.id);
    await collectionOrgSyncService.setOrgsForCollection(collection.id, ['org-a', 'org-b', 'org-a']);
    expect(sorted(await collectionOrgSyncService.getOrgsForCollection(collection.id))).toEqual(['org-a', 'org-b']);
    await collectionOrgSyncService.setOrgsForCollection(collection.id, ['org-c']);
    expect(await collectionOrgSyncService.getOrgsForCollection(collection.id)).toEqual(['org-c']);
    expect((await collectionService.findById(collection.id))?.syncDirty).toBe(false);
    await collectionOrgSyncService.setOrgsForCollection(collection.id, []);
    expect(await collectionOrgSyncService.getOrgsForCollection(collection.id)).toEqual([]);
  });

  it('keeps the old assignments when the replacement fails', async () => {
    await collectionOrgSyncService.setOrgsForCollection(1, ['org-a']);
    // The trigger refuses only 'org-x', the second id of the replacement. The removal of 'org-a'
    // and the insert of 'org-b' must both be undone for the old list to survive.
    getDatabase().$client.exec(
      "CREATE TRIGGER refuse_org_x BEFORE INSERT ON collection_organisation_sync WHEN NEW.organisation_id = 'org-x' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(collectionOrgSyncService.setOrgsForCollection(1, ['org-b', 'org-x'])).rejects.toThrow('refused');
    expect(await collectionOrgSyncService.getOrgsForCollection(1)).toEqual(['org-a']);
  });

  it('refuses assignments of a missing collection, but an empty list for it changes nothing', async () => {
    await expect(collectionOrgSyncService.setOrgsForCollection(404, ['org-a'])).rejects.toThrow(/FOREIGN KEY/);
    // An empty list inserts no row, so the foreign key has nothing to refuse.
    await expect(collectionOrgSyncService.setOrgsForCollection(404, [])).resolves.toBeUndefined();
  });

  it('adds a pair once, removes pairs, and lists every pair and the collections of an organisation', async () => {
    const second = await collectionService.create({ name: 'Second' });
    await collectionOrgSyncService.addOrgToCollection(1, 'org-a');
    // The repeated pair must neither fail nor add a row: the four adds leave three rows.
    await collectionOrgSyncService.addOrgToCollection(1, 'org-a');
    await collectionOrgSyncService.addOrgToCollection(second.id, 'org-a');
    await collectionOrgSyncService.addOrgToCollection(second.id, 'org-b');
    expect(count('collection_organisation_sync')).toBe(3);
    expect(sorted(await collectionOrgSyncService.getCollectionIdsForOrg('org-a'))).toEqual([1, second.id]);
    await collectionOrgSyncService.removeOrgFromCollection(second.id, 'org-a');
    // Removing a pair that was never stored is no error and leaves the count alone.
    await collectionOrgSyncService.removeOrgFromCollection(second.id, 'org-z');
    // `arrayContaining` would accept extra pairs, so the count of 2 below is what rules them out.
    expect(await collectionOrgSyncService.getAllSyncAssignments()).toEqual(
      expect.arrayContaining([
        { collectionId: 1, organisationId: 'org-a' },
        { collectionId: second.id, organisationId: 'org-b' },
      ]),
    );
    expect(count('collection_organisation_sync')).toBe(2);
  });
});

describe('cachedOrganisationService', () => {
  it('replaces the whole cache, an absent logo stored as none', async () => {
    await cachedOrganisationService.upsertAll([{ id: 'old', name: 'Old', slug: 'old' }]);
    await cachedOrganisationService.upsertAll([
      { id: 'o1', name: 'One', slug: 'one', logo: 'https://example.com/1.png' },
      { id: 'o2', name: 'Two', slug: 'two' },
    ]);
    const cached = await cachedOrganisationService.findAll();
    // Sorted by id here, so the test does not depend on the order in which `findAll` answers.
    expect(cached.map(({ id, logo }) => ({ id, logo })).sort((a, b) => a.id.localeCompare(b.id))).toEqual([
      { id: 'o1', logo: 'https://example.com/1.png' },
      { id: 'o2', logo: null },
    ]);
    expect(cached[0].updatedAt).toBeInstanceOf(Date);
    // An empty list is a valid replacement and empties the cache.
    await cachedOrganisationService.upsertAll([]);
    expect(await cachedOrganisationService.findAll()).toEqual([]);
  });

  it('keeps the previous list when the new one cannot be written', async () => {
    await cachedOrganisationService.upsertAll([{ id: 'kept', name: 'Kept', slug: 'kept' }]);
    // Both entries have the id 'dup', so the write breaks the key. 'kept' survives only if
    // removing the old list is undone together with the failed insert.
    await expect(
      cachedOrganisationService.upsertAll([
        { id: 'dup', name: 'A', slug: 'a' },
        { id: 'dup', name: 'B', slug: 'b' },
      ]),
    ).rejects.toThrow(/UNIQUE|PRIMARY/);
    expect((await cachedOrganisationService.findAll()).map((o) => o.id)).toEqual(['kept']);
  });
});
