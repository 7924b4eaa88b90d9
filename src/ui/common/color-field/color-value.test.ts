/*
 * Pins which texts count as a colour and what the native picker is given for each. Both suites
 * share the edge cases of four digits and empty text, since the conversion relies on the pattern
 * to decide between expanding and falling back.
 */
import { describe, expect, it } from 'vitest';
import { hexColorRegex, toPickerColor } from './color-value';

describe('hexColorRegex', () => {
  it.each([
    ['#abc', true],
    ['#A1B2C3', true],
    ['#a1b2c3', true],
    ['#abcd', false],
    ['abc', false],
    ['#abcdefa', false],
    ['#ggg', false],
    ['red', false],
    ['', false],
    [' #abc', false],
  ])('%j is a colour: %s', (text, expected) => {
    expect(hexColorRegex.test(text)).toBe(expected);
  });
});

describe('toPickerColor', () => {
  it.each([
    ['#abc', '#aabbcc'],
    ['#A1B2C3', '#a1b2c3'],
    ['#10f', '#1100ff'],
    ['red', '#3b82f6'],
    ['#abcd', '#3b82f6'],
    ['', '#3b82f6'],
    [null, '#3b82f6'],
    [undefined, '#3b82f6'],
  ])('%j shows as %s', (text, expected) => {
    // In "#10f" each digit is doubled in place: 1, 0, f become 11, 00, ff.
    expect(toPickerColor(text)).toBe(expected);
  });

  it('takes the caller\'s fallback for a text that is no colour', () => {
    expect(toPickerColor('blue', '#000000')).toBe('#000000');
    expect(toPickerColor('#FFF', '#000000')).toBe('#ffffff');
  });
});
