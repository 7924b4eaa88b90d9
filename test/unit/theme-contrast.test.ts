/*
 * Reads the stylesheet as text, takes the OKLCH variables out of the light and dark blocks, and
 * computes a contrast ratio for each listed pair of fill and text. The same pairs run against both
 * blocks, so each name has to be defined in both.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/** Text of the renderer's theme on its fill, in both themes, keeps the 4.5:1 contrast that small text needs. */

const css = readFileSync(path.join(import.meta.dirname, '../../src/ui/styles/app.css'), 'utf8');

function variablesOf(selector: string): Map<string, [number, number, number]> {
  // The block must start at the beginning of a line and ends at the first closing brace. A
  // selector that is not found gives an empty map, and the lookups in the tests then fail.
  const block = new RegExp(`^${selector.replace('.', '\\.')} \\{([^}]*)\\}`, 'm').exec(css)?.[1] ?? '';
  const found = new Map<string, [number, number, number]>();
  // Matches three plain numbers: oklch(0.5 0.1 20) becomes [0.5, 0.1, 20], while a percentage, an
  // alpha part or a var() reference is skipped.
  for (const [, name, l, c, h] of block.matchAll(/--([\w-]+): oklch\(([\d.]+) ([\d.]+) ([\d.]+)\)/g)) {
    found.set(name, [Number(l), Number(c), Number(h)]);
  }
  return found;
}

/** Relative luminance (WCAG) of an OKLCH colour, through linear sRGB clipped to the gamut. */
function luminance([lightness, chroma, hue]: [number, number, number]): number {
  const a = chroma * Math.cos((hue * Math.PI) / 180);
  const b = chroma * Math.sin((hue * Math.PI) / 180);
  const l = (lightness + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m = (lightness - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s = (lightness - 0.0894841775 * a - 1.291485548 * b) ** 3;
  const clip = (x: number) => Math.min(Math.max(x, 0), 1);
  const red = clip(4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s);
  const green = clip(-1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s);
  const blue = clip(-0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s);
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

function contrast(one: [number, number, number], other: [number, number, number]): number {
  // Sorted so that the lighter colour is the numerator, whichever argument it came from. White on
  // black gives 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(one), luminance(other)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Fill first, text second.
 */
const pairs = [
  ['background', 'foreground'],
  ['background', 'muted-foreground'],
  ['muted', 'muted-foreground'],
  ['card', 'card-foreground'],
  ['card', 'muted-foreground'],
  ['popover', 'popover-foreground'],
  ['primary', 'primary-foreground'],
  ['secondary', 'secondary-foreground'],
  ['accent', 'accent-foreground'],
  ['success', 'success-foreground'],
  ['destructive', 'destructive-foreground'],
  ['background', 'destructive'],
  ['card', 'primary'],
  ['sidebar', 'sidebar-foreground'],
  ['sidebar-accent', 'sidebar-accent-foreground'],
] as const;

describe.each([
  ['light', ':root'],
  ['dark', '.dark'],
])('the %s theme', (_theme, selector) => {
  const variables = variablesOf(selector);
  it.each(pairs)('draws %s with %s legibly', (fill, text) => {
    expect(contrast(variables.get(fill)!, variables.get(text)!)).toBeGreaterThanOrEqual(4.5);
  });
});
