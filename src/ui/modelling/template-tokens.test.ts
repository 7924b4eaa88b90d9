/*
 * Checks how a key pattern is cut into plain runs and placeholder tokens, and how a horizontal
 * position is mapped back to the token drawn there. The second part works on segments made by the
 * first, with a fixed character width in place of a real font.
 */
import { describe, expect, it } from 'vitest';
import { patternSegments, tokenAt } from './template-tokens';

/**
 * Shortens segments for comparison: plain runs become their text, tokens a triple of text, name
 * and validity. Leaving out the names passes undefined on, which makes every token valid.
 */
const texts = (text: string, valid?: string[]) =>
  patternSegments(text, valid && new Set(valid)).map(({ text: part, token }) => (token ? [part, token.name, token.valid] : part));

describe('patternSegments', () => {
  // The name stops at the first colon, so `{{ orgId:[0:8] }}` names `orgId`, while the segment
  // keeps the blanks and the slice. An unclosed `{{id` stays plain text.
  it.each([
    ['', undefined, []],
    ['PROFILE', undefined, ['PROFILE']],
    ['USER#{{id}}', undefined, ['USER#', ['{{id}}', 'id', true]]],
    ['{{ orgId:[0:8] }}#{{x}}', ['orgId'], [['{{ orgId:[0:8] }}', 'orgId', true], '#', ['{{x}}', 'x', false]]],
    ['A{{id', undefined, ['A{{id']],
    ['<b>{{a}}</b>', undefined, ['<b>', ['{{a}}', 'a', true], '</b>']],
  ])('%j', (text, valid, expected) => {
    expect(texts(text, valid)).toEqual(expected);
  });
});

describe('tokenAt', () => {
  // Every character 10 px wide.
  const measure = (prefix: string) => prefix.length * 10;
  // The first token covers characters 4 to 19 and the second 20 to 26, so they span 40 to 190 px
  // and 200 to 260 px, with the `#` between them.
  const text = 'ORG#{{orgId:[0:8]}}#{{id}}';
  const segments = patternSegments(text);
  // The left edge belongs to a token and the right edge does not: 40 and 200 hit, 260 misses.
  it.each([
    [5, undefined],
    [40, 'orgId'],
    [185, 'orgId'],
    [195, undefined],
    [200, 'id'],
    [259, 'id'],
    [260, undefined],
  ])('at %d px', (x, name) => {
    expect(tokenAt(text, segments, x, measure)?.name).toBe(name);
  });
});
