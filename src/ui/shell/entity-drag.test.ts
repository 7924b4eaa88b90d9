/*
 * Checks which drops become a move by handing entityMoveOf plain drag and target payloads, with no
 * drag library involved.
 */
import { describe, expect, it } from 'vitest';
import { entityMoveOf } from './entity-drag';

/**
 * The id is text here but a number in the expected move: '12' becomes 12. Collection 2 is what the
 * "own collection" case compares with.
 */
const row = { type: 'entity', entityId: '12', collectionId: 2 };

describe('entityMoveOf', () => {
  it.each([
    ['onto another collection', row, { type: 'collection', collectionId: 3 }, { entityId: 12, collectionId: 3 }],
    ['onto its own collection', row, { type: 'collection', collectionId: 2 }, undefined],
    ['over no target', row, undefined, undefined],
    ['onto another entity row', row, { type: 'entity', entityId: '13', collectionId: 3 }, undefined],
    ['of something that is not an entity', { type: 'tab', entityId: '12' }, { type: 'collection', collectionId: 3 }, undefined],
    ['of an entity without an id', { ...row, entityId: '' }, { type: 'collection', collectionId: 3 }, undefined],
  ])('a drop %s', (_case, dragged, target, expected) => {
    expect(entityMoveOf(dragged, target)).toEqual(expected);
  });
});
