import type { WireAttributeValue, WireItem } from '../../shared/dynamodb-types';
import { attributeValueToEditable, buildAttributeValue } from '../lib/attribute-editing';
import { plainToAttributeValue } from '../lib/attribute-plain';
import { hasMember, isLooseRecord } from '../lib/loose-records';
import { parsePlainJson } from '../lib/plain-json';
import type { JsonValidation } from '../common/json-editor/validate-json';
import { keepUnchangedParts, sameAttributeValue } from './attribute-overlay';
import { attributeNameOf, isKeyName, type ItemAttributeRow, type ItemEditMode, type ItemEditStates, type ItemKeyNames } from './item-edit-states';

/*
 * The item each view denotes. An attribute the user did not touch is the stored value itself, so
 * what plain JSON or a form row cannot carry (sets, binary values, 38-digit numbers) survives.
 */

export const NOT_AN_OBJECT_MESSAGE = 'The item must be a JSON object.';

export type ViewItem = { ok: true; item: WireItem } | { ok: false; message: string };

export type JsonValidator = (text: string) => JsonValidation;

const rowIsUntouched = (row: ItemAttributeRow, stored: WireAttributeValue) => {
  const asBuilt = attributeValueToEditable(stored);
  return asBuilt.type === row.type && asBuilt.value === row.value;
};

/** A row's value: its stored value while type and text are as built, else what they build. Throws when a JSON row does not parse. */
function rowValue(row: ItemAttributeRow): WireAttributeValue {
  if (row.stored !== undefined && rowIsUntouched(row, row.stored)) return row.stored;
  return keepUnchangedParts(row.stored, buildAttributeValue(row.type, row.value));
}

/**
 * The item of the rows: every named row that is not removed, by its attribute name. Built from
 * entries, as assignment would drop a member named "__proto__". Throws when a value does not convert.
 */
function itemOfRows(rows: ItemAttributeRow[]): WireItem {
  const members: [string, WireAttributeValue][] = [];
  for (const row of rows) {
    const name = attributeNameOf(row);
    if (row.isRemoved || name === '') continue;
    members.push([name, rowValue(row)]);
  }
  return Object.fromEntries(members);
}

/** The first JSON row, not removed, whose text the validator refuses, as its message. */
export function invalidJsonRowMessage(rows: ItemAttributeRow[], validate: JsonValidator): string | undefined {
  for (const row of rows) {
    if (row.isRemoved || row.type !== 'JSON') continue;
    const { isValid, errors } = validate(row.value);
    if (!isValid) return `Invalid JSON in "${attributeNameOf(row)}": ${errors.join(', ')}`;
  }
  return undefined;
}

/** The keys always come from the reference item: a key changed or deleted in a text has no effect. */
function withReferenceKeys(members: [string, WireAttributeValue][], reference: WireItem, keys: ItemKeyNames): WireItem {
  const keyMembers = [keys.pkName, keys.skName]
    .filter((name) => name !== '' && hasMember(reference, name))
    .map((name): [string, WireAttributeValue] => [name, reference[name]]);
  return Object.fromEntries([...keyMembers, ...members.filter(([name]) => !isKeyName(name, keys))]);
}

const referenceValue = (reference: WireItem, name: string) => (hasMember(reference, name) ? reference[name] : undefined);

class InvalidText extends Error {}

function parsedObject(text: string, parse: (text: string) => unknown): Record<string, unknown> | undefined {
  let parsed: unknown;
  try {
    parsed = parse(text);
  } catch {
    throw new InvalidText();
  }
  return isLooseRecord(parsed) ? parsed : undefined;
}

/** The item of the JSON text: a member whose plain value is as shown keeps its reference value. */
function itemOfJsonText(text: string, reference: WireItem, keys: ItemKeyNames): ViewItem {
  const parsed = parsedObject(text, parsePlainJson);
  if (!parsed) return { ok: false, message: NOT_AN_OBJECT_MESSAGE };
  const members = Object.entries(parsed).map(([name, plain]): [string, WireAttributeValue] => [
    name,
    keepUnchangedParts(referenceValue(reference, name), plainToAttributeValue(plain)),
  ]);
  return { ok: true, item: withReferenceKeys(members, reference, keys) };
}

/** The item of the DynamoDB JSON text, its values as written; an unchanged value, set order aside, keeps the reference. */
function itemOfDdbJsonText(text: string, reference: WireItem, keys: ItemKeyNames): ViewItem {
  const parsed = parsedObject(text, JSON.parse);
  if (!parsed) return { ok: false, message: NOT_AN_OBJECT_MESSAGE };
  const members = Object.entries(parsed).map(([name, value]): [string, WireAttributeValue] => {
    const stored = referenceValue(reference, name);
    return [name, stored !== undefined && sameAttributeValue(stored, value) ? stored : (value as WireAttributeValue)];
  });
  return { ok: true, item: withReferenceKeys(members, reference, keys) };
}

const errorText = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);

export interface ViewItemMessages {
  /** Shown when a text view holds text that is not JSON. */
  invalidText: string;
  /** Shown when a value does not convert. */
  conversionFailed: string;
}

/** The item the current view denotes, or the message that stops a switch or a save. */
export function itemOfView(
  states: ItemEditStates,
  mode: ItemEditMode,
  keys: ItemKeyNames,
  validate: JsonValidator,
  messages: ViewItemMessages,
): ViewItem {
  try {
    if (mode === 'form') {
      const invalidRow = invalidJsonRowMessage(states.rows, validate);
      if (invalidRow) return { ok: false, message: invalidRow };
      return { ok: true, item: itemOfRows(states.rows) };
    }
    const [text, valid] = mode === 'json' ? [states.jsonText, states.jsonValid] : [states.ddbJsonText, states.ddbJsonValid];
    if (!valid) return { ok: false, message: messages.invalidText };
    return mode === 'json' ? itemOfJsonText(text, states.reference, keys) : itemOfDdbJsonText(text, states.reference, keys);
  } catch (error) {
    if (error instanceof InvalidText) return { ok: false, message: messages.invalidText };
    return { ok: false, message: errorText(error, messages.conversionFailed) };
  }
}
