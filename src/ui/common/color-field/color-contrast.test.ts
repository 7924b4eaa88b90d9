/*
 * Checks the choice of black or white text on a background, and the luminance and contrast
 * arithmetic beneath it. The first table tests the guarantee on the resulting ratio, the second
 * the exact colour chosen.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_CONNECTION_COLOR } from '../../../../scripts/demo/demo-data';
import { contrastRatio, relativeLuminance, textColorOn } from './color-contrast';

describe('text on a coloured band', () => {
  it.each([
    ['the demo connection', DEMO_CONNECTION_COLOR],
    ['white', '#ffffff'],
    ['black', '#000000'],
    ['a mid grey', '#808080'],
    ['the grey where black and white read alike', '#777777'],
    ['the saturated cyan of old', '#0ea5e9'],
    ['pure yellow', '#ff0'],
    ['pure blue', '#0000FF'],
  ])('reads at least 4.5:1 on %s (%s)', (_name, color) => {
    const text = textColorOn(color)!;
    // The tightest row is #777777, with luminance about 0.184: black gives 0.234 / 0.05 = 4.69 and
    // white 1.05 / 0.234 = 4.48, so only black passes.
    expect(contrastRatio(text, color)).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['#ffffff', '#000000'],
    ['#000000', '#ffffff'],
    ['#808080', '#000000'],
    ['#1e3a8a', '#ffffff'],
  ])('puts on %s the text colour %s', (color, text) => {
    expect(textColorOn(color)).toBe(text);
  });

  it.each(['', 'red', '#12', 'rgb(0,0,0)'])('chooses nothing for %j, which is no colour of the forms', (color) => {
    expect(textColorOn(color)).toBeUndefined();
  });

  it('measures as WCAG does: black on white is 21:1, a colour on itself 1:1', () => {
    expect(contrastRatio('#000', '#fff')).toBeCloseTo(21, 5);
    // Equal luminances divide to exactly 1, so no tolerance is needed.
    expect(contrastRatio('#4d6a8a', '#4d6a8a')).toBe(1);
    expect(relativeLuminance('#808080')).toBeCloseTo(0.2159, 3);
  });
});
