import { eq } from 'drizzle-orm';
import type { SyncConflicts, SyncCounts } from '../../shared/cloud-types';
import { getDatabase } from '../database/connection';
import { collections, entities, savedQueries } from '../database/schema';
import {
  pendingTombstoneService,
  recordDeletion,
  type PendingTombstone,
  type TombstoneRecordType,
} from '../database/services/pending-tombstone-service';
import {
  collectionToCloudFormat,
  collectionTombstone,
  entityToCloudFormat,
  entityTombstone,
  savedQueryToCloudFormat,
  savedQueryTombstone,
  type PushPayload,
} from './cloud-records';
import { CLOUD_KINDS, isSetMark, type CloudKind, type PushReply } from './sync-replies';
import { StoreSnapshot } from './sync-store';

export const RECORD_TYPE: Record<CloudKind, TombstoneRecordType> = {
  collections: 'collection',
  entities: 'entity',
  savedQueries: 'savedQuery',
};

const TABLES = { collections, entities, savedQueries } as const;

const marked = (mark: PendingTombstone) => ({ nanoid: mark.nanoid, name: mark.name, version: mark.version });

/**
 * What one organisation's push carries: the changed records of its collections, in store order,
 * then the local deletions still to reach it.
 */
export function planPush(organisationId: string): PushPayload {
  const snapshot = new StoreSnapshot(organisationId);
  const collectionNanoids = snapshot.collectionNanoids();
  const entityNanoids = snapshot.entityNanoids();
  const marks = pendingTombstoneService.forOrganisation(organisationId);
  const marksOf = (type: TombstoneRecordType) => marks.filter((mark) => mark.recordType === type);
  return {
    organisationId,
    collections: [
      ...snapshot.collections.filter((row) => row.syncDirty && row.nanoid && snapshot.isAssigned(row.id)).map(collectionToCloudFormat),
      ...marksOf('collection').map((mark) => collectionTombstone(marked(mark))),
    ],
    entities: [
      ...snapshot.entities
        .filter((row) => row.syncDirty && row.nanoid && snapshot.entityIsShared(row))
        .map((row) => entityToCloudFormat(row, collectionNanoids)),
      ...marksOf('entity').map((mark) => entityTombstone({ ...marked(mark), pk: mark.pk ?? '', sk: mark.sk ?? '' })),
    ],
    savedQueries: [
      ...snapshot.savedQueries
        .filter((row) => row.syncDirty && row.nanoid && snapshot.savedQueryIsShared(row))
        .map((row) => savedQueryToCloudFormat(row, entityNanoids)),
      ...marksOf('savedQuery').map((mark) => savedQueryTombstone({ ...marked(mark), queryData: mark.queryData ?? '{}' })),
    ],
  };
}

/** Each row's cloud form now, to tell whether it changed while its push was under way. */
function currentCloudForms(kind: CloudKind, snapshot: StoreSnapshot): Map<string, object> {
  const withNanoid = <Row extends { nanoid: string | null }>(rows: Row[], convert: (row: Row) => object) =>
    new Map(rows.filter((row) => row.nanoid).map((row) => [row.nanoid as string, convert(row)]));
  if (kind === 'collections') return withNanoid(snapshot.collections, collectionToCloudFormat);
  if (kind === 'entities') {
    const nanoids = snapshot.collectionNanoids();
    return withNanoid(snapshot.entities, (row) => entityToCloudFormat(row, nanoids));
  }
  const nanoids = snapshot.entityNanoids();
  return withNanoid(snapshot.savedQueries, (row) => savedQueryToCloudFormat(row, nanoids));
}

function sameExceptVersion(a: object, b: object): boolean {
  return JSON.stringify({ ...a, version: 0 }) === JSON.stringify({ ...b, version: 0 });
}

/**
 * Books what the service accepted, in one transaction: a record takes the echoed version plus one
 * and is clean only while it still is what was pushed; a row saved meanwhile stays changed for the
 * next push, and a row deleted meanwhile leaves its deletion for the next push. Accepted deletions
 * are done with. Answers the conflicts the user has to decide: a
 * refused deletion of a record the service holds deleted already is simply done with as well.
 */
export function applyPushReply(payload: PushPayload, reply: PushReply): { pushed: SyncCounts; conflicts: SyncConflicts } {
  const organisationId = payload.organisationId;
  return getDatabase().transaction(() => {
    const snapshot = new StoreSnapshot(organisationId);
    const conflicts = { collections: [], entities: [], savedQueries: [] } as SyncConflicts;
    for (const kind of CLOUD_KINDS) {
      const type = RECORD_TYPE[kind];
      const forms = currentCloudForms(kind, snapshot);
      const sent = new Map<string, Record<string, unknown>>(payload[kind].map((record) => [record.id, record as never]));
      for (const entry of reply.applied[kind]) {
        const record = sent.get(entry.id);
        if (!record) continue;
        if (record.deleted === true) {
          pendingTombstoneService.remove(type, entry.id, organisationId);
          continue;
        }
        const now = forms.get(entry.id);
        if (!now) {
          // Deleted here while its push was under way: the deletion follows at the version the service now holds.
          const { name, pk, sk, queryData } = record as { name: string; pk?: string; sk?: string; queryData?: string };
          recordDeletion(type, { nanoid: entry.id, syncVersion: entry.version + 1, name, pk, sk, queryData }, [organisationId]);
          continue;
        }
        const table = TABLES[kind];
        getDatabase()
          .update(table)
          .set({ syncVersion: entry.version + 1, ...(sameExceptVersion(now, record) ? { syncDirty: false } : {}) })
          .where(eq(table.nanoid, entry.id))
          .run();
      }
      for (const conflict of reply.conflicts[kind]) {
        const record = sent.get(conflict.clientItem.id);
        if (record?.deleted === true && isSetMark(conflict.serverData?.deletedAt)) {
          pendingTombstoneService.remove(type, conflict.clientItem.id, organisationId);
        } else {
          conflicts[kind].push(conflict);
        }
      }
    }
    const pushed = Object.fromEntries(CLOUD_KINDS.map((kind) => [kind, reply.applied[kind].length])) as unknown as SyncCounts;
    return { pushed, conflicts };
  });
}
