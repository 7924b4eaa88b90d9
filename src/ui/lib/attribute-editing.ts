import type { WireAttributeValue } from '../../shared/dynamodb-types';
import { attributeValueToPlainWithDefaults, plainToAttributeValue, plainToDdbValue } from './attribute-plain';
import { hasMember, isObjectValue } from './loose-records';
import { parsePlainJson, stringifyPlainJson } from './plain-json';

/** The row types of the item form; binary values have none. */
export type AttributeRowType = 'S' | 'N' | 'BOOL' | 'NULL' | 'JSON' | 'SS' | 'NS';

export const attributeRowTypeOptions: ReadonlyArray<{ value: AttributeRowType; label: string }> = [
  { value: 'S', label: 'String' },
  { value: 'N', label: 'Number' },
  { value: 'BOOL', label: 'Boolean' },
  { value: 'NULL', label: 'Null' },
  { value: 'JSON', label: 'JSON' },
  { value: 'SS', label: 'String Set' },
  { value: 'NS', label: 'Number Set' },
];

export interface EditableAttribute {
  type: AttributeRowType;
  value: string;
}

const textOf = (member: unknown) => (member === undefined || member === null ? '' : String(member));
const joinedSet = (member: unknown) => (Array.isArray(member) ? member.join(', ') : '');

/** An attribute value as a form row: its row type and its text. */
export function attributeValueToEditable(value: unknown): EditableAttribute {
  if (!isObjectValue(value)) return { type: 'S', value: '' };
  const has = (tag: string) => hasMember(value, tag);
  if (has('S')) return { type: 'S', value: textOf(value.S) };
  if (has('N')) return { type: 'N', value: textOf(value.N) };
  if (has('BOOL')) return { type: 'BOOL', value: value.BOOL ? 'true' : 'false' };
  if (has('NULL')) return { type: 'NULL', value: '' };
  if (has('SS')) return { type: 'SS', value: joinedSet(value.SS) };
  if (has('NS')) return { type: 'NS', value: joinedSet(value.NS) };
  if (has('M') || has('L')) return { type: 'JSON', value: stringifyPlainJson(attributeValueToPlainWithDefaults(value), 2) };
  return { type: 'JSON', value: stringifyPlainJson(value, 2) };
}

const setMembers = (text: string) => text.split(',').map((piece) => piece.trim()).filter((piece) => piece !== '');

/** A form row back to an attribute value; a JSON row whose text does not parse fails with the parser's message. */
export function buildAttributeValue(type: string, text: string): WireAttributeValue {
  switch (type) {
    case 'N':
      return { N: text };
    case 'BOOL':
      return { BOOL: text === 'true' };
    case 'NULL':
      return { NULL: true };
    case 'SS':
      return { SS: setMembers(text) };
    case 'NS':
      return { NS: setMembers(text) };
    case 'JSON':
      return text === '' ? { NULL: true } : plainToAttributeValue(parsePlainJson(text));
    default:
      return { S: text };
  }
}

/** A form row's JSON text as an attribute value: empty is null, and text that does not parse an empty map. */
export function jsonTextToDdbValue(text: string): WireAttributeValue {
  try {
    return plainToDdbValue(text === '' ? null : parsePlainJson(text));
  } catch {
    return { M: {} };
  }
}
