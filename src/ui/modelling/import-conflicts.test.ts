/*
 * Follows the choices of the conflict dialog from the clashes an import reports to the resolutions
 * sent back. Choices start as skips, may be set all at once, are checked for blank new names, and
 * are then turned into resolutions. The functions take and return plain lists, so each step is
 * tested alone.
 */
import { describe, expect, it } from 'vitest';
import type { ImportConflict } from '../../shared/exchange-types';
import { chooseForAll, hasBlankRename, initialChoices, toResolutions, type ConflictChoice } from './import-conflicts';

const conflict = (name: string): ImportConflict => ({ entity: { name }, existingEntityId: 1, conflictType: 'name_exists' });
/**
 * The default name spells out the proposed form, so choices built without a third argument also
 * pin that text.
 */
const choice = (entityName: string, strategy: ConflictChoice['strategy'], newName = `${entityName} (imported)`): ConflictChoice => ({ entityName, strategy, newName });

describe('conflict choices', () => {
  it('start as skips with a proposed name', () => {
    expect(initialChoices([conflict('User'), conflict('order')])).toEqual([choice('User', 'skip'), choice('order', 'skip')]);
  });

  // The typed name "Person" is lost on purpose: a choice for all goes back to "User (imported)".
  it('set one strategy for all and start the names over', () => {
    expect(chooseForAll([choice('User', 'rename', 'Person'), choice('Order', 'skip')], 'overwrite')).toEqual([
      choice('User', 'overwrite'),
      choice('Order', 'overwrite'),
    ]);
  });

  // Only a rename is held to having a name, so an overwrite with an empty one does not count.
  // Blanks count as empty because the name is trimmed.
  it.each([
    ['skips only', [choice('A', 'skip'), choice('B', 'overwrite', '')], false],
    ['a rename with a name', [choice('A', 'rename', 'A2')], false],
    ['a rename of blanks', [choice('A', 'skip'), choice('B', 'rename', '   ')], true],
    ['an empty rename', [choice('A', 'rename', '')], true],
  ])('%s: blank rename %s', (_name, choices, blank) => {
    expect(hasBlankRename(choices)).toBe(blank);
  });

  // Skips and overwrites carry a proposed name in the dialog, and it must not reach the
  // resolution.
  it('give resolutions in order, with a trimmed new name only for a rename', () => {
    expect(toResolutions([choice('A', 'rename', ' A2 '), choice('B', 'skip'), choice('C', 'overwrite')])).toEqual([
      { entityName: 'A', strategy: 'rename', newName: 'A2' },
      { entityName: 'B', strategy: 'skip' },
      { entityName: 'C', strategy: 'overwrite' },
    ]);
  });
});
