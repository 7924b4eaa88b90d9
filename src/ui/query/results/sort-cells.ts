import { isNumber, splitNumber } from 'lossless-json';
import type { ResultItem, ValueKinds } from './result-types';

/**
 * Orders two DynamoDB number texts by value, exactly, whatever their digits ("1.25" before
 * "1.5", "-10" before "-5"); a blank (a missing cell) comes first.
 */
export function compareDecimalTexts(a: string, b: string): number {
  if (a === '' || b === '') return a === b ? 0 : a === '' ? -1 : 1;
  const left = splitNumber(a);
  const right = splitNumber(b);
  const leftSign = left.digits === '0' ? 0 : left.sign === '-' ? -1 : 1;
  const rightSign = right.digits === '0' ? 0 : right.sign === '-' ? -1 : 1;
  if (leftSign !== rightSign) return leftSign < rightSign ? -1 : 1;
  if (leftSign === 0) return 0;
  // Same sign: compare magnitudes, turned round for negatives.
  let magnitude = left.exponent - right.exponent;
  if (magnitude === 0) magnitude = left.digits < right.digits ? -1 : left.digits > right.digits ? 1 : 0;
  return Math.sign(magnitude) * leftSign;
}

/** Whether every text is a number DynamoDB could have stored (blanks aside). */
export function allDecimalTexts(texts: Iterable<string>): boolean {
  for (const text of texts) if (text !== '' && !isNumber(text)) return false;
  return true;
}

/** Attribute names whose every present value in the page is a DynamoDB number (`N`, and no `S` before it). */
export function numberAttributes(items: readonly ResultItem[]): Set<string> {
  const kinds: ValueKinds = { numbers: new Set(), others: new Set() };
  for (const item of items) {
    for (const name of Object.keys(item)) {
      const value = item[name];
      const isNumberValue = typeof value === 'object' && value !== null && Object.hasOwn(value, 'N') && !Object.hasOwn(value, 'S');
      (isNumberValue ? kinds.numbers : kinds.others).add(name);
    }
  }
  return numericColumns(kinds);
}

/** The columns that held numbers and nothing else. */
export function numericColumns(kinds: ValueKinds): Set<string> {
  const columns = new Set<string>();
  for (const name of kinds.numbers) if (!kinds.others.has(name)) columns.add(name);
  return columns;
}
