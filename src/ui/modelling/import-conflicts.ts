import type { ConflictResolution, ConflictStrategy, ImportConflict } from '../../shared/exchange-types';

/** What the conflict dialog holds for one clash. */
export interface ConflictChoice {
  entityName: string;
  strategy: ConflictStrategy;
  newName: string;
}

const proposedName = (name: string) => `${name} (imported)`;

/** Every clash starts as a skip, with a proposed new name ready for a rename. */
export function initialChoices(conflicts: readonly ImportConflict[]): ConflictChoice[] {
  return conflicts.map(({ entity }) => ({ entityName: entity.name, strategy: 'skip', newName: proposedName(entity.name) }));
}

/** One strategy for every clash; the new names start over. */
export function chooseForAll(choices: readonly ConflictChoice[], strategy: ConflictStrategy): ConflictChoice[] {
  return choices.map((choice) => ({ ...choice, strategy, newName: proposedName(choice.entityName) }));
}

/** A rename needs a name that is not only blanks. */
export const hasBlankRename = (choices: readonly ConflictChoice[]) =>
  choices.some((choice) => choice.strategy === 'rename' && choice.newName.trim() === '');

/** The resolutions in the order of the clashes; a new name only for a rename. */
export function toResolutions(choices: readonly ConflictChoice[]): ConflictResolution[] {
  return choices.map(({ entityName, strategy, newName }) =>
    strategy === 'rename' ? { entityName, strategy, newName: newName.trim() } : { entityName, strategy },
  );
}
