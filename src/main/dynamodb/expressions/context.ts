import type { AttributeValue } from '../types';

/** The placeholder allocator of one Query or Scan input; made fresh for every input and never shared. */
export interface ExpressionContext {
  nameIndex: number;
  valueIndex: number;
  /** Placeholder to name segment, in order of allocation (becomes ExpressionAttributeNames). */
  attributeNames: Record<string, string>;
  /** Placeholder to value, in order of allocation (becomes ExpressionAttributeValues). */
  attributeValues: Record<string, AttributeValue>;
  /** Name segment to its placeholder. A Map, so that segments such as "__proto__" are plain keys. */
  nameMap: Map<string, string>;
}

export function createContext(): ExpressionContext {
  return { nameIndex: 0, valueIndex: 0, attributeNames: {}, attributeValues: {}, nameMap: new Map() };
}

/** The next value placeholder; the caller stores its value under it at once. */
export function nextValueKey(context: ExpressionContext): string {
  const key = `:v${context.valueIndex}`;
  context.valueIndex += 1;
  return key;
}

/** The placeholder of one name segment, allocated the first time the segment is seen. */
export function getNameKey(context: ExpressionContext, segment: string): string {
  const known = context.nameMap.get(segment);
  if (known !== undefined) return known;
  const key = `#n${context.nameIndex}`;
  context.nameIndex += 1;
  context.nameMap.set(segment, key);
  context.attributeNames[key] = segment;
  return key;
}

/** Takes a value placeholder and stores the value under it. */
export function addValue(context: ExpressionContext, value: AttributeValue): string {
  const key = nextValueKey(context);
  context.attributeValues[key] = value;
  return key;
}
