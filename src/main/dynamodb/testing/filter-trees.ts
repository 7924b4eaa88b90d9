/*
 * Makes the plain objects that expression tests feed in: filter nodes, their values and one table
 * schema. The leaf builder cmp goes through cond, and and/or go through group, so each node shape
 * is written in one place. Nothing here checks its arguments, so a test can also build an odd tree
 * on purpose.
 */
import type { ComparisonOperator, FilterCondition, FilterNode, FilterValue, SelectedIndex, TableSchema } from '../types';

/** Short builders of filter trees and key layouts for the expression builder's tests. */

export const str = (value: string): FilterValue => ({ valueType: 'string', value });
/**
 * The number is passed as text, the way DynamoDB JSON carries its N values, so a test writes
 * num('10') and no digits are lost to a double.
 */
export const num = (value: string): FilterValue => ({ valueType: 'number', value });

export const cond = (condition: FilterCondition): FilterNode => ({ nodeType: 'condition', condition });
/**
 * Called with an operator alone it yields an empty children list, not a missing one.
 */
export const group = (operator: 'and' | 'or', ...children: FilterNode[]): FilterNode => ({ nodeType: 'group', operator, children });
export const and = (...children: FilterNode[]): FilterNode => group('and', ...children);
export const or = (...children: FilterNode[]): FilterNode => group('or', ...children);
export const not = (child: FilterNode): FilterNode => ({ nodeType: 'not', child });

export const cmp = (attribute: string, operator: ComparisonOperator, value: FilterValue): FilterNode =>
  cond({ kind: 'comparison', attribute, operator, value });

export const PRIMARY: SelectedIndex = { type: 'PRIMARY', name: 'primary' };

/** A single-table layout: pk and sk, and the index GSI1 over gsi1pk and gsi1sk, all strings. */
export const ordersTableSchema: TableSchema = {
  keySchema: [
    { AttributeName: 'pk', KeyType: 'HASH' },
    { AttributeName: 'sk', KeyType: 'RANGE' },
  ],
  attributeDefinitions: [
    { AttributeName: 'pk', AttributeType: 'S' },
    { AttributeName: 'sk', AttributeType: 'S' },
    { AttributeName: 'gsi1pk', AttributeType: 'S' },
    { AttributeName: 'gsi1sk', AttributeType: 'S' },
  ],
  globalSecondaryIndexes: [
    {
      indexName: 'GSI1',
      keySchema: [
        { attributeName: 'gsi1pk', keyType: 'HASH' },
        { attributeName: 'gsi1sk', keyType: 'RANGE' },
      ],
    },
  ],
};
