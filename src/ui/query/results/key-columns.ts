/*
 * Walks a schema's key entries once and keeps one name per key type, passing over entries it
 * cannot read. A schema without a list of entries gives an empty object, which itemEditorTarget
 * answers with no link.
 */
import { getAttributeNameValue, getKeyTypeValue, type KeySchemaEntry } from '../../lib/index-helpers';
import type { TableSchema } from '../../../shared/dynamodb-types';
import type { KeyColumns } from './result-types';

/** The partition (HASH) and sort (RANGE) key names of a table schema, entries in either spelling. */
export function keyColumnsOf(tableSchema: TableSchema | undefined): KeyColumns {
  const entries = tableSchema?.keySchema;
  if (!Array.isArray(entries)) return {};
  const keys: KeyColumns = {};
  for (const entry of entries as unknown[]) {
    if (typeof entry !== 'object' || entry === null) continue;
    const name = getAttributeNameValue(entry as KeySchemaEntry);
    if (typeof name !== 'string' || name === '') continue;
    const type = getKeyTypeValue(entry as KeySchemaEntry);
    // The first entry of a type wins; a later one does not replace it.
    if (type === 'HASH' && keys.partitionKey === undefined) keys.partitionKey = name;
    if (type === 'RANGE' && keys.sortKey === undefined) keys.sortKey = name;
  }
  return keys;
}
