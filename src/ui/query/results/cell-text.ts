import type { FlatValue } from './result-types';

/** A flattened cell as text: empty for null or missing, booleans as true or false. */
export function flatCellText(value: FlatValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The text of a plain text or number attribute as the cell shows it, read without formatting;
 * undefined for any other value (whose text takes formatting work).
 */
export function plainCellText(value: unknown): string | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const attribute = value as { S?: unknown; N?: unknown };
  if (Object.hasOwn(attribute, 'S')) return typeof attribute.S === 'string' ? attribute.S : undefined;
  if (Object.hasOwn(attribute, 'N')) return typeof attribute.N === 'string' ? attribute.N : undefined;
  return undefined;
}
