import type { SelectedIndex, TableSchema } from '../../shared/dynamodb-types';
import { getAttributeNameValue, getKeyTypeValue, primaryIndex, type KeySchemaEntry } from '../lib/index-helpers';
import { isLooseRecord } from '../lib/loose-records';

export interface CurrentKeySchema {
  partitionKey: string;
  sortKey?: string;
}

// The schema is an open record from the bridge, so every list is read defensively.
const recordsOf = (value: unknown): Array<Record<string, unknown>> =>
  Array.isArray(value) ? value.filter(isLooseRecord) : [];

const indexNamesOf = (value: unknown): string[] =>
  recordsOf(value)
    .map((index) => index.indexName)
    .filter((name): name is string => typeof name === 'string');

/** The primary index, then the schema's GSIs and LSIs in schema order. */
export function getAvailableIndexes(tableSchema: TableSchema | undefined): SelectedIndex[] {
  if (!tableSchema) return [primaryIndex];
  return [
    primaryIndex,
    ...indexNamesOf(tableSchema.globalSecondaryIndexes).map((name): SelectedIndex => ({ name, type: 'GSI' })),
    ...indexNamesOf(tableSchema.localSecondaryIndexes).map((name): SelectedIndex => ({ name, type: 'LSI' })),
  ];
}

function keyNameOf(keySchema: unknown, keyType: 'HASH' | 'RANGE'): string | undefined {
  const entry = recordsOf(keySchema).find((element) => getKeyTypeValue(element as KeySchemaEntry) === keyType);
  return getAttributeNameValue(entry as KeySchemaEntry | undefined);
}

/** The key attribute names of the selected index; "pk" and no sort key when the schema does not tell. */
export function getCurrentSchema(tableSchema: TableSchema | undefined, selectedIndex: SelectedIndex): CurrentKeySchema {
  const fallback: CurrentKeySchema = { partitionKey: 'pk' };
  if (!tableSchema) return fallback;
  let keySchema: unknown = tableSchema.keySchema;
  if (selectedIndex.type !== 'PRIMARY') {
    const indexes = selectedIndex.type === 'GSI' ? tableSchema.globalSecondaryIndexes : tableSchema.localSecondaryIndexes;
    const index = recordsOf(indexes).find((candidate) => candidate.indexName === selectedIndex.name);
    if (!index) return fallback;
    keySchema = index.keySchema;
  }
  const sortKey = keyNameOf(keySchema, 'RANGE');
  return { partitionKey: keyNameOf(keySchema, 'HASH') ?? 'pk', ...(sortKey !== undefined && { sortKey }) };
}
