/*
 * Checks how patterns with `{{name}}` or `{{name:[start:end]}}` placeholders are validated, listed
 * and filled. All three use the same placeholder scanner but treat what it finds differently:
 * validation refuses an expression that does not parse, while listing and filling fall back to its
 * trimmed inside. So a pattern that fails validation can still yield names or text. The last group
 * limits the running time on very long patterns.
 */
import { describe, expect, it } from 'vitest';
import {
  applySlice,
  extractTemplateVariableNames,
  INVALID_SYNTAX_MESSAGE,
  resolveTemplateString,
  SLICE_BOUNDS_MESSAGE,
  SLICE_ORDER_MESSAGE,
  UNBALANCED_BRACES_MESSAGE,
  validateTemplatePattern,
} from './template-language';

describe('validateTemplatePattern', () => {
  // `{{}}` and `{{a}b}}` balance but hold no placeholder, so nothing is left to refuse. The 400
  // digits read as Infinity, which is no integer, hence the bounds message. In the last two cases
  // the first faulty placeholder decides the message.
  it.each([
    ['', undefined],
    [null, undefined],
    [42, undefined],
    ['USER#{{id}}', undefined],
    ['{{id :[0 : 8 ]}}', undefined],
    ['{{id:[2:]}}', undefined],
    ['{{id:[:2]}}', undefined],
    ['{{}}', undefined],
    ['{{{a}}}', undefined],
    ['{{a}b}}', undefined],
    ['{a} and } single { braces', undefined],
    ['{{id:[ 0:8]}}', INVALID_SYNTAX_MESSAGE],
    ['{{orgId[:8]}}', INVALID_SYNTAX_MESSAGE],
    ['{{ }}', INVALID_SYNTAX_MESSAGE],
    ['{{id:[5:2]}}', SLICE_ORDER_MESSAGE],
    [`{{id:[${'9'.repeat(400)}:]}}`, SLICE_BOUNDS_MESSAGE],
    ['a}}', UNBALANCED_BRACES_MESSAGE],
    ['{{a', UNBALANCED_BRACES_MESSAGE],
    ['}}{{a}}', UNBALANCED_BRACES_MESSAGE],
    ['{{a b}}#{{id:[5:2]}}', INVALID_SYNTAX_MESSAGE],
    ['{{id:[5:2]}}#{{a b}}', SLICE_ORDER_MESSAGE],
  ])('checks %j', (pattern, error) => {
    expect(validateTemplatePattern(pattern)).toEqual(error === undefined ? { valid: true } : { valid: false, error });
  });
});

describe('extractTemplateVariableNames', () => {
  // `{{ a b }}` does not parse, so its trimmed inside counts as the name. Empty names are left
  // out.
  it.each([
    [['{{ id }}'], ['id']],
    [['{{b}}#{{a}}', '{{a}}#{{c}}'], ['b', 'a', 'c']],
    [['{{{a}}}'], ['{a']],
    [['{{ }}', '{{}}', '', 5, null], []],
    [['{{x:[0:2]}}{{ a b }}{{x}}'], ['x', 'a b']],
  ])('names in %j', (patterns, expected) => {
    expect(extractTemplateVariableNames(patterns)).toEqual(expected);
  });

  // A validation that stops at the second placeholder must leave no search position behind for the
  // next call.
  it('still finds every placeholder after validating a pattern whose second placeholder is invalid', () => {
    expect(validateTemplatePattern('{{a}}#{{b c}}#{{d}}')).toEqual({ valid: false, error: INVALID_SYNTAX_MESSAGE });
    expect(extractTemplateVariableNames(['{{b}}#{{a}}', '{{a}}#{{c}}'])).toEqual(['b', 'a', 'c']);
  });
});

describe('resolveTemplateString', () => {
  // Without a value for `a`, the full mode leaves a gap and goes on to `A##B#2`, while the prefix
  // mode stops at `A#`. Empty text counts as missing, and a repeated name is listed each time.
  // `constructor` is missing because only the values' own members are looked up.
  it.each([
    ['USER#{{id}}', { id: '42' }, false, 'USER#42', []],
    ['ORG#{{orgId:[0:8]}}', { orgId: 'abcdefghijkl' }, false, 'ORG#abcdefgh', []],
    ['{{orgId:[8:]}}', { orgId: 'abcdefghijkl' }, false, 'ijkl', []],
    ['A#{{a}}#B#{{b}}', { a: '1' }, false, 'A#1#B#', ['b']],
    ['A#{{a}}#B#{{b}}', { a: '1' }, true, 'A#1#B#', ['b']],
    ['A#{{a}}#B#{{b}}', { b: '2' }, false, 'A##B#2', ['a']],
    ['A#{{a}}#B#{{b}}', { b: '2' }, true, 'A#', ['a']],
    ['{{a}}-{{a}}', { a: '' }, false, '-', ['a', 'a']],
    ['x{{ }}y', {}, false, 'xy', ['']],
    ['{{ id }}', { id: 'v' }, false, 'v', []],
    ['{{constructor}}#{{__proto__}}', {}, false, '#', ['constructor', '__proto__']],
    ['{{{a}}}', { '{a': 'v' }, false, 'v}', []],
  ])('resolves %j with %j (prefix mode %s)', (pattern, values, stopAtFirstMissing, value, missing) => {
    expect(resolveTemplateString(pattern, values, { stopAtFirstMissing })).toEqual({ value, missing });
  });
});

describe('applySlice', () => {
  // The emoji takes two code units, so a slice from 1 cuts it in half and keeps the second
  // surrogate. Bounds past the end are clipped, and a reversed slice gives empty text.
  it.each([
    ['abcdef', undefined, 'abcdef'],
    ['abcdef', { start: 2 }, 'cdef'],
    ['abcdef', { end: 2 }, 'ab'],
    ['abc', { start: 1, end: 99 }, 'bc'],
    ['abc', { start: 5 }, ''],
    ['abc', { start: 2, end: 1 }, ''],
    ['😀x', { start: 0, end: 2 }, '😀'],
    ['😀x', { start: 1 }, '\udE00x'],
  ])('slices %j by %j', (value, slice, expected) => {
    expect(applySlice(value, slice)).toBe(expected);
  });
});

describe('hostile patterns', () => {
  // There is no closing brace, so a backtracking expression would retry the run of blanks in many
  // splits before giving up.
  const pattern = `{{${' '.repeat(100_000)}}x`;
  it.each([
    ['validating', () => validateTemplatePattern(pattern)],
    ['resolving', () => resolveTemplateString(pattern, {})],
    ['extracting', () => extractTemplateVariableNames([pattern])],
    ['validating a long expression', () => validateTemplatePattern(`{{${' '.repeat(50_000)}a${' '.repeat(50_000)}:[1:2]}}`)],
  ])('%s takes linear time', (_name, run) => {
    // The untimed first run keeps one-time warm-up costs out of the measurement.
    run();
    const started = performance.now();
    run();
    expect(performance.now() - started).toBeLessThan(50);
  });
});
