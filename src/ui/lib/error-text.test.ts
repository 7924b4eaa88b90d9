/*
 * Pins that only Error instances and thrown strings supply the text, and that an empty one yields
 * the caller's fallback.
 */
import { describe, expect, it } from 'vitest';
import { errorText } from './error-text';

describe('errorText', () => {
  it.each([
    [new Error('Store is locked'), 'Store is locked'],
    [new Error(''), 'Fallback.'],
    ['Plain text', 'Plain text'],
    ['', 'Fallback.'],
    [{ message: 'not an error' }, 'Fallback.'],
    [undefined, 'Fallback.'],
  ])('%j gives %j', (error, expected) => {
    expect(errorText(error, 'Fallback.')).toBe(expected);
  });
});
