/** What the connection chooser shows and searches of a connection. */
export interface ConnectionChoice {
  id: string;
  name: string;
  tableName: string;
  region: string;
}

/** The connections whose name, table, region or id contain the search, ignoring case, in the given order. */
export function matchConnections<C extends ConnectionChoice>(configurations: readonly C[], search: string): C[] {
  const needle = search.trim().toLocaleLowerCase();
  if (!needle) return [...configurations];
  return configurations.filter(({ name, tableName, region, id }) =>
    `${name} ${tableName} ${region} ${id}`.toLocaleLowerCase().includes(needle),
  );
}
