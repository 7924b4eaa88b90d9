import type { EntityInput } from '../../shared/records';
import type { GsiDefinition, TemplateVariable } from '../../shared/model-types';

/** The checked form values that a save sends. */
export interface EntitySaveValues {
  name: string;
  pk: string;
  sk: string;
  description?: string;
  gsiDefinitions?: GsiDefinition[];
  templateVariables?: TemplateVariable[];
  collectionId: number;
}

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
