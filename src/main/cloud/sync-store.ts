import { desc, eq } from 'drizzle-orm';
import { getDatabase } from '../database/connection';
import { collectionOrganisationSync, collections, entities, savedQueries } from '../database/schema';
import type { Collection, Entity, StoredSavedQuery } from '../database/services/records';
import { stripTemplateVariableEnvFields } from './cloud-records';

/*
 * The sync's own reads and writes of the store. They go to the tables directly: the record
 * services mark every write as a local change, and these writes are the ones that clear it.
 */

/** The three synced tables whole, in the order the store lists them, with lookups by nanoid. */
export class StoreSnapshot {
  readonly collections: Collection[];
  readonly entities: Entity[];
  readonly savedQueries: StoredSavedQuery[];
  readonly assigned: Set<number>;
  private readonly entitiesById: Map<number, Entity>;

  constructor(organisationId: string) {
    const db = getDatabase();
    this.collections = db.select().from(collections).orderBy(desc(collections.createdAt), desc(collections.id)).all();
    this.entities = db.select().from(entities).orderBy(desc(entities.createdAt), desc(entities.id)).all();
    this.savedQueries = db.select().from(savedQueries).orderBy(desc(savedQueries.createdAt), desc(savedQueries.id)).all();
    this.assigned = new Set(
      db
        .select({ collectionId: collectionOrganisationSync.collectionId })
        .from(collectionOrganisationSync)
        .where(eq(collectionOrganisationSync.organisationId, organisationId))
        .all()
        .map((row) => row.collectionId),
    );
    this.entitiesById = new Map(this.entities.map((row) => [row.id, row]));
  }

  collectionNanoids(): Map<number, string> {
    return nanoidsById(this.collections);
  }

  entityNanoids(): Map<number, string> {
    return nanoidsById(this.entities);
  }

  /** Whether a collection, an entity's collection, or a saved query's entity's collection is shared with the organisation. */
  isAssigned(collectionId: number | null): boolean {
    return collectionId !== null && this.assigned.has(collectionId);
  }

  entityIsShared(entity: Entity): boolean {
    return this.isAssigned(entity.collectionId);
  }

  savedQueryIsShared(query: StoredSavedQuery): boolean {
    const entity = query.entityId === null ? undefined : this.entitiesById.get(query.entityId);
    return entity !== undefined && this.entityIsShared(entity);
  }
}

function nanoidsById(rows: readonly { id: number; nanoid: string | null }[]): Map<number, string> {
  return new Map(rows.filter((row) => row.nanoid).map((row) => [row.id, row.nanoid as string]));
}

export function byNanoid<Row extends { nanoid: string | null }>(rows: readonly Row[]): Map<string, Row> {
  return new Map(rows.filter((row) => row.nanoid).map((row) => [row.nanoid as string, row]));
}

function parseList(text: string | null): unknown[] | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

type Variable = { name?: unknown; dynamodb?: Record<string, unknown> };
const isLookup = (value: unknown): value is Variable =>
  typeof value === 'object' && value !== null && typeof (value as Variable).dynamodb === 'object' && (value as Variable).dynamodb !== null;

/**
 * The cloud's template variables as this machine stores them: they never bring in a connection,
 * and a DynamoDB-backed variable keeps the local connection of the variable of its name.
 */
export function withLocalConnections(cloudText: string | null, localText: string | null): string | null {
  const stripped = stripTemplateVariableEnvFields(cloudText);
  const incoming = parseList(stripped);
  const local = parseList(localText);
  if (!incoming || !local) return stripped;
  const connections = new Map<unknown, unknown>();
  for (const variable of local) {
    const id = isLookup(variable) ? variable.dynamodb?.tableConfigurationId : undefined;
    if (isLookup(variable) && id !== undefined && id !== null && id !== '' && id !== 0) connections.set(variable.name, id);
  }
  if (connections.size === 0) return stripped;
  return JSON.stringify(
    incoming.map((variable) =>
      isLookup(variable) && connections.has(variable.name)
        ? { ...variable, dynamodb: { ...variable.dynamodb, tableConfigurationId: connections.get(variable.name) } }
        : variable,
    ),
  );
}
