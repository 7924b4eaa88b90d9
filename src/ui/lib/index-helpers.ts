import type { SelectedIndex } from '../../shared/dynamodb-types';
import { selectedIndexSchema } from '../../shared/query-request-schemas';
import type { Entity } from './entity-types';

export const primaryIndex: SelectedIndex = { name: 'primary', type: 'PRIMARY' };

/** A key-schema entry of a table schema, in either spelling. */
export interface KeySchemaEntry {
  keyType?: string;
  KeyType?: string;
  attributeName?: string;
  AttributeName?: string;
}

/** Members in the order name, type, so equal indexes give equal option values. */
export function serializeIndex(index: SelectedIndex): string {
  return JSON.stringify({ name: index.name, type: index.type });
}

/** An option value back to its index; text that is no index gives the primary index. */
export function deserializeIndex(text: string): SelectedIndex {
  try {
    const parsed = selectedIndexSchema.safeParse(JSON.parse(text));
    return parsed.success ? { name: parsed.data.name, type: parsed.data.type } as SelectedIndex : primaryIndex;
  } catch {
    return primaryIndex;
  }
}

export function getIndexLabel(index: SelectedIndex): string {
  return index.type === 'PRIMARY' ? 'Primary Index' : `${index.type}: ${index.name}`;
}

export function getKeyTypeValue(entry: KeySchemaEntry | undefined): string | undefined {
  return entry?.keyType ?? entry?.KeyType;
}

export function getAttributeNameValue(entry: KeySchemaEntry | undefined): string | undefined {
  return entry?.attributeName ?? entry?.AttributeName;
}

/** What the key patterns of an index are read from: any entity record, whatever its id's type. */
export type EntityKeyPatterns = Pick<Entity, 'pk' | 'sk' | 'gsiDefinitions'>;

/** The entity's key patterns for an index; a GSI is matched by name, trimmed and case-blind. */
export function getEntityIndexPatterns(entity: EntityKeyPatterns, index: SelectedIndex): { pk: string; sk?: string } | undefined {
  if (index.type === 'PRIMARY') return { pk: entity.pk, sk: entity.sk };
  if (index.type !== 'GSI' || !entity.gsiDefinitions) return undefined;
  const wanted = index.name.trim().toLowerCase();
  const definition = entity.gsiDefinitions.find((gsi) => gsi.indexName.trim().toLowerCase() === wanted);
  return definition ? { pk: definition.pk, sk: definition.sk } : undefined;
}
