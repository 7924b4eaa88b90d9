/*
 * Turns a sync result into the sentences the screen shows and counts its conflicts over the three
 * record kinds.
 */
import type { SyncCounts, SyncResult } from '../../shared/cloud-types';

const total = (counts: SyncCounts) => counts.collections + counts.entities + counts.savedQueries;

/**
 * Zero kinds stay listed: 2, 0 and 5 give "2 collections, 0 entities, 5 saved queries". The
 * callers replace the text only when the total is zero.
 */
const countsText = (counts: SyncCounts) =>
  `${counts.collections} collections, ${counts.entities} entities, ${counts.savedQueries} saved queries`;

export function pushedLine(result: SyncResult): string {
  return total(result.pushed) > 0 ? `Pushed: ${countsText(result.pushed)}` : 'Nothing to push — local data is up to date.';
}

export function pulledLine(result: SyncResult): string {
  return total(result.pulled) > 0 ? `Pulled: ${countsText(result.pulled)}` : 'Nothing to pull — no remote changes.';
}

export function conflictCount(result: SyncResult): number {
  const { collections, entities, savedQueries } = result.conflicts;
  return collections.length + entities.length + savedQueries.length;
}

export const conflictsLine = (count: number) => `${count} item(s) had version conflicts. Resolve them to finish syncing.`;
