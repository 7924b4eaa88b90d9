import type { WireAttributeValue, WireItem } from '../../shared/dynamodb-types';
import { attributeValueToPlainWithDefaults } from '../lib/attribute-plain';
import { hasMember, isLooseRecord, isObjectValue } from '../lib/loose-records';
import { isLosslessNumber } from '../lib/plain-json';

/*
 * What decides whether an attribute was touched, and what keeps the untouched parts of an edited
 * one. Plain JSON has no sets, no binary values and no numbers beyond a double, so a value edited
 * through it is rebuilt from its stored form wherever its plain value did not change.
 */

const SET_TAGS = new Set(['SS', 'NS', 'BS']);

type SameMember = (a: unknown, b: unknown, name: string) => boolean;

function sameMembers(a: Record<string, unknown>, b: Record<string, unknown>, same: SameMember) {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => hasMember(b, name) && same(a[name], b[name], name));
}

/** Two values in DynamoDB JSON are the same when they differ at most in the order of a set's members. */
export function sameAttributeValue(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((member, i) => sameAttributeValue(member, b[i]));
  }
  if (!isObjectValue(a) || !isObjectValue(b)) return a === b;
  return sameMembers(a, b, (x, y, tag) => (SET_TAGS.has(tag) ? sameSet(x, y) : sameAttributeValue(x, y)));
}

function sameSet(a: unknown, b: unknown): boolean {
  if (!Array.isArray(a) || !Array.isArray(b)) return sameAttributeValue(a, b);
  const sorted = (members: unknown[]) => members.map(String).sort();
  const [x, y] = [sorted(a), sorted(b)];
  return x.length === y.length && x.every((member, i) => member === y[i]);
}

const numberText = (value: unknown) => (isLosslessNumber(value) ? value.value : String(value));
const isPlainNumber = (value: unknown) => typeof value === 'number' || isLosslessNumber(value);

/** Plain values compared digit for digit; a map's member order does not count. */
export function samePlainValue(a: unknown, b: unknown): boolean {
  if (isPlainNumber(a) || isPlainNumber(b)) return isPlainNumber(a) && isPlainNumber(b) && numberText(a) === numberText(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((member, i) => samePlainValue(member, b[i]));
  }
  if (!isObjectValue(a) || !isObjectValue(b)) return a === b;
  return sameMembers(a, b, (x, y) => samePlainValue(x, y));
}

/** The plain form of an attribute value, as the JSON views show it. */
export const plainOf = (value: unknown): unknown => attributeValueToPlainWithDefaults(value);

/**
 * An edited value with every part whose plain value did not change taken back from the stored
 * value: an unchanged member of an edited map or list keeps its stored type and digits.
 */
export function keepUnchangedParts(stored: WireAttributeValue | undefined, edited: WireAttributeValue): WireAttributeValue {
  if (stored === undefined) return edited;
  if (samePlainValue(plainOf(stored), plainOf(edited))) return stored;
  const [storedMap, editedMap] = [membersOf(stored, 'M'), membersOf(edited, 'M')];
  if (isLooseRecord(storedMap) && isLooseRecord(editedMap)) {
    const members = Object.entries(editedMap as WireItem).map(([name, member]) => [
      name,
      keepUnchangedParts(hasMember(storedMap, name) ? (storedMap as WireItem)[name] : undefined, member),
    ]);
    return { M: Object.fromEntries(members) };
  }
  const [storedList, editedList] = [membersOf(stored, 'L'), membersOf(edited, 'L')];
  if (Array.isArray(storedList) && Array.isArray(editedList)) {
    return { L: keepListElements(storedList as WireAttributeValue[], editedList as WireAttributeValue[]) };
  }
  return edited;
}

const membersOf = (value: WireAttributeValue, tag: 'M' | 'L'): unknown =>
  hasMember(value, tag) ? (value as Record<string, unknown>)[tag] : undefined;

/**
 * An edited list's elements, each unchanged one taken back from the stored list: from the same
 * position when that still holds it, else from the first unused stored element of the same plain
 * value, so removing or inserting an element does not turn the sets after it into lists.
 */
function keepListElements(storedList: WireAttributeValue[], editedList: WireAttributeValue[]): WireAttributeValue[] {
  const used = new Set<number>();
  const storedPlains = storedList.map(plainOf);
  return editedList.map((element, i) => {
    const plain = plainOf(element);
    const isSame = (j: number) => !used.has(j) && samePlainValue(storedPlains[j], plain);
    const match = i < storedList.length && isSame(i) ? i : storedList.findIndex((_, j) => isSame(j));
    if (match < 0) return keepUnchangedParts(storedList[i], element);
    used.add(match);
    return storedList[match];
  });
}
