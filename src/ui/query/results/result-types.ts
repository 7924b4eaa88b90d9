/** The records the results table works on, shared by its modules. */

/** One item of a result page in DynamoDB JSON, as it crossed the bridge. */
export type ResultItem = Record<string, unknown>;

/** A flattened cell: the scalar a path of the item leads to (number texts stay text). */
export type FlatValue = string | number | boolean | null;

/** A flattened item: path to value, in the order the walk met them; a Map keeps every name. */
export type FlatRow = Map<string, FlatValue>;

/** What a results row is drawn from: the item itself, or its flattened form. */
export type ResultRow = ResultItem | FlatRow;

/** The paths (or attribute names) that held a DynamoDB number, and those that held anything else. */
export interface ValueKinds {
  numbers: Set<string>;
  others: Set<string>;
}

/** The table's key attribute names; the sort key only when the table has one. */
export interface KeyColumns {
  partitionKey?: string;
  sortKey?: string;
}

