/*
 * Checks the entity tree's pure helpers: grouping, ordering and searching entities, reading a
 * collection id from a path, cutting key patterns, and counting and wording organisation
 * assignments. Trees are compared as short text lines, so one expected list covers collection
 * order, entity order and membership together.
 */
import { describe, expect, it } from 'vitest';
import {
  buildEntityTree, collectionIdOfPath, countOrganisationsByCollection, keyPrefix, syncedOrganisationsText,
} from './entity-tree-groups';

const collection = (id: number, name: string) => ({ id, name });
const entity = (id: string, name: string, collectionId?: number | null) => ({ id, name, collectionId });

/** The tree as "collection: entity ids" lines, in drawing order. */
function drawn(tree: ReturnType<typeof buildEntityTree>): string[] {
  // "2:12,10" is collection 2 holding entity 12, then 10; a collection without entities gives
  // "4:".
  return tree.groups.map((group) => `${group.collection.id}:${group.entities.map((e) => e.id).join(',')}`);
}

describe('buildEntityTree', () => {
  // Loaded newest first, as the store lists them; entities keep that order inside a collection.
  const collections = [collection(4, 'Empty'), collection(3, 'Beta'), collection(2, 'alpha'), collection(1, 'Uncategorised')];
  // Entity 9 has no collection and lands in the fallback, collection 1. Entity 8 points to 99,
  // which is not loaded, so no expected row contains it.
  const entities = [
    entity('12', 'superuser', 2),
    entity('11', 'Order', 3),
    entity('10', 'AppUser', 2),
    entity('9', 'Legacy', null),
    entity('8', 'Stray', 99),
  ];

  // Name order alpha, Beta, Empty, Uncategorised gives ids 2, 3, 4, 1. Empty collections stay
  // without a search and drop out during one. Just entity names are matched, so "beta" finds
  // nothing although a collection is called that.
  it.each([
    ['no search', '', ['2:12,10', '3:11', '4:', '1:9']],
    ['a search of blanks', '   ', ['2:12,10', '3:11', '4:', '1:9']],
    ['the word user in capitals with blanks around it', '  USER  ', ['2:12,10']],
    ['a name part that also appears in a key pattern only', 'USER#', []],
    ['a collection name', 'beta', []],
    ['a match in the fallback collection', 'leg', ['1:9']],
    ['nothing', 'zzz', []],
  ])('with %s', (_case, search, expected) => {
    expect(drawn(buildEntityTree(entities, collections, search))).toEqual(expected);
  });

  it('reports a search of blanks as no search', () => {
    expect(buildEntityTree(entities, collections, '  ').isSearching).toBe(false);
    expect(buildEntityTree(entities, collections, ' a').isSearching).toBe(true);
  });

  // By character codes "Zulu" would come before "alpha", and "ärger" last.
  it.each([
    ['locale order, not character codes', ['Beta', 'alpha', 'Zulu', 'ärger'], ['alpha#2', 'ärger#4', 'Beta#1', 'Zulu#3']],
    ['equal names in the loaded order', ['same', 'Other', 'same', 'same'], ['Other#2', 'same#1', 'same#3', 'same#4']],
  ])('orders collections by %s', (_case, names, expected) => {
    // Ids follow the loaded position from 1, so same#1, same#3, same#4 shows that equal names keep
    // their order.
    const loaded = names.map((name, index) => collection(index + 1, name));
    const order = buildEntityTree([], loaded, '').groups.map(({ collection: c }) => `${c.name}#${c.id}`);
    expect(order).toEqual(expected);
  });

  // With two fallbacks, collection 7 takes entity 9 because it is loaded first. With just "Misc"
  // there is no fallback id, so the entity is left out and the group stays empty.
  it.each([
    ['the first loaded of two differently cased fallbacks', [collection(7, 'uncategorised'), collection(1, 'Uncategorised')], ['7:9', '1:']],
    ['none when no collection has the name', [collection(1, 'Misc')], ['1:']],
  ])('gives entities without a collection to %s', (_case, loaded, expected) => {
    const tree = buildEntityTree([entity('9', 'Legacy', undefined)], loaded, '');
    // Both sides are sorted because this test is about membership; it leaves open how two names
    // differing in case are ordered.
    expect(drawn(tree).sort()).toEqual([...expected].sort());
  });

  it('lists an entity of a collection that is not loaded nowhere', () => {
    const tree = buildEntityTree([entity('8', 'Stray', 99)], collections, '');
    expect(tree.groups.flatMap((group) => group.entities)).toEqual([]);
  });

  it('draws nothing without collections, also without a search', () => {
    // Groups are built from the collections, so entities alone produce none.
    expect(buildEntityTree(entities, [], '').groups).toEqual([]);
  });
});

describe('collectionIdOfPath', () => {
  // The digits need not end the path, so "/12/edit" still gives 12, and Number turns "007" into 7.
  // Without a digit right after the slash there is no id.
  it.each([
    ['/collections/12', 12],
    ['/collections/007', 7],
    ['/collections/12/edit', 12],
    ['/collections/new', undefined],
    ['/collections/', undefined],
    ['/entities/12', undefined],
    ['/', undefined],
  ])('reads %s as %s', (path, expected) => {
    expect(collectionIdOfPath(path)).toBe(expected);
  });
});

describe('keyPrefix', () => {
  // The cut is at the first "#". Without one the whole pattern stays, and in "#ROOT" it sits at
  // index 0, leaving an empty prefix.
  it.each([
    ['USER#{{id}}', 'USER'],
    ['ORDER#{{id}}#LINE', 'ORDER'],
    ['{{tenant}}', '{{tenant}}'],
    ['#ROOT', ''],
  ])('cuts %s to %s', (pk, expected) => {
    expect(keyPrefix(pk)).toBe(expected);
  });
});

describe('organisation counts', () => {
  it('counts the assignments of each collection', () => {
    const counts = countOrganisationsByCollection([
      { collectionId: 2, organisationId: 'a' },
      { collectionId: 3, organisationId: 'a' },
      { collectionId: 2, organisationId: 'b' },
      { collectionId: 2, organisationId: 'c' },
    ]);
    // Collection 2 occurs three times and collection 3 once. The map is spread into pairs and
    // sorted, so insertion order does not matter.
    expect([...counts].sort()).toEqual([[2, 3], [3, 1]]);
  });

  it.each([
    [1, 'Synced to 1 organisation'],
    [3, 'Synced to 3 organisations'],
  ])('words %i as %s', (count, text) => {
    expect(syncedOrganisationsText(count)).toBe(text);
  });
});
