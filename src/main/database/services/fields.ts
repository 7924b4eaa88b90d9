/**
 * Takes from a caller's fields only the members of a fixed column list, and only those given:
 * an absent (undefined) member leaves its column unchanged, null clears it. Member names of the
 * input never reach a statement.
 */
export function pickFields<T extends object, K extends keyof T>(fields: T, columns: readonly K[]): Partial<Pick<T, K>> {
  const picked: Partial<Pick<T, K>> = {};
  for (const column of columns) {
    const value = fields[column];
    if (value !== undefined) picked[column] = value;
  }
  return picked;
}
