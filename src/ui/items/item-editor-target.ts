import type { WireItem } from '../../shared/dynamodb-types';
import { attributeValueToPlainWithDefaults } from '../lib/attribute-plain';
import { decodeParam } from '../lib/attribute-display';
import { stringifyPlainJson } from '../lib/plain-json';

/** The item an editor opens: its connection, its key and the query tab it was opened from. */
export interface ItemEditorTarget {
  configurationId: string;
  pkName: string;
  pkValue: unknown;
  skName: string;
  skValue: unknown;
  sourceTabId: string;
}

/** The target from the route's search parameters; a missing parameter is empty. */
export function targetFromSearch(search: URLSearchParams): ItemEditorTarget {
  return {
    configurationId: search.get('configurationId') ?? '',
    pkName: search.get('pkName') ?? '',
    pkValue: decodeParam(search.get('pkValue')),
    skName: search.get('skName') ?? '',
    skValue: decodeParam(search.get('skValue')),
    sourceTabId: search.get('tabId') ?? '',
  };
}

const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The key sent as it came: the partition key, and the sort key when both its name and value are known. */
export function itemKeyOf(target: ItemEditorTarget): WireItem | null {
  if (!target.configurationId || !target.pkName || !present(target.pkValue)) return null;
  const key = { [target.pkName]: target.pkValue } as WireItem;
  if (target.skName && present(target.skValue)) key[target.skName] = target.skValue as WireItem[string];
  return key;
}

/** "<partition key value> Item", the editor's title. */
export function itemTitleOf(pkValue: unknown): string {
  const plain = attributeValueToPlainWithDefaults(pkValue);
  const text = present(plain) ? plain : pkValue;
  return `${typeof text === 'string' ? text : stringifyPlainJson(text)} Item`;
}
