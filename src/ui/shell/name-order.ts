/* Sidebar lists sort names the way the user's locale reads them, not by character codes. */

const collator = new Intl.Collator();

/** A copy sorted ascending by name; equal names keep their order (the sort is stable). */
export function sortByName<T>(items: readonly T[], nameOf: (item: T) => string): T[] {
  return [...items].sort((a, b) => collator.compare(nameOf(a), nameOf(b)));
}

/** A search text as the lists compare it: trimmed and lower-cased; empty means no search. */
export function normaliseSearch(text: string): string {
  return text.trim().toLowerCase();
}

/** Whether a name matches a normalised search (an empty one matches everything). */
export function nameMatches(name: string, search: string): boolean {
  return name.toLowerCase().includes(search);
}
