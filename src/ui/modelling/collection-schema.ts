/* The collection form's values and rules, and what its save sends. */
import { z } from 'zod';
import type { CollectionInput, CollectionRecord } from '../../shared/records';
import type { TemplateVariable } from '../../shared/model-types';
import { DEFAULT_COLOR } from '../common/color-field/color-value';
import { normalizeTemplateVariables } from '../lib/model-lists';
import { templateVariableSchema } from './entity-schema';

export { hexColorRegex } from '../common/color-field/color-value';

export const collectionSchema = z.object({
  name: z.string().min(1, 'Name is required'),
  description: z.string().optional(),
  color: z.string().optional(),
  singleTable: z.boolean().optional(),
  templateVariables: z.array(templateVariableSchema).optional(),
});

export type CollectionFormValues = z.input<typeof collectionSchema>;
type CheckedCollection = z.output<typeof collectionSchema>;

export function emptyCollectionFormValues(): CollectionFormValues {
  return { name: '', description: '', color: DEFAULT_COLOR, singleTable: false, templateVariables: [] };
}

/** A stored collection as the form edits it. */
export function collectionFormValues(record: CollectionRecord): CollectionFormValues {
  return {
    name: record.name,
    description: record.description ?? '',
    color: record.color ?? DEFAULT_COLOR,
    singleTable: record.singleTable,
    templateVariables: normalizeTemplateVariables(record.templateVariables),
  };
}

/** The create or update payload: empty texts as null, and no variable list when there is none. */
export function buildCollectionPayload(values: CheckedCollection): Required<CollectionInput> {
  const variables: TemplateVariable[] = values.templateVariables ?? [];
  return {
    name: values.name,
    description: values.description || null,
    color: values.color || null,
    singleTable: values.singleTable ?? false,
    templateVariables: variables.length > 0 ? JSON.stringify(variables) : null,
  };
}

export type AddVariableResult = { ok: true; name: string } | { ok: false; error: string };

/** A name typed into "Add Template Variable", trimmed, checked against the collection's own. */
export function checkNewVariableName(typed: string, existing: ReadonlyArray<{ name?: string } | undefined>): AddVariableResult {
  const name = typed.trim();
  if (!name) return { ok: false, error: 'Variable name is required.' };
  if (existing.some((variable) => variable?.name === name)) return { ok: false, error: 'Variable name already exists.' };
  return { ok: true, name };
}
