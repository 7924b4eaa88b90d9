import type { EntityInput } from '../../shared/records';
import type { Entity } from '../lib/entity-types';

/** The checked form values that a save sends. */
export type EntitySaveValues = Omit<Entity, 'id'>;

type EntityPayload = Required<EntityInput> & { collectionId: number };

const jsonListOrNull = (list: readonly unknown[] | undefined) => (list && list.length > 0 ? JSON.stringify(list) : null);

/**
 * The create or update payload: empty texts and lists as null, and without the variables the
 * selected collection defines, which live with the collection.
 */
export function buildEntityPayload(values: EntitySaveValues, collectionVariableNames: ReadonlySet<string>): EntityPayload {
  const ownVariables = (values.templateVariables ?? []).filter((variable) => !collectionVariableNames.has(variable.name));
  return {
    name: values.name,
    pk: values.pk,
    sk: values.sk,
    description: values.description ? values.description : null,
    gsiDefinitions: jsonListOrNull(values.gsiDefinitions),
    templateVariables: jsonListOrNull(ownVariables),
    collectionId: values.collectionId,
  };
}
