import { collectionCreateSchema } from '../payloads/collection';
import { entityCreateSchema, entityUpdateSchema } from '../payloads/entity';
import type { ConflictResolution } from '../payloads/exchange';
import { savedQueryCreateSchema } from '../payloads/saved-query';
import { logError } from '../logging/log';
import { findUncategorised, isUncategorisedName } from './export-selection';
import { failureMessage } from './failure';
import { isObject, type ParsedExportFile } from './import-file';
import { importedCollectionSchema, importedEntitySchema, importedSavedQuerySchema } from './import-records';
import type { ExchangeStore, Entity } from './types';

import type { ImportResult } from '../../shared/exchange-types';

export type { ImportResult };

/** A new entity may lack a collection: with no Uncategorised collection it is stored without one. */
const entityImportSchema = entityCreateSchema.partial({ collectionId: true });

const ENTITY_MEMBERS = ['name', 'pk', 'sk', 'description', 'gsiDefinitions', 'templateVariables'] as const;

/** Structured members arrive parsed; the store keeps them as JSON text. */
function asJsonText(value: unknown): unknown {
  return value === undefined || value === null || typeof value === 'string' ? value : JSON.stringify(value);
}

/**
 * The entity fields an import writes: only the members an entity declares, never its sync
 * identity (`nanoid`, `syncVersion`, `syncDirty`) nor its file-only `collectionName`.
 */
function prepareEntity(fileEntity: Record<string, unknown>, collectionId: number | undefined): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const member of ENTITY_MEMBERS) {
    const value = member === 'gsiDefinitions' || member === 'templateVariables' ? asJsonText(fileEntity[member]) : fileEntity[member];
    if (value !== undefined) fields[member] = value;
  }
  if (collectionId !== undefined) fields.collectionId = collectionId;
  return fields;
}

const lower = (name: string) => name.toLowerCase();

/** How long an import works on before it lets the requests that wait in meanwhile be served. */
const WORK_SLICE_MS = 25;

/** Splits a long run of store calls (synchronous under the hood) into slices, yielding between them. */
class WorkSlices {
  private sliceStarted = performance.now();

  async pause(): Promise<void> {
    if (performance.now() - this.sliceStarted < WORK_SLICE_MS) return;
    await new Promise((resolve) => setImmediate(resolve));
    this.sliceStarted = performance.now();
  }
}

/** Each lower-cased name of the given entities (newest first) mapped to the id of the first, or the last, that bears it. */
function idsByName(entities: readonly { id: number; name: string }[], which: 'newest' | 'oldest'): Map<string, number> {
  const ids = new Map<string, number>();
  for (const entity of entities) {
    const name = lower(entity.name);
    if (which === 'oldest' || !ids.has(name)) ids.set(name, entity.id);
  }
  return ids;
}

export class EntityImport {
  private readonly result: ImportResult = { success: true, imported: 0, skipped: 0, errors: [] };
  /** Lower-cased collection names of the file mapped to local collection ids. */
  private readonly collectionIds = new Map<string, number>();
  /** Lower-cased names under which this import created or overwrote an entity, with its id. */
  private readonly importedEntityIds = new Map<string, number>();
  /** The newest local entity of each lower-cased name, read once and kept up to date by this import. */
  private newestEntityIds = new Map<string, number>();
  private uncategorisedId: number | undefined;
  private readonly slices = new WorkSlices();

  constructor(
    private readonly store: ExchangeStore,
    private readonly resolutions: readonly ConflictResolution[],
  ) {}

  /** Imports the file as it was read and shown when it was chosen. */
  async run(file: ParsedExportFile): Promise<ImportResult> {
    try {
      const localCollections = await this.store.collections.findAll();
      this.uncategorisedId = findUncategorised(localCollections)?.id;
      if (file.collections) {
        for (const collection of file.collections) {
          await this.importCollection(collection, localCollections);
          await this.slices.pause();
        }
      }
      const byName = new Map(this.resolutions.map((resolution) => [lower(resolution.entityName), resolution]));
      this.newestEntityIds = idsByName(await this.store.entities.listNames(), 'newest');
      await this.slices.pause();
      for (const entity of file.entities) {
        await this.importEntity(entity, byName);
        await this.slices.pause();
      }
      if (file.savedQueries) {
        // Read afresh after the entities: of several local entities that share a name, the oldest.
        const localIds = idsByName(await this.store.entities.listNames(), 'oldest');
        for (const query of file.savedQueries) {
          await this.importSavedQuery(query, byName, localIds);
          await this.slices.pause();
        }
      }
    } catch (error) {
      logError('Error importing entities:', error);
      this.result.errors.push({ entityName: 'Import process', error: failureMessage(error, 'Failed to import entities') });
    }
    this.result.success = this.result.errors.length === 0;
    return this.result;
  }

  private async importCollection(collection: unknown, localCollections: readonly { id: number; name: string }[]) {
    const name = isObject(collection) ? collection.name : undefined;
    if (isUncategorisedName(name)) return;
    try {
      const record = importedCollectionSchema.parse(collection);
      const existing = typeof name === 'string' ? localCollections.find((local) => lower(local.name) === lower(name)) : undefined;
      if (existing) {
        this.collectionIds.set(lower(existing.name), existing.id);
        return;
      }
      const fields = collectionCreateSchema.parse({
        name,
        description: record.description ?? null,
        color: record.color ?? null,
        singleTable: record.singleTable ?? false,
        templateVariables: asJsonText(record.templateVariables) ?? null,
      });
      const created = await this.store.collections.create(fields);
      this.collectionIds.set(lower(fields.name), created.id);
    } catch (error) {
      logError(`Error importing collection ${String(name)}:`, error);
      this.result.errors.push({ entityName: `Collection: ${String(name)}`, error: failureMessage(error, 'Unknown error') });
    }
  }

  private async importEntity(entity: unknown, resolutions: ReadonlyMap<string, ConflictResolution>) {
    const name = isObject(entity) ? entity.name : undefined;
    try {
      const record = importedEntitySchema.parse(entity);
      const resolution = typeof name === 'string' ? resolutions.get(lower(name)) : undefined;
      const collectionName = record.collectionName;
      const collectionId =
        (typeof collectionName === 'string' ? this.collectionIds.get(lower(collectionName)) : undefined) ?? this.uncategorisedId;
      const prepared = prepareEntity(record, collectionId);

      if (resolution?.strategy === 'skip') {
        this.result.skipped++;
        return;
      }
      if (resolution?.strategy === 'overwrite') {
        await this.overwrite(prepared);
        this.result.imported++;
        return;
      }
      if (resolution?.strategy === 'rename') {
        if (!resolution.newName) {
          this.result.errors.push({ entityName: String(name), error: 'No new name provided for rename strategy' });
          this.result.skipped++;
          return;
        }
        await this.create({ ...prepared, name: resolution.newName });
        this.result.imported++;
        return;
      }
      await this.create(prepared);
      this.result.imported++;
    } catch (error) {
      logError(`Error importing entity ${String(name)}:`, error);
      this.result.errors.push({ entityName: String(name), error: failureMessage(error, 'Unknown error') });
      this.result.skipped++;
    }
  }

  private async create(prepared: Record<string, unknown>): Promise<Entity> {
    const fields = entityImportSchema.parse(prepared);
    const created = await this.store.entities.create(fields);
    this.newestEntityIds.set(lower(created.name), created.id);
    this.remember(fields.name, created.id);
    return created;
  }

  /**
   * Updates the newest local entity of that name, or creates the entity when there is none (or it
   * was deleted meanwhile). The names are looked up in the map read once, not in a fresh read per entity.
   */
  private async overwrite(prepared: Record<string, unknown>): Promise<void> {
    const fields = entityUpdateSchema.parse(prepared);
    const localId = typeof prepared.name === 'string' ? this.newestEntityIds.get(lower(prepared.name)) : undefined;
    const updated = localId !== undefined ? await this.store.entities.update(localId, fields) : undefined;
    if (updated) this.remember(updated.name, updated.id);
    else await this.create(prepared);
  }

  private remember(name: string, id: number) {
    // The first entity of a name in the file keeps it: later duplicates do not rebind its queries.
    if (!this.importedEntityIds.has(lower(name))) this.importedEntityIds.set(lower(name), id);
  }

  private async importSavedQuery(
    query: unknown,
    resolutions: ReadonlyMap<string, ConflictResolution>,
    localIds: ReadonlyMap<string, number>,
  ) {
    const name = isObject(query) ? query.name : undefined;
    try {
      const record = importedSavedQuerySchema.parse(query);
      const entityName = record.entityName ?? undefined;
      const resolution = entityName?.trim() ? resolutions.get(lower(entityName.trim())) : undefined;
      const bindName = resolution?.strategy === 'rename' && resolution.newName ? resolution.newName : entityName;
      const entityId = bindName?.trim()
        ? (this.importedEntityIds.get(lower(bindName)) ?? localIds.get(lower(bindName)))
        : undefined;
      const fields = savedQueryCreateSchema.parse({
        name,
        entityId: entityId ?? null,
        tableConfigurationId: null,
        queryData: record.queryData ?? {},
      });
      await this.store.savedQueries.create(fields);
    } catch (error) {
      logError(`Error importing saved query ${String(name)}:`, error);
      this.result.errors.push({ entityName: `Saved query: ${String(name)}`, error: failureMessage(error, 'Unknown error') });
    }
  }
}
