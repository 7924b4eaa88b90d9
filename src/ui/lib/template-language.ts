import { findTemplatePlaceholders, parseTemplateExpression, placeholderName, type TemplateSlice } from './template-placeholders';

/** Template values: variable name to text. */
export type TemplateValues = Readonly<Record<string, string | undefined>>;

export interface ResolvedTemplate {
  value: string;
  missing: string[];
}

export type TemplateValidation = { valid: true } | { valid: false; error: string };

export const UNBALANCED_BRACES_MESSAGE = 'Unbalanced template braces. Use {{...}}.';
export const INVALID_SYNTAX_MESSAGE = 'Invalid template syntax. Use {{name}} or {{name:[start:end]}}.';
export const SLICE_BOUNDS_MESSAGE = 'Slice bounds must be non-negative integers (e.g., {{orgId:[0:8]}}).';
export const SLICE_ORDER_MESSAGE = 'Slice end must be greater than or equal to start.';

/** Positions count UTF-16 code units, as other writers of the same keys count them. */
export function applySlice(value: string, slice?: TemplateSlice): string {
  if (!slice) return value;
  return value.slice(slice.start ?? 0, slice.end ?? value.length);
}

/** Distinct variable names of the patterns, in the order they first appear. */
export function extractTemplateVariableNames(patterns: readonly unknown[]): string[] {
  const names = new Set<string>();
  for (const pattern of patterns) {
    if (typeof pattern !== 'string' || pattern === '') continue;
    for (const placeholder of findTemplatePlaceholders(pattern)) {
      const { name } = placeholderName(placeholder);
      if (name !== '') names.add(name);
    }
  }
  return [...names];
}

function lookUp(values: TemplateValues, name: string): string | undefined {
  return Object.hasOwn(values, name) ? values[name] : undefined;
}

/**
 * Fills a pattern's placeholders. With `stopAtFirstMissing` the answer is the text up to the first
 * placeholder without a value, the prefix a begins-with condition needs.
 */
export function resolveTemplateString(
  pattern: string,
  values: TemplateValues,
  options: { stopAtFirstMissing?: boolean } = {},
): ResolvedTemplate {
  let value = '';
  const missing: string[] = [];
  let literalFrom = 0;
  for (const placeholder of findTemplatePlaceholders(pattern)) {
    value += pattern.slice(literalFrom, placeholder.start);
    literalFrom = placeholder.end;
    const { name, slice } = placeholderName(placeholder);
    const text = lookUp(values, name);
    if (text === undefined || text === '') {
      missing.push(name);
      if (options.stopAtFirstMissing) return { value, missing };
      continue;
    }
    value += applySlice(text, slice);
  }
  return { value: value + pattern.slice(literalFrom), missing };
}

/** Pairs are read overlapping, so three opening braces in a row count as two openings. */
function bracesBalance(pattern: string): boolean {
  let open = 0;
  for (let at = 0; at + 1 < pattern.length; at += 1) {
    const pair = pattern[at] + pattern[at + 1];
    if (pair === '{{') open += 1;
    else if (pair === '}}') {
      if (open === 0) return false;
      open -= 1;
    }
  }
  return open === 0;
}

// Bounds are read as doubles, so only a run of digits too long to stay finite fails here.
const isSliceBound = (bound: number | undefined) => bound === undefined || (Number.isInteger(bound) && bound >= 0);

export function validateTemplatePattern(pattern: unknown): TemplateValidation {
  if (typeof pattern !== 'string' || pattern === '') return { valid: true };
  if (!bracesBalance(pattern)) return { valid: false, error: UNBALANCED_BRACES_MESSAGE };
  for (const placeholder of findTemplatePlaceholders(pattern)) {
    const parsed = parseTemplateExpression(placeholder.expression);
    if (!parsed) return { valid: false, error: INVALID_SYNTAX_MESSAGE };
    const { start, end } = parsed.slice ?? {};
    if (!isSliceBound(start) || !isSliceBound(end)) return { valid: false, error: SLICE_BOUNDS_MESSAGE };
    if (start !== undefined && end !== undefined && end < start) return { valid: false, error: SLICE_ORDER_MESSAGE };
  }
  return { valid: true };
}
