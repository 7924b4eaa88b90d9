/*
 * Checks that a key pattern splits into literal text and variables in their original order,
 * repeats included.
 */
import { describe, expect, it } from 'vitest';
import { splitPatternParts, type PatternPart } from './pattern-parts';

const literal = (text: string): PatternPart => ({ kind: 'literal', text });
const variable = (name: string): PatternPart => ({ kind: 'variable', name });

describe('splitPatternParts', () => {
  // Slices and blanks around a name are stripped, but blanks within it stay. Adjacent variables
  // have no empty literal between them, and '{{}}' remains plain text.
  it.each<[string, PatternPart[]]>([
    ['ORG#{{orgId:[0:8]}}', [literal('ORG#'), variable('orgId')]],
    ['USER#{{ id :[0 : 8 ]}}', [literal('USER#'), variable('id')]],
    ['{{a}}{{b}}', [variable('a'), variable('b')]],
    ['A # {{a}} # {{a}}', [literal('A # '), variable('a'), literal(' # '), variable('a')]],
    ['X#{{not valid}}', [literal('X#'), variable('not valid')]],
    ['STATIC', [literal('STATIC')]],
    ['{{}}', [literal('{{}}')]],
    ['', []],
  ])('splits %j', (pattern, expected) => {
    expect(splitPatternParts(pattern)).toEqual(expected);
  });
});
