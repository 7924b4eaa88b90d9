/** "Array (n)" or "Object (n)": what a collapsed JSON value shows in place of its entries. */
export function jsonPreview(value: unknown): string {
  if (Array.isArray(value)) return `Array (${value.length})`;
  return `Object (${Object.keys(value as object).length})`;
}

/** Whether a parsed value opens into entries: an object or an array (an exact number is neither). */
export function isJsonContainer(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !(Symbol.for('lossless-json.LosslessNumber') in value);
}

/** The value of a cell text that is JSON text of an object or array, else undefined; digits are kept. */
export function parseJsonCell(text: string, parse: (text: string) => unknown): object | undefined {
  const trimmed = text.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return undefined;
  try {
    const value = parse(trimmed);
    return isJsonContainer(value) ? value : undefined;
  } catch {
    return undefined;
  }
}
