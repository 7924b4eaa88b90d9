/*
 * Reads one stored entity over the API and reports the read as a loading, ready or failed state. A
 * found row is first normalised into the loaded shape, then handed to the caller's callback, and
 * only then published as ready. Create mode takes the same path without a read, so the callback
 * gets undefined. A second function maps the loaded shape to form values.
 */
import { useEffect, useRef, useState } from 'react';
import { api } from '../common/api';
import { UNCATEGORISED_COLLECTION_ID } from '../common/data/map-records';
import { normalizeGsiDefinitions, normalizeTemplateVariables } from '../lib/model-lists';
import type { GsiDefinition, TemplateVariable } from '../../shared/model-types';
import type { EntityFormValues } from './entity-schema';

/** The stored entity as the form starts from it. */
export interface LoadedEntity {
  id: string;
  name: string;
  pk: string;
  sk: string;
  description?: string;
  gsiDefinitions: GsiDefinition[];
  templateVariables: TemplateVariable[];
  collectionId: number;
}

/**
 * A ready state without an entity is create mode; a row that isn't found in edit mode is a failure
 * instead.
 */
export type EntityLoad = { state: 'loading' } | { state: 'ready'; entity?: LoadedEntity } | { state: 'failed'; error: string };

/**
 * A rejection that is no Error, or one with an empty message, falls back to the fixed text.
 */
const failureText = (error: unknown) => (error instanceof Error && error.message ? error.message : 'Failed to load entity.');

export function toFormValues(entity: LoadedEntity): EntityFormValues {
  return {
    name: entity.name,
    pk: entity.pk,
    sk: entity.sk,
    description: entity.description ?? '',
    gsiDefinitions: entity.gsiDefinitions,
    templateVariables: entity.templateVariables,
    collectionId: entity.collectionId,
  };
}

/**
 * The entity the form edits: none in create mode; in edit mode the stored row, read once per id,
 * with its list columns normalised. `onLoaded` resets the form to what was read.
 */
export function useEntityData(mode: 'create' | 'edit', entityId: number | undefined, onLoaded: (entity?: LoadedEntity) => void): EntityLoad {
  const [load, setLoad] = useState<EntityLoad>({ state: 'loading' });
  // The ref holds the newest callback, so the effect needn't depend on it: a caller passing a new
  // function on each render doesn't trigger another read.
  const latestOnLoaded = useRef(onLoaded);
  latestOnLoaded.current = onLoaded;

  useEffect(() => {
    if (mode === 'create') {
      latestOnLoaded.current(undefined);
      setLoad({ state: 'ready' });
      return;
    }
    if (entityId === undefined) {
      setLoad({ state: 'failed', error: 'Missing entity id.' });
      return;
    }
    // No row has an id that is not a positive whole number.
    if (!Number.isInteger(entityId) || entityId <= 0) {
      setLoad({ state: 'failed', error: 'Entity not found.' });
      return;
    }
    // Cleared by the cleanup, so a reply or failure that arrives after the id or mode changed is
    // dropped.
    let current = true;
    setLoad({ state: 'loading' });
    api.entity.findById(entityId).then(
      (row) => {
        if (!current) return;
        if (!row) return setLoad({ state: 'failed', error: 'Entity not found.' });
        const entity: LoadedEntity = {
          id: String(row.id),
          name: row.name,
          pk: row.pk,
          sk: row.sk,
          gsiDefinitions: normalizeGsiDefinitions(row.gsiDefinitions),
          templateVariables: normalizeTemplateVariables(row.templateVariables),
          collectionId: row.collectionId || UNCATEGORISED_COLLECTION_ID,
        };
        // An empty or null description leaves the property unset, and the form mapping turns that
        // into an empty string.
        if (row.description) entity.description = row.description;
        // The callback comes before the ready state, so the form has been given the entity's
        // values by the time the state says ready.
        latestOnLoaded.current(entity);
        setLoad({ state: 'ready', entity });
      },
      (error: unknown) => current && setLoad({ state: 'failed', error: failureText(error) }),
    );
    return () => {
      current = false;
    };
  }, [mode, entityId]);

  return load;
}
