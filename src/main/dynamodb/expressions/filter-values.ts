import { isLosslessNumber, isSafeNumber, parse as parseLosslessJson } from 'lossless-json';
import type { AttributeValue, FilterValue } from '../types';

// DynamoDB's number syntax: an optional minus, digits with an optional fraction (".5" and "5."
// count) and an optional exponent. Hexadecimal, "Infinity" and a leading "+" are refused here
// rather than by DynamoDB.
const NUMBER_PATTERN = /^-?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** The trimmed text when it is a number, else undefined; never a normalised form ("1.50" stays). */
export function parseNumber(text: string): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '' || !NUMBER_PATTERN.test(trimmed)) return undefined;
  return trimmed;
}

/** Comma-separated members, each trimmed; empty pieces are dropped, order and duplicates stay. */
export function parseSetValues(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * A JSON number as DynamoDB number text: the shortest form that reads back as the same double when
 * that loses nothing (1.0 gives 1), otherwise every digit as written (integers beyond 2^53).
 */
function jsonNumberText(text: string): string {
  return isSafeNumber(text) ? String(Number(text)) : text;
}

/** Converts a parsed JSON value (numbers as lossless numbers or plain numbers) to an attribute value. */
export function jsonToAttributeValue(value: unknown): AttributeValue {
  if (value === null || value === undefined) return { NULL: true };
  if (typeof value === 'string') return { S: value };
  if (typeof value === 'boolean') return { BOOL: value };
  if (typeof value === 'number' || typeof value === 'bigint') return { N: jsonNumberText(String(value)) };
  if (isLosslessNumber(value)) return { N: jsonNumberText(value.value) };
  if (Array.isArray(value)) return { L: value.map(jsonToAttributeValue) };
  if (typeof value === 'object') {
    const members: Record<string, AttributeValue> = {};
    for (const [name, member] of Object.entries(value)) {
      // defineProperty keeps a member named "__proto__" as a plain member.
      Object.defineProperty(members, name, {
        value: jsonToAttributeValue(member),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return { M: members };
  }
  throw new Error(`Unsupported JSON value of type ${typeof value}`);
}

export function toAttributeValue(filterValue: FilterValue): AttributeValue {
  const { valueType, value } = filterValue;
  switch (valueType) {
    case 'string':
      return { S: value };
    case 'number': {
      const number = parseNumber(value);
      if (number === undefined) throw new Error('Invalid number value in filter');
      return { N: number };
    }
    case 'boolean':
      return { BOOL: value === 'true' };
    case 'null':
      return { NULL: true };
    case 'string_set': {
      const members = parseSetValues(value);
      if (members.length === 0) throw new Error('String set filter value is empty');
      return { SS: members };
    }
    case 'number_set': {
      const members = parseSetValues(value);
      if (members.length === 0) throw new Error('Number set filter value is empty');
      return {
        NS: members.map((member) => {
          const number = parseNumber(member);
          if (number === undefined) throw new Error('Invalid number in number set filter');
          return number;
        }),
      };
    }
    case 'json':
      return jsonToAttributeValue(parseLosslessJson(value));
  }
}
