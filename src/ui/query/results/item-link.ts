import type { ItemEditorTarget } from '../../common/data/workspace-records';
import type { WireAttributeValue } from '../../../shared/dynamodb-types';
import type { KeyColumns, ResultItem } from './result-types';

/** An item's own attribute: a name such as "constructor" never reads the object's prototype. */
export function attributeOf(item: ResultItem, name: string): unknown {
  return Object.hasOwn(item, name) ? item[name] : undefined;
}

/**
 * The editor target of an item, or undefined when it cannot have a link: no connection, tab or
 * partition key known, or an item without its partition key value.
 */
export function itemEditorTarget(
  item: ResultItem,
  keys: KeyColumns,
  tableConfigurationId: string | undefined,
  tabId: string | undefined,
): ItemEditorTarget | undefined {
  if (tableConfigurationId === undefined || tableConfigurationId === '' || !tabId || keys.partitionKey === undefined) return undefined;
  const pkValue = attributeOf(item, keys.partitionKey);
  if (pkValue === undefined || pkValue === null) return undefined;
  const target: ItemEditorTarget = { tableConfigurationId, pkName: keys.partitionKey, pkValue: pkValue as WireAttributeValue, sourceTabId: tabId };
  if (keys.sortKey !== undefined) {
    target.skName = keys.sortKey;
    target.skValue = attributeOf(item, keys.sortKey) as WireAttributeValue | undefined;
  }
  return target;
}

/** The item editor's route for a target, key values as JSON text. */
export function itemEditorRoute(target: ItemEditorTarget): string {
  const params = new URLSearchParams({
    configurationId: target.tableConfigurationId,
    tabId: target.sourceTabId ?? '',
    pkName: target.pkName,
    pkValue: JSON.stringify(target.pkValue),
  });
  if (target.skName !== undefined && target.skValue !== undefined) {
    params.set('skName', target.skName);
    params.set('skValue', JSON.stringify(target.skValue));
  }
  return `/items/edit?${params}`;
}
