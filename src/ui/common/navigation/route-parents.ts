/*
 * The parent of each route: where Escape and a finished page go. A pattern is a full path in
 * which a ":" segment matches any one segment; a parent of null means the route stays.
 */

export const routeParents: ReadonlyArray<readonly [pattern: string, parent: string | null]> = [
  ['/', null],
  ['/onboarding', null],
  ['/detached-tab', null],
  ['/settings', '/'],
  ['/settings/connections/new', '/settings/connections'],
  // The edit page leaves through its parent after saving and on Cancel, so it needs one.
  ['/settings/connections/:id', '/settings/connections'],
  ['/settings/aws-profiles/new', '/settings/aws-profiles'],
  ['/connections/new', '/'],
  ['/collections/new', '/'],
  ['/collections/:id', '/'],
  ['/entities/create', '/'],
  ['/entities/:id', '/'],
  ['/items/edit', '/'],
];

/** Every other path (the settings tabs, paths no route names) goes to the workspace. */
const FALLBACK_PARENT = '/';

function matches(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const have = path.split('/');
  return want.length === have.length && want.every((segment, i) => segment.startsWith(':') || segment === have[i]);
}

/** The parent of a path (search parameters and a trailing slash ignored), or null to stay. */
export function parentRoute(path: string): string | null {
  const bare = path.split('?')[0].replace(/(.)\/+$/, '$1') || '/';
  const row = routeParents.find(([pattern]) => matches(pattern, bare));
  return row ? row[1] : FALLBACK_PARENT;
}
