import type { FlatValue } from './result-types';

/** A flattened cell as text: empty for null or missing, booleans as true or false. */
export function flatCellText(value: FlatValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}
