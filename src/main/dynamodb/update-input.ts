import type { UpdateItemInput } from '@aws-sdk/client-dynamodb';
import type { AttributeMap, AttributeValue } from './types';

/**
 * The UpdateItem input of one editor save, or undefined when there is nothing to apply.
 * Attribute names are whole names (a.b is the top-level attribute "a.b"), each behind a
 * placeholder. The item must already exist: saving over an item deleted meanwhile fails rather
 * than creating a partial item.
 */
export function buildUpdateInput(
  tableName: string,
  key: AttributeMap,
  updates: Record<string, AttributeValue>,
  remove: string[],
): UpdateItemInput | undefined {
  const names: Record<string, string> = {};
  const values: Record<string, AttributeValue> = {};
  const setEntries = Object.entries(updates).map(([name, value], i) => {
    names[`#n${i}`] = name;
    values[`:v${i}`] = value;
    return `#n${i} = :v${i}`;
  });
  const removeEntries = remove.map((name, j) => {
    names[`#r${j}`] = name;
    return `#r${j}`;
  });
  if (setEntries.length === 0 && removeEntries.length === 0) return undefined;

  const clauses: string[] = [];
  if (setEntries.length > 0) clauses.push(`SET ${setEntries.join(', ')}`);
  if (removeEntries.length > 0) clauses.push(`REMOVE ${removeEntries.join(', ')}`);

  // Any key attribute exists exactly when the item does; the first one serves.
  const keyName = Object.keys(key)[0];
  if (keyName !== undefined) names['#k0'] = keyName;

  return {
    TableName: tableName,
    Key: key,
    UpdateExpression: clauses.join(' '),
    ...(keyName !== undefined && { ConditionExpression: 'attribute_exists(#k0)' }),
    ExpressionAttributeNames: names,
    ...(setEntries.length > 0 && { ExpressionAttributeValues: values }),
    ReturnValues: 'ALL_NEW',
  };
}
