/*
 * Checks the two list helpers by comparing whole lists, so a changed order fails as well as a
 * wrong name. The adding helper runs through a table of typed texts, and the removing helper
 * through one case by index.
 */
import { describe, expect, it } from 'vitest';
import { addProjectionName, removeProjectionNameAt } from './projection-names';

describe('addProjectionName', () => {
  // Each row holds the title that fills `%s`, the starting list, the typed text and the expected
  // list.
  it.each<[string, string[], string, string[]]>([
    ['appends a trimmed name', ['pk'], '  name ', ['pk', 'name']],
    ['keeps one copy of a name already listed', ['pk', 'name'], 'name', ['pk', 'name']],
    ['adds nothing for a blank entry', ['pk'], '   ', ['pk']],
    ['adds nothing for an empty entry', [], '', []],
    ['keeps a path as typed', [], 'address.city', ['address.city']],
  ])('%s', (_, names, typed, expected) => {
    expect(addProjectionName(names, typed)).toEqual(expected);
  });
});

describe('removeProjectionNameAt', () => {
  it('removes the middle of three and keeps the order of the others', () => {
    expect(removeProjectionNameAt(['a', 'b', 'c'], 1)).toEqual(['a', 'c']);
  });
});
