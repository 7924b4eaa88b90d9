/*
 * Finds which attributes are the partition and sort key of a table or one of its indexes, and
 * which type a key attribute is declared with. resolveKeyNames chooses the key list and getKeyName
 * reads it. List entries are treated as unknown data, and those that are not objects are skipped.
 */
import type { SelectedIndex, TableSchema } from '../types';

export type KeyType = 'HASH' | 'RANGE';

export interface KeyNames {
  partitionKeyName: string;
  sortKeyName?: string;
}

type LooseRecord = Record<string, unknown>;

const asRecord = (value: unknown): LooseRecord | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as LooseRecord) : undefined;

/**
 * An empty string counts as absent, so a blank attributeName gives way to AttributeName.
 */
const asText = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The attribute of the first element of a key list with the wanted key type; both member spellings count. */
export function getKeyName(keyList: unknown, keyType: KeyType): string | undefined {
  if (!Array.isArray(keyList)) return undefined;
  for (const entry of keyList) {
    const element = asRecord(entry);
    if (!element || (element.keyType !== keyType && element.KeyType !== keyType)) continue;
    // The search ends at the first element of the wanted type, even when it holds no usable name.
    return asText(element.attributeName) ?? asText(element.AttributeName);
  }
  return undefined;
}

/**
 * A list without a HASH name falls back to pk but keeps its sort key.
 */
function keyNamesOf(keyList: unknown): KeyNames {
  return { partitionKeyName: getKeyName(keyList, 'HASH') ?? 'pk', sortKeyName: getKeyName(keyList, 'RANGE') };
}

/**
 * Without a schema, or for an index it does not list, the result has no sort key, so the query
 * builder drops any sort condition.
 */
export function resolveKeyNames(tableSchema: TableSchema | undefined, selectedIndex: SelectedIndex): KeyNames {
  if (!tableSchema) return { partitionKeyName: 'pk' };
  if (selectedIndex.type === 'PRIMARY') return keyNamesOf(tableSchema.keySchema);
  const indexes = selectedIndex.type === 'GSI' ? tableSchema.globalSecondaryIndexes : tableSchema.localSecondaryIndexes;
  const entry = Array.isArray(indexes)
    ? indexes.map(asRecord).find((index) => index?.indexName === selectedIndex.name)
    : undefined;
  return entry ? keyNamesOf(entry.keySchema) : { partitionKeyName: 'pk' };
}

/** The declared type (S, N or B) of a key attribute, from the schema's attribute definitions; S when not declared. */
export function getKeyAttributeType(tableSchema: TableSchema | undefined, attributeName: string): 'S' | 'N' | 'B' {
  const definitions = tableSchema?.attributeDefinitions;
  if (Array.isArray(definitions)) {
    for (const entry of definitions) {
      const definition = asRecord(entry);
      if (!definition) continue;
      const name = asText(definition.attributeName) ?? asText(definition.AttributeName);
      if (name !== attributeName) continue;
      const type = definition.attributeType ?? definition.AttributeType;
      return type === 'N' || type === 'B' ? type : 'S';
    }
  }
  return 'S';
}
