import type { FlatRow, FlatValue, ResultItem, ValueKinds } from './result-types';

type Pending = [value: unknown, path: string];

const has = (record: object, tag: string) => Object.hasOwn(record, tag);

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Queues an object's members so that they pop off the stack in their natural order. */
function pushMembers(stack: Pending[], record: Record<string, unknown>, path: string): void {
  const names = Object.keys(record);
  for (let i = names.length - 1; i >= 0; i--) stack.push([record[names[i]], path ? `${path}.${names[i]}` : names[i]]);
}

function pushElements(stack: Pending[], list: readonly unknown[], path: string): void {
  for (let i = list.length - 1; i >= 0; i--) stack.push([list[i], `${path}[${i}]`]);
}

/**
 * Flattens an item into path → scalar in depth-first order. The walk keeps its own stack, so a
 * deeply nested item cannot overflow the call stack. The top level is always the item's
 * attributes, even one named like a type tag; an empty list or map keeps a cell ("[]", "{}").
 * `kinds`, when given, learns which paths held numbers.
 */
export function flattenObject(item: ResultItem, kinds?: ValueKinds): FlatRow {
  const flat: FlatRow = new Map();
  const stack: Pending[] = [];
  const store = (path: string, value: unknown, isNumber = false) => {
    flat.set(path, value as FlatValue);
    if (kinds) (isNumber ? kinds.numbers : kinds.others).add(path);
  };
  pushMembers(stack, item, '');
  while (stack.length > 0) {
    const [value, path] = stack.pop()!;
    if (value === null || value === undefined) {
      if (path !== '') store(path, null);
    } else if (Array.isArray(value)) {
      pushElements(stack, value, path);
    } else if (typeof value !== 'object') {
      store(path, value);
    } else {
      const record = value as Record<string, unknown>;
      if (has(record, 'S')) store(path, record.S);
      else if (has(record, 'N')) store(path, record.N, true);
      else if (has(record, 'BOOL')) store(path, record.BOOL);
      else if (has(record, 'NULL')) store(path, null);
      else if (has(record, 'SS') && Array.isArray(record.SS)) store(path, record.SS.join(', '));
      else if (has(record, 'NS') && Array.isArray(record.NS)) store(path, record.NS.join(', '));
      else if (has(record, 'L') && Array.isArray(record.L)) {
        if (record.L.length === 0) store(path, '[]');
        else pushElements(stack, record.L, path);
      } else if (has(record, 'M') && isRecord(record.M)) {
        if (Object.keys(record.M).length === 0) store(path, '{}');
        else pushMembers(stack, record.M, path);
      } else pushMembers(stack, record, path);
    }
  }
  return flat;
}
