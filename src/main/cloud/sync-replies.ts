/*
 * Turns the untyped JSON of push and pull replies into typed values, or throws an error that names
 * the faulty member by its path, such as entities[2].pk. checkPushReply and checkPullReply are the
 * entry points, and both go through the kinds in the order of CLOUD_KINDS. A reply is returned
 * only once its lists have all been checked, so the code that writes to the store can cast members
 * without testing them again.
 */
import type { SyncConflict, SyncConflicts } from '../../shared/cloud-types';

/* The service's replies, checked whole before anything of them is written. */

export type CloudKind = 'collections' | 'entities' | 'savedQueries';
/**
 * The checks loop over this list, so other members of a reply are not copied into the result.
 */
export const CLOUD_KINDS: readonly CloudKind[] = ['collections', 'entities', 'savedQueries'];

export interface AppliedEntry {
  id: string;
  version: number;
}

export interface PushReply {
  applied: Record<CloudKind, AppliedEntry[]>;
  conflicts: SyncConflicts;
}

/** A pulled record: the cloud format's members, `deleted` when the service holds it deleted. */
export interface PulledRecord {
  id: string;
  version: number;
  deleted: boolean;
  /**
   * Members beyond the three above stay unknown. The text members have been checked by then, but
   * others, such as singleTable, must be tested by whoever reads them.
   */
  [member: string]: unknown;
}

export type PullReply = Record<CloudKind, PulledRecord[]>;

const NANOID = /^[A-Za-z0-9_-]{21}$/;

/** Members of each kind that hold text or null; the first ones must be text on a live record. */
const TEXT_MEMBERS: Record<CloudKind, { required: string[]; nullable: string[] }> = {
  collections: { required: ['name'], nullable: ['description', 'color', 'templateVariables'] },
  entities: { required: ['name', 'pk', 'sk'], nullable: ['collectionId', 'description', 'gsiDefinitions', 'templateVariables'] },
  savedQueries: { required: ['name'], nullable: ['entityId', 'queryData'] },
};

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isVersion(value: unknown): value is number {
  // Refuses fractions, NaN, numeric strings and values above 2^53 - 1, where adding one for the
  // next version would no longer be exact. Zero is allowed.
  return Number.isSafeInteger(value) && (value as number) >= 0;
}

/** Any value but none, null or empty text marks a record deleted on the service. */
export function isSetMark(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function list(reply: Record<string, unknown>, path: string, kind: string): unknown[] {
  const value = reply[kind];
  // An empty list is a valid answer, while a missing one fails the reply instead of passing for
  // "nothing changed".
  if (!Array.isArray(value)) throw new Error(`${path} has no ${kind} list`);
  return value;
}

export function checkPushReply(value: unknown): PushReply {
  if (!isObject(value) || !isObject(value.applied)) throw new Error('Invalid push reply: it has no applied lists');
  const applied = {} as PushReply['applied'];
  const conflicts = {} as SyncConflicts;
  // Unlike the applied lists, conflicts may be absent altogether or for a single kind, and then
  // count as none.
  const conflictLists = isObject(value.conflicts) ? value.conflicts : {};
  for (const kind of CLOUD_KINDS) {
    applied[kind] = list(value.applied, 'Invalid push reply: applied', kind).map((entry, index) => {
      if (!isObject(entry) || typeof entry.id !== 'string' || !isVersion(entry.version)) {
        throw new Error(`Invalid push reply: applied.${kind}[${index}] needs an id and a whole version`);
      }
      return { id: entry.id, version: entry.version };
    });
    const refused = conflictLists[kind] ?? [];
    if (!Array.isArray(refused)) throw new Error(`Invalid push reply: conflicts.${kind} is not a list`);
    // An entry without a clientItem id is left out rather than failing the reply, because
    // applyPushReply could not match it to a record it sent.
    conflicts[kind] = refused.filter(
      (conflict): conflict is SyncConflict => isObject(conflict) && isObject(conflict.clientItem) && typeof conflict.clientItem.id === 'string',
    );
  }
  return { applied, conflicts };
}

function checkPulledRecord(kind: CloudKind, value: unknown, where: string): PulledRecord {
  if (!isObject(value)) throw new Error(`Invalid pull reply: ${where} is not an object`);
  if (typeof value.id !== 'string' || !NANOID.test(value.id)) throw new Error(`Invalid pull reply: ${where}.id is not a 21-character id`);
  if (!isVersion(value.version)) throw new Error(`Invalid pull reply: ${where}.version is not a whole number of at least 0`);
  const deleted = isSetMark(value.deletedAt);
  const { required, nullable } = TEXT_MEMBERS[kind];
  for (const name of [...required, ...nullable]) {
    const member = value[name];
    // A deleted record may come without its name or keys, since the pull uses just its id to find
    // the row. Text members that are present must still be text or null.
    const mustBeText = !deleted && required.includes(name);
    if (mustBeText ? typeof member !== 'string' : member !== undefined && member !== null && typeof member !== 'string') {
      throw new Error(`Invalid pull reply: ${where}.${name} must be text${mustBeText ? '' : ' or null'}`);
    }
  }
  // The spread comes first, so the flag worked out from deletedAt wins over a member named deleted
  // in the reply itself.
  return { ...value, id: value.id, version: value.version, deleted };
}

export function checkPullReply(value: unknown): PullReply {
  if (!isObject(value)) throw new Error('Invalid pull reply: it is not an object');
  const reply = {} as PullReply;
  for (const kind of CLOUD_KINDS) {
    reply[kind] = list(value, 'Invalid pull reply', kind).map((record, index) => checkPulledRecord(kind, record, `${kind}[${index}]`));
  }
  return reply;
}
