import type { EntityEditingMode } from '../../shared/records';
import type { WireAttributeValue, WireItem } from '../../shared/dynamodb-types';
import { attributeValueToEditable, type AttributeRowType } from '../lib/attribute-editing';
import { hasMember } from '../lib/loose-records';
import { stringifyPlainJson } from '../lib/plain-json';
import { plainOf } from './attribute-overlay';

export type ItemEditMode = EntityEditingMode;

export const ITEM_EDIT_MODES: readonly ItemEditMode[] = ['form', 'json', 'ddb-json'];

/** The names of the item's key attributes; `skName` is empty for a table without a sort key. */
export interface ItemKeyNames {
  pkName: string;
  skName: string;
}

/** One row of the form. */
export interface ItemAttributeRow {
  /** Stable across edits of the row, so its inputs keep their focus. */
  id: string;
  name: string;
  type: AttributeRowType;
  value: string;
  isKey: boolean;
  isRemoved: boolean;
  /** The name is in the loaded item, so it cannot be renamed. */
  isExisting: boolean;
  /** The value the row was built from; absent for a new row. */
  stored?: WireAttributeValue;
  /** The attribute name the row was built from, exactly; absent for a new row. */
  storedName?: string;
}

/**
 * The attribute name a row stands for. A row built from an item keeps its name exactly (blanks at
 * either end and names such as "__proto__" included); only a name the user typed is trimmed.
 */
export const attributeNameOf = (row: ItemAttributeRow): string =>
  row.storedName !== undefined && row.name === row.storedName ? row.name : row.name.trim();

/** The three views of the item, all kept at once. */
export interface ItemEditStates {
  rows: ItemAttributeRow[];
  jsonText: string;
  jsonValid: boolean;
  ddbJsonText: string;
  ddbJsonValid: boolean;
  /**
   * The item the views were last built from: at loading the loaded item, after a switch the item
   * the view left behind. An attribute a view shows as it was built keeps this value.
   */
  reference: WireItem;
}

export const isKeyName = (name: string, keys: ItemKeyNames): boolean =>
  name === keys.pkName || (keys.skName !== '' && name === keys.skName);

function keyNamesFirst(names: string[], keys: ItemKeyNames): string[] {
  const keyNames = [keys.pkName, keys.skName].filter((name) => name !== '' && names.includes(name));
  return [...keyNames, ...names.filter((name) => !keyNames.includes(name))];
}

function rowOf(name: string, stored: WireAttributeValue, keys: ItemKeyNames, loaded: WireItem, isRemoved: boolean): ItemAttributeRow {
  const { type, value } = attributeValueToEditable(stored);
  return {
    id: `attribute:${name}`,
    name,
    type,
    value,
    isKey: isKeyName(name, keys),
    isRemoved,
    isExisting: hasMember(loaded, name),
    stored,
    storedName: name,
  };
}

/**
 * The rows of an item: keys first, then its attributes in order, then the loaded attributes it no
 * longer holds, as removed rows, so a removal made before a switch can still be undone.
 */
export function buildRows(item: WireItem, loaded: WireItem, keys: ItemKeyNames): ItemAttributeRow[] {
  const present = keyNamesFirst(Object.keys(item), keys).map((name) => rowOf(name, item[name], keys, loaded, false));
  const removed = Object.keys(loaded)
    .filter((name) => !hasMember(item, name) && !isKeyName(name, keys))
    .map((name) => rowOf(name, loaded[name], keys, loaded, true));
  return [...present, ...removed];
}

/** The item as plain JSON, every digit of its numbers kept. */
export function itemToJsonText(item: WireItem): string {
  return stringifyPlainJson(Object.fromEntries(Object.entries(item).map(([name, value]) => [name, plainOf(value)])), 2);
}

export const itemToDdbJsonText = (item: WireItem): string => JSON.stringify(item, null, 2);

/** All three views built from one item. */
export function buildEditStates(item: WireItem, loaded: WireItem, keys: ItemKeyNames): ItemEditStates {
  return {
    rows: buildRows(item, loaded, keys),
    jsonText: itemToJsonText(item),
    jsonValid: true,
    ddbJsonText: itemToDdbJsonText(item),
    ddbJsonValid: true,
    reference: item,
  };
}

let newRowCount = 0;

/** The row "Add new attribute" appends. */
export function newAttributeRow(): ItemAttributeRow {
  newRowCount += 1;
  return { id: `new:${newRowCount}`, name: '', type: 'S', value: '', isKey: false, isRemoved: false, isExisting: false };
}
