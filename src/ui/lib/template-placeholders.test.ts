/*
 * Checks the placeholder scanner and the expression parser, first on fixed cases and then against
 * two regular expressions on generated strings. The expressions serve as the reference, so a
 * change to the accepted syntax has to be made in them as well as in the scanner.
 */
import { describe, expect, it } from 'vitest';
import { findTemplatePlaceholders, parseTemplateExpression } from './template-placeholders';

/**
 * `matchAll` throws on an expression without the `g` flag.
 */
const PLACEHOLDER = /\{\{\s*([^}]+)\s*\}\}/g;
const EXPRESSION = /^\s*([^\s:]+)\s*(?::\s*\[(\d*)\s*:\s*(\d*)\s*\])?\s*$/;

/** A small seeded generator, so a failing string can be reproduced. */
function randomStrings(count: number, seed: number): string[] {
  const alphabet = ['{', '{', '}', '}', ' ', '\t', '\n', 'a', 'b', ':', '[', ']', '0', '7', '\u00a0', '😀'];
  let state = seed;
  const next = () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state;
  };
  return Array.from({ length: count }, () => {
    let text = '';
    for (let length = next() % 14; length > 0; length -= 1) text += alphabet[next() % alphabet.length];
    return text;
  });
}

describe('findTemplatePlaceholders', () => {
  // In `{{{a}}}` the leftmost opening wins and the inside ends at the first closing brace, which
  // leaves the last brace outside at position 6. An inside of blanks keeps one of them, since the
  // expression needs at least one character.
  it.each([
    ['{{ id }}', [[0, 8, 'id ']]],
    ['{{}}', []],
    ['{{ }}', [[0, 5, ' ']]],
    ['{{{a}}}', [[0, 6, '{a']]],
    ['{{a}b}}', []],
    ['x{{a}}y{{ b:[1:2] }}z', [[1, 6, 'a'], [7, 20, 'b:[1:2] ']]],
  ])('finds the placeholders of %j', (pattern, expected) => {
    expect(findTemplatePlaceholders(pattern).map((p) => [p.start, p.end, p.expression])).toEqual(expected);
  });

  it('gives the matches and groups of the placeholder expression on random strings', () => {
    for (const text of randomStrings(300_000, 7)) {
      // The scanner's end lies just past the closing braces, so it equals the match index plus the
      // match length.
      const expected = [...text.matchAll(PLACEHOLDER)].map((m) => [m.index, m.index + m[0].length, m[1]]);
      const actual = findTemplatePlaceholders(text).map((p) => [p.start, p.end, p.expression]);
      // `expect` is called only on a mismatch, which spares 300,000 assertions and puts the
      // failing text in the message.
      if (JSON.stringify(actual) !== JSON.stringify(expected)) expect({ text, actual }).toEqual({ text, actual: expected });
    }
  });
});

describe('parseTemplateExpression', () => {
  // `id:[ 0:8]` fails because digits are read directly after the bracket: none are found, the
  // blank is skipped, and then a colon is expected where the 0 stands. `id:[:]` has no bounds and
  // so gives no slice.
  it.each([
    [' id ', { name: 'id' }],
    ['id :[0 : 8 ]', { name: 'id', slice: { start: 0, end: 8 } }],
    ['orgId:[8:]', { name: 'orgId', slice: { start: 8 } }],
    ['orgId:[:8]', { name: 'orgId', slice: { end: 8 } }],
    ['id:[:]', { name: 'id' }],
    ['{a', { name: '{a' }],
    ['id:[ 0:8]', null],
    ['orgId[:8]', null],
    [' ', null],
    ['a b', null],
    ['id:[1:2]x', null],
  ])('parses %j', (expression, expected) => {
    expect(parseTemplateExpression(expression)).toEqual(expected);
  });

  it('agrees with the expression shape on random strings', () => {
    for (const text of randomStrings(300_000, 11)) {
      const match = EXPRESSION.exec(text);
      // A bound without digits matches as empty text, which the parser leaves out, so both sides
      // use undefined for it.
      const expected = match ? [match[1], match[2] || undefined, match[3] || undefined] : null;
      const parsed = parseTemplateExpression(text);
      // Bounds are compared with undefined instead of tested for truth, because 0 is a valid
      // bound.
      const actual = parsed
        ? [parsed.name, parsed.slice?.start === undefined ? undefined : String(parsed.slice.start), parsed.slice?.end === undefined ? undefined : String(parsed.slice.end)]
        : null;
      // Digit runs read as numbers lose leading zeros; compare their values.
      const normal = (value: typeof expected) => value && value.map((part, i) => (i > 0 && part !== undefined ? String(Number(part)) : part));
      // The name at index 0 is compared as text, even when it consists of digits.
      if (JSON.stringify(normal(actual)) !== JSON.stringify(normal(expected))) expect({ text, actual }).toEqual({ text, actual: expected });
    }
  });
});
