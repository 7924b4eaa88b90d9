/** A colour as the forms accept it: "#" and 3 or 6 hexadecimal digits, either case. */
export const hexColorRegex = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

export const DEFAULT_COLOR = '#3b82f6';

/**
 * The value a native colour picker can show for `text`: it only takes the lower-case six-digit
 * form, so "#abc" becomes "#aabbcc"; anything that is not a colour shows `fallback`.
 */
export function toPickerColor(text: string | null | undefined, fallback = DEFAULT_COLOR): string {
  if (!text || !hexColorRegex.test(text)) return fallback;
  const digits = text.slice(1).toLowerCase();
  const six = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits;
  return `#${six}`;
}
