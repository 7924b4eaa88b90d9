import type { SyncConflictResolution, SyncConflicts, SyncRecordType } from '../../shared/cloud-types';

export type ConflictStrategy = SyncConflictResolution['strategy'];

/** One refused record as the conflict dialog lists it. */
export interface ConflictEntry {
  type: SyncRecordType;
  nanoid: string;
  name: string;
  serverVersion: number;
  serverData: Record<string, unknown>;
}

/** The kinds in the order they are listed, with their group headings. */
export const conflictGroups: ReadonlyArray<{ type: SyncRecordType; heading: string; key: keyof SyncConflicts }> = [
  { type: 'collection', heading: 'Collections', key: 'collections' },
  { type: 'entity', heading: 'Entities', key: 'entities' },
  { type: 'savedQuery', heading: 'Saved queries', key: 'savedQueries' },
];

export const conflictTypeLabels: Record<SyncRecordType, string> = {
  collection: 'Collection',
  entity: 'Entity',
  savedQuery: 'Saved query',
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The entries of a result's conflicts, kind by kind; a record sent without an id cannot be resolved, so it is left out. */
export function buildConflictEntries(conflicts: SyncConflicts | null | undefined): ConflictEntry[] {
  if (!conflicts) return [];
  return conflictGroups.flatMap(({ type, key }) =>
    (conflicts[key] ?? []).flatMap((conflict) => {
      const nanoid = text(conflict.clientItem?.id);
      if (!nanoid) return [];
      const serverData = conflict.serverData ?? {};
      const name = text(conflict.clientItem?.name) || text(serverData.name) || 'Untitled';
      return [{ type, nanoid, name, serverVersion: conflict.serverVersion, serverData }];
    }),
  );
}

export const entryKey = (entry: Pick<ConflictEntry, 'type' | 'nanoid'>): string => `${entry.type}:${entry.nanoid}`;

export function describeConflicts(count: number): string {
  return `${count} ${count === 1 ? 'item' : 'items'} had version conflicts. Choose how to resolve each item, then we'll re-sync.`;
}

/** One resolution per entry, in entry order; the server's copy travels only with the choice to take it. */
export function buildResolutions(entries: readonly ConflictEntry[], choices: ReadonlyMap<string, ConflictStrategy>): SyncConflictResolution[] {
  return entries.map((entry) => {
    const strategy = choices.get(entryKey(entry)) ?? 'keep_mine';
    const resolution: SyncConflictResolution = { type: entry.type, nanoid: entry.nanoid, strategy, serverVersion: entry.serverVersion };
    if (strategy === 'use_server') resolution.serverData = entry.serverData;
    return resolution;
  });
}
