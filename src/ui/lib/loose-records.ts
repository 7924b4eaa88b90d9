/** Attribute values from the bridge or the editors are read member by member, never trusted whole. */
export type LooseRecord = Record<string, unknown>;

/** Any object but null; a list is an object without tags. */
export const isObjectValue = (value: unknown): value is LooseRecord => typeof value === 'object' && value !== null;

/** An object that is neither a list nor null. */
export const isLooseRecord = (value: unknown): value is LooseRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A tag counts when the object holds it itself; inherited names such as constructor do not. */
export const hasMember = (record: object, name: string): boolean => Object.hasOwn(record, name);
