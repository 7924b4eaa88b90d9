import { isLosslessNumber, isNumber, isSafeNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/*
 * Plain JSON as the screens show and edit items. DynamoDB numbers carry up to 38 digits, more than
 * a double holds, so a number that a double would round stays a `LosslessNumber` with its digits;
 * numbers a double carries exactly stay ordinary numbers.
 */

export type PlainValue = null | boolean | number | string | LosslessNumber | PlainValue[] | { [name: string]: PlainValue };

export { isLosslessNumber };

/** A number's text as a plain number: exact digits are kept where a double would round them. */
export function plainNumberFromText(text: string): number | LosslessNumber {
  return isNumber(text) && !isSafeNumber(text) ? new LosslessNumber(text) : Number(text);
}

/** Reads JSON text without rounding numbers; a repeated member name keeps its last value, as JSON.parse does. */
export function parsePlainJson(text: string): unknown {
  return parse(text, null, {
    parseNumber: plainNumberFromText,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** Writes plain values as JSON text, lossless numbers with every digit. */
export function stringifyPlainJson(value: unknown, indent?: number): string {
  return stringify(value, null, indent) ?? '';
}
