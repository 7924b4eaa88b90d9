/** The question asked before dirty tabs close: the one tab by name, several by their number. */
export function closeConfirmationText(dirtyNames: readonly string[]): string {
  return dirtyNames.length === 1
    ? `"${dirtyNames[0]}" has unsaved changes. Close the tab anyway?`
    : `${dirtyNames.length} tabs have unsaved changes. Close them anyway?`;
}
