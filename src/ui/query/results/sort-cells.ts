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

/** A text cut into its runs of digits (as numbers) and of other characters, lower-cased. */
export type NaturalKey = readonly (string | number)[];

const DIGIT_RUNS = /([0-9]+)/;

export function naturalKey(text: string): NaturalKey {
  return text
    .toLowerCase()
    .split(DIGIT_RUNS)
    .filter(Boolean)
    .map((run) => (run.charCodeAt(0) >= 48 && run.charCodeAt(0) <= 57 ? parseInt(run, 10) : run));
}

/**
 * The table kit's natural text order ("item2" before "item10"; a run of letters before a run of
 * digits), over keys cut once per text instead of at every comparison, so a large page sorts fast.
 */
export function compareNaturalKeys(a: NaturalKey, b: NaturalKey): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const left = a[i];
    const right = b[i];
    const leftIsText = typeof left === 'string';
    if (leftIsText !== (typeof right === 'string')) return leftIsText ? -1 : 1;
    if (left > right) return 1;
    if (right > left) return -1;
  }
  return a.length - b.length;
}
