import type { ComparisonOperator, FilterCondition, FilterNode } from '../types';
import { formatRequiredAttributePath } from './attribute-path';
import { addValue, nextValueKey, type ExpressionContext } from './context';
import { toAttributeValue } from './filter-values';

const COMPARISON_TEXT: Record<ComparisonOperator, string> = {
  eq: '=',
  ne: '<>',
  lt: '<',
  lte: '<=',
  gt: '>',
  gte: '>=',
};

/** The text of one condition; empty (and nothing allocated) when its attribute is blank. */
export function buildConditionExpression(condition: FilterCondition, context: ExpressionContext): string {
  const attribute = condition.attribute.trim();
  if (attribute === '') return '';
  // The path first, so its name placeholders come before the condition's value placeholders.
  const path = formatRequiredAttributePath(attribute, context);
  switch (condition.kind) {
    case 'comparison':
      return `${path} ${COMPARISON_TEXT[condition.operator]} ${addValue(context, toAttributeValue(condition.value))}`;
    case 'between': {
      const low = nextValueKey(context);
      const high = nextValueKey(context);
      context.attributeValues[low] = toAttributeValue(condition.value);
      context.attributeValues[high] = toAttributeValue(condition.value2);
      return `${path} BETWEEN ${low} AND ${high}`;
    }
    case 'in': {
      const keys = condition.values.map((value) => addValue(context, toAttributeValue(value)));
      return `${path} IN (${keys.join(', ')})`;
    }
    case 'begins_with':
      return `begins_with(${path}, ${addValue(context, toAttributeValue(condition.value))})`;
    case 'contains':
      return `contains(${path}, ${addValue(context, toAttributeValue(condition.value))})`;
    case 'not_contains':
      return `NOT contains(${path}, ${addValue(context, toAttributeValue(condition.value))})`;
    case 'attribute_exists':
      return `attribute_exists(${path})`;
    case 'attribute_not_exists':
      return `attribute_not_exists(${path})`;
    case 'attribute_type':
      return `attribute_type(${path}, ${addValue(context, { S: condition.attributeType })})`;
    case 'size':
      return `size(${path}) ${COMPARISON_TEXT[condition.operator]} ${addValue(context, toAttributeValue(condition.value))}`;
  }
}

/** A built node: its text, and whether that text is a group already wrapped in parentheses. */
interface BuiltNode {
  text: string;
  wrapped: boolean;
}

const EMPTY: BuiltNode = { text: '', wrapped: false };

function buildNode(node: FilterNode, context: ExpressionContext): BuiltNode {
  switch (node.nodeType) {
    case 'condition':
      return { text: buildConditionExpression(node.condition, context), wrapped: false };
    case 'not': {
      const child = buildNode(node.child, context);
      if (child.text === '') return EMPTY;
      // DynamoDB refuses redundant parentheses, so a group keeps only its own pair.
      return { text: child.wrapped ? `NOT ${child.text}` : `NOT (${child.text})`, wrapped: false };
    }
    case 'group': {
      const built = node.children.map((child) => buildNode(child, context)).filter((child) => child.text !== '');
      if (built.length === 0) return EMPTY;
      if (built.length === 1) return built[0];
      const joiner = node.operator === 'and' ? ' AND ' : ' OR ';
      return { text: `(${built.map((child) => child.text).join(joiner)})`, wrapped: true };
    }
  }
}

/** The filter text of a tree, depth first, children in order; empty when nothing remains. */
export function buildFilterExpression(node: FilterNode | null | undefined, context: ExpressionContext): string {
  return node ? buildNode(node, context).text : '';
}
