import { attributeValueToPlain } from './attribute-plain';
import { isLosslessNumber, parsePlainJson, stringifyPlainJson } from './plain-json';

import { hasMember, isLooseRecord as isRecord, isObjectValue } from './loose-records';

function compactJson(value: unknown): string | undefined {
  try {
    return stringifyPlainJson(value);
  } catch {
    return undefined;
  }
}

/** One line of display text for a results cell; maps and lists keep every digit of their numbers. */
export function formatAttributeValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (!isObjectValue(value)) return String(value);
  const has = (tag: string) => hasMember(value, tag);
  if (has('S')) return value.S === undefined || value.S === null ? '' : String(value.S);
  if (has('N')) return value.N === undefined || value.N === null ? '' : String(value.N);
  if (has('BOOL')) return value.BOOL ? 'true' : 'false';
  if (has('NULL')) return 'null';
  if (has('SS') && Array.isArray(value.SS)) return value.SS.join(', ');
  if (has('NS') && Array.isArray(value.NS)) return value.NS.join(', ');
  const list = value.L;
  if (has('L') && Array.isArray(list)) {
    return compactJson(attributeValueToPlain(value)) ?? `[${list.map(formatAttributeValue).join(', ')}]`;
  }
  const map = value.M;
  if (has('M') && isRecord(map)) {
    const pairs = () => Object.entries(map).map(([name, member]) => `${name}: ${formatAttributeValue(member)}`);
    return compactJson(attributeValueToPlain(value)) ?? `{${pairs().join(', ')}}`;
  }
  return compactJson(value) ?? String(value);
}

export type DdbType = 'S' | 'N' | 'BOOL' | 'NULL' | 'M' | 'L' | 'SS' | 'NS';

/** The tag the tree editor shows; maps and lists are told apart before sets. */
export function getDdbType(value: unknown): DdbType {
  if (isRecord(value)) {
    for (const tag of ['S', 'N', 'BOOL', 'NULL', 'M', 'L', 'SS', 'NS'] as const) if (hasMember(value, tag)) return tag;
  }
  return 'S';
}

/** The kind of a plain value for the JSON tree; a number kept with all its digits is a number. */
export function getValueType(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isLosslessNumber(value)) return 'number';
  return typeof value;
}

/** Text of a JSON object or list. */
export function isJsonString(value: unknown): boolean {
  if (typeof value !== 'string') return false;
  const trimmed = value.trim();
  if (!trimmed.startsWith('{') && !trimmed.startsWith('[')) return false;
  try {
    parsePlainJson(trimmed);
    return true;
  } catch {
    return false;
  }
}

/** A route parameter: percent-decoded JSON, else the JSON as it stands, else null. */
export function decodeParam(param: string | null | undefined): unknown {
  if (!param) return null;
  try {
    return parsePlainJson(decodeURIComponent(param));
  } catch {
    try {
      return parsePlainJson(param);
    } catch {
      return null;
    }
  }
}
