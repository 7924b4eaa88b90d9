import type { WireAttributeValue, WireItem } from '../../shared/dynamodb-types';
import { hasMember, isLooseRecord as isObject, type LooseRecord } from './loose-records';
import { extractTemplateVariableNames, resolveTemplateString } from './template-language';

const ownMember = (record: object, name: string): unknown =>
  hasMember(record, name) ? (record as LooseRecord)[name] : undefined;

/** The attribute at a dotted path: the first name is top-level, each further one a member of a map. */
export function getItemValueByPath(item: WireItem | undefined, path: string): WireAttributeValue | undefined {
  if (!item || !path) return undefined;
  const names = path.split('.').map((name) => name.trim()).filter((name) => name !== '');
  if (names.length === 0) return undefined;
  let current = ownMember(item, names[0]);
  for (const name of names.slice(1)) {
    if (!isObject(current) || !isObject(current.M)) return undefined;
    current = ownMember(current.M, name);
  }
  return current as WireAttributeValue | undefined;
}

/** The text an attribute gives as an option label or value. */
export function stringifyDdbValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (!isObject(value)) return JSON.stringify(value);
  if (typeof value.S === 'string') return value.S;
  if (typeof value.N === 'string') return value.N;
  if (typeof value.BOOL === 'boolean') return value.BOOL ? 'true' : 'false';
  if (value.NULL !== undefined) return '';
  if (Array.isArray(value.SS)) return value.SS.join(', ');
  if (Array.isArray(value.NS)) return value.NS.join(', ');
  if (Array.isArray(value.L)) return JSON.stringify(value.L.map(stringifyDdbValue));
  if (value.M !== undefined) return JSON.stringify(value.M);
  return JSON.stringify(value);
}

/** An item's label from a pattern whose names are attribute paths; null when it names nothing. */
export function resolveLabelTemplate(pattern: string, item: WireItem | undefined): string | null {
  const names = extractTemplateVariableNames([pattern]);
  if (names.length === 0) return null;
  const values = Object.fromEntries(names.map((name) => [name, stringifyDdbValue(getItemValueByPath(item, name))]));
  return resolveTemplateString(pattern, values).value;
}
