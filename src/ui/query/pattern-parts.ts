import { findTemplatePlaceholders, placeholderName } from '../lib/template-placeholders';

export type PatternPart = { kind: 'literal'; text: string } | { kind: 'variable'; name: string };

/**
 * A key pattern as literal text and variables, split by the template language's own scanner, so that
 * every placeholder it resolves (blanks inside included) gets a control.
 */
export function splitPatternParts(pattern: string): PatternPart[] {
  const parts: PatternPart[] = [];
  let literalFrom = 0;
  const pushLiteral = (text: string) => {
    if (text !== '') parts.push({ kind: 'literal', text });
  };
  for (const placeholder of findTemplatePlaceholders(pattern)) {
    pushLiteral(pattern.slice(literalFrom, placeholder.start));
    parts.push({ kind: 'variable', name: placeholderName(placeholder).name });
    literalFrom = placeholder.end;
  }
  pushLiteral(pattern.slice(literalFrom));
  return parts;
}
