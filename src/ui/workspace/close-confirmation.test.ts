/*
 * Pins the exact wording of the question: one dirty tab is quoted by name, two are only counted.
 */
import { describe, expect, it } from 'vitest';
import { closeConfirmationText } from './close-confirmation';

describe('closeConfirmationText', () => {
  it.each([
    [['USER#1 Item'], '"USER#1 Item" has unsaved changes. Close the tab anyway?'],
    [['a', 'b'], '2 tabs have unsaved changes. Close them anyway?'],
  ])('for %j asks %j', (names, text) => {
    expect(closeConfirmationText(names)).toBe(text);
  });
});
