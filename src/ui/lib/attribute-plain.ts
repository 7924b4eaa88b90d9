import type { WireAttributeValue } from '../../shared/dynamodb-types';
import { hasMember, isLooseRecord as isRecord, isObjectValue } from './loose-records';
import { isLosslessNumber, plainNumberFromText, type PlainValue } from './plain-json';

/*
 * Attribute values to plain values in three variants that agree on well-formed values and differ
 * on malformed ones: tolerant, filling defaults, and without defences. Maps are built from entries,
 * so names such as __proto__ stay members of their own.
 */

const mapMembers = <T>(members: object, convert: (member: unknown) => T) =>
  Object.fromEntries(Object.entries(members).map(([name, member]) => [name, convert(member)]));

const numberOf = (text: unknown) => (typeof text === 'string' ? plainNumberFromText(text) : Number(text));

/** Plain value to attribute value; JSON lists become L, never sets. */
export function plainToDdbValue(value: unknown): WireAttributeValue {
  if (value === null) return { NULL: true };
  if (Array.isArray(value)) return { L: value.map(plainToDdbValue) };
  if (typeof value === 'string') return { S: value };
  if (typeof value === 'number') return { N: String(value) };
  if (isLosslessNumber(value)) return { N: value.value };
  if (typeof value === 'boolean') return { BOOL: value };
  if (typeof value === 'object') return { M: mapMembers(value, plainToDdbValue) };
  return { S: String(value) };
}

export const plainToAttributeValue = plainToDdbValue;

/** Tolerant of anything: what has no known shape is returned as it is. */
export function attributeValueToPlain(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (!isObjectValue(value)) return value;
  if (hasMember(value, 'S')) return value.S;
  if (hasMember(value, 'N')) return numberOf(value.N);
  if (hasMember(value, 'BOOL')) return value.BOOL;
  if (hasMember(value, 'NULL')) return null;
  if (hasMember(value, 'SS') && Array.isArray(value.SS)) return value.SS;
  if (hasMember(value, 'NS') && Array.isArray(value.NS)) return value.NS.map(numberOf);
  if (hasMember(value, 'L')) return Array.isArray(value.L) ? value.L.map(attributeValueToPlain) : value;
  if (hasMember(value, 'M')) return isRecord(value.M) ? mapMembers(value.M, attributeValueToPlain) : value;
  return value;
}

/** Missing members become their type's empty value; what is not an attribute value is returned as it is. */
export function attributeValueToPlainWithDefaults(value: unknown): unknown {
  if (!isObjectValue(value)) return value;
  if (hasMember(value, 'S')) return value.S ?? '';
  if (hasMember(value, 'N')) return value.N === undefined || value.N === null ? 0 : numberOf(value.N);
  if (hasMember(value, 'BOOL')) return Boolean(value.BOOL);
  if (hasMember(value, 'NULL')) return null;
  if (hasMember(value, 'SS')) return value.SS ?? [];
  if (hasMember(value, 'NS')) return Array.isArray(value.NS) ? value.NS.map(numberOf) : [];
  if (hasMember(value, 'L')) return Array.isArray(value.L) ? value.L.map(attributeValueToPlainWithDefaults) : value;
  if (hasMember(value, 'M')) return isRecord(value.M) ? mapMembers(value.M, attributeValueToPlainWithDefaults) : value;
  return value;
}

/** For values the tree editor built itself: a wrong shape fails. */
export function ddbValueToPlain(value: unknown): PlainValue {
  if (!isObjectValue(value)) throw new TypeError('Expected an attribute value');
  if (hasMember(value, 'S')) return value.S as PlainValue;
  if (hasMember(value, 'N')) return numberOf(value.N);
  if (hasMember(value, 'BOOL')) return value.BOOL as PlainValue;
  if (hasMember(value, 'NULL')) return null;
  if (hasMember(value, 'SS')) return value.SS as PlainValue;
  if (hasMember(value, 'NS')) {
    if (!Array.isArray(value.NS)) throw new TypeError('Expected the NS member to be a list');
    return value.NS.map(numberOf);
  }
  if (hasMember(value, 'L')) {
    if (!Array.isArray(value.L)) throw new TypeError('Expected the L member to be a list');
    return value.L.map(ddbValueToPlain);
  }
  if (hasMember(value, 'M')) {
    if (!isRecord(value.M)) throw new TypeError('Expected the M member to be a map');
    return mapMembers(value.M, ddbValueToPlain);
  }
  return null;
}
