import { hexColorRegex, toPickerColor } from './color-value';

const BLACK = '#000000';
const WHITE = '#ffffff';

/** The relative luminance (WCAG 2) of a colour in the forms' "#" and hex digits. */
export function relativeLuminance(hex: string): number {
  const digits = toPickerColor(hex).slice(1);
  const [red, green, blue] = [0, 2, 4].map((at) => {
    const channel = parseInt(digits.slice(at, at + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** The contrast ratio of two colours, from 1 (the same) to 21 (black on white). */
export function contrastRatio(one: string, other: string): number {
  const [light, dark] = [relativeLuminance(one), relativeLuminance(other)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/**
 * Black or white, whichever reads better on the background; none for a text that is no colour of
 * the forms. The better of the two is at least 4.58:1 on any colour.
 */
export function textColorOn(background: string): typeof BLACK | typeof WHITE | undefined {
  if (!hexColorRegex.test(background)) return undefined;
  return contrastRatio(BLACK, background) >= contrastRatio(WHITE, background) ? BLACK : WHITE;
}
