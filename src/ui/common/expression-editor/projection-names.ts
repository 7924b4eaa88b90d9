/** The list with the typed name added at the end; blanks around it are dropped and a name already listed is not repeated. */
export function addProjectionName(names: readonly string[], typed: string): string[] {
  const name = typed.trim();
  if (name === '' || names.includes(name)) return [...names];
  return [...names, name];
}

export function removeProjectionNameAt(names: readonly string[], index: number): string[] {
  return names.filter((_, at) => at !== index);
}
