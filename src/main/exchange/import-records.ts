import { z } from 'zod';
import { recordSchemaWithMessage } from '../../shared/schema-rules';

/*
 * The records of an export file as an import reads them: each member it declares, checked by its
 * type when present, so that a wrong type fails the record under that member's name instead of
 * being stored as text. Whether a member is required is left to the store's own payload rules.
 * Members the format does not declare are dropped.
 */

const text = z.string({ error: 'must be text' }).optional();
const textOrNull = z.string({ error: 'must be text or null' }).nullable().optional();
const number = z.number({ error: 'must be a number' }).optional();
const boolean = z.boolean({ error: 'must be true or false' }).optional();
const listTextOrNull = z.union([z.array(z.unknown()), z.string(), z.null()], { error: 'must be a list, text or null' }).optional();
const jsonOrTextOrNull = z
  .union([z.array(z.unknown()), z.record(z.string(), z.unknown()), z.string(), z.null()], {
    error: 'must be a list, an object, text or null',
  })
  .optional();
const record = z.object({}, { error: 'must be an object' });

export const importedEntitySchema = record.extend({
  name: text,
  pk: text,
  sk: text,
  description: textOrNull,
  gsiDefinitions: listTextOrNull,
  templateVariables: listTextOrNull,
  nanoid: textOrNull,
  syncVersion: number,
  syncDirty: boolean,
  collectionName: text,
});

export const importedCollectionSchema = record.extend({
  name: text,
  description: textOrNull,
  color: textOrNull,
  singleTable: boolean,
  nanoid: textOrNull,
  syncVersion: number,
  syncDirty: boolean,
  templateVariables: jsonOrTextOrNull,
});

export const importedSavedQuerySchema = record.extend({
  name: text,
  entityName: textOrNull,
  // null stands for no query data, as an absent member does. Every member of the data is kept as
  // the file has it, a top-level `__proto__` too.
  queryData: recordSchemaWithMessage('must be an object').nullable().optional(),
});
