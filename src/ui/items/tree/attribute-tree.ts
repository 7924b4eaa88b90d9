import type { WireAttributeValue, WireItem } from '../../../shared/dynamodb-types';
import type { DdbType } from '../../lib/attribute-display';
import { hasMember } from '../../lib/loose-records';

/** The types a node of the tree editor offers, in this order. */
export const typeOptions: ReadonlyArray<{ value: DdbType; label: string }> = [
  { value: 'S', label: 'String' },
  { value: 'N', label: 'Number' },
  { value: 'BOOL', label: 'Boolean' },
  { value: 'NULL', label: 'Null' },
  { value: 'M', label: 'Map' },
  { value: 'L', label: 'List' },
  { value: 'SS', label: 'String Set' },
  { value: 'NS', label: 'Number Set' },
];

/** The value a node takes when its type changes. */
export function createDefaultValue(type: string): WireAttributeValue {
  switch (type) {
    case 'N':
      return { N: '0' };
    case 'BOOL':
      return { BOOL: false };
    case 'NULL':
      return { NULL: true };
    case 'M':
      return { M: {} };
    case 'L':
      return { L: [] };
    case 'SS':
      return { SS: [] };
    case 'NS':
      return { NS: [] };
    default:
      return { S: '' };
  }
}

/** The first of newKey, newKey1, newKey2, … that the map does not hold. */
export function nextFieldName(members: WireItem): string {
  if (!hasMember(members, 'newKey')) return 'newKey';
  let n = 1;
  while (hasMember(members, `newKey${n}`)) n += 1;
  return `newKey${n}`;
}

/** The map with one member renamed in its place; another member of the new name gives way to it. */
export function renameMember(members: WireItem, from: string, to: string): WireItem {
  if (from === to) return members;
  return Object.fromEntries(
    Object.entries(members)
      .filter(([name]) => name !== to)
      .map(([name, value]) => [name === from ? to : name, value]),
  );
}

/** A set's members from comma-separated text: trimmed, empty pieces dropped. */
export const setMembersOf = (text: string): string[] =>
  text.split(',').map((piece) => piece.trim()).filter((piece) => piece !== '');
