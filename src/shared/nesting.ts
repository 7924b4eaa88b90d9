/**
 * How deep a document may nest: far deeper than any real record, and shallow enough that every
 * reader and writer on both sides of the bridge (recursive by nature) stays well inside its stack.
 * An object or list counts as one level, each object or list inside it as one more.
 */
export const MAX_DOCUMENT_DEPTH = 256;

/** A reply holds its documents inside a few levels of its own (a list, a result record, its data). */
export const REPLY_DEPTH_LIMIT = MAX_DOCUMENT_DEPTH + 4;

export const NESTED_TOO_DEEPLY_MESSAGE = 'The request is nested too deeply';

const isBranch = (value: unknown): value is object =>
  typeof value === 'object' && value !== null && !ArrayBuffer.isView(value) && !(value instanceof Date);

/**
 * Whether any object or list lies more than `limit` levels deep. Walked without recursion and
 * without a record per node, as it runs over every frame of the bridge.
 */
export function nestedDeeperThan(value: unknown, limit: number): boolean {
  if (!isBranch(value)) return false;
  const values: object[] = [value];
  const depths: number[] = [1];
  while (values.length > 0) {
    const next = values.pop()!;
    const depth = depths.pop()!;
    if (depth > limit) return true;
    const children: unknown[] = Array.isArray(next) ? next : Object.values(next);
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      if (isBranch(child)) {
        values.push(child);
        depths.push(depth + 1);
      }
    }
  }
  return false;
}
