/*
 * The one scanner of key and label patterns. Patterns arrive from import files and from other
 * members of an organisation, so both the placeholder search and the expression parser run in
 * linear time; they give exactly the matches of `\{\{\s*([^}]+)\s*\}\}` (searched left to right,
 * without overlaps) and of the expression shape `^\s*([^\s:]+)\s*(?::\s*\[(\d*)\s*:\s*(\d*)\s*\])?\s*$`.
 */

export interface TemplatePlaceholder {
  /** Position of the opening braces. */
  start: number;
  /** Position just after the closing braces. */
  end: number;
  /** The inside without leading blanks; trailing blanks are kept. */
  expression: string;
}

export interface TemplateSlice {
  start?: number;
  end?: number;
}

export interface TemplateExpression {
  name: string;
  slice?: TemplateSlice;
}

const BLANK = /\s/;
const isBlank = (char: string | undefined) => char !== undefined && BLANK.test(char);
const isDigit = (char: string | undefined) => char !== undefined && char >= '0' && char <= '9';

/** Every placeholder of a pattern, left to right. */
export function findTemplatePlaceholders(pattern: string): TemplatePlaceholder[] {
  const found: TemplatePlaceholder[] = [];
  let from = 0;
  for (;;) {
    const open = pattern.indexOf('{{', from);
    if (open < 0) return found;
    // The inside runs up to the first closing brace; without one no later placeholder exists either.
    const close = pattern.indexOf('}', open + 2);
    if (close < 0) return found;
    if (close === open + 2) {
      from = open + 1;
      continue;
    }
    if (pattern[close + 1] !== '}') {
      // Every opening before this brace ends its inside at the same brace, so all of them fail too.
      from = close + 1;
      continue;
    }
    // Leading blanks are skipped, but an inside made only of blanks keeps its last one.
    let expressionStart = open + 2;
    while (expressionStart < close - 1 && isBlank(pattern[expressionStart])) expressionStart += 1;
    found.push({ start: open, end: close + 2, expression: pattern.slice(expressionStart, close) });
    from = close + 2;
  }
}

/** One placeholder's inside as a name with an optional slice, or null when it has another shape. */
export function parseTemplateExpression(expression: string): TemplateExpression | null {
  let at = 0;
  const skipBlanks = () => {
    while (isBlank(expression[at])) at += 1;
  };
  const readDigits = () => {
    const from = at;
    while (isDigit(expression[at])) at += 1;
    return expression.slice(from, at);
  };

  skipBlanks();
  const nameStart = at;
  while (at < expression.length && expression[at] !== ':' && !isBlank(expression[at])) at += 1;
  if (at === nameStart) return null;
  const name = expression.slice(nameStart, at);
  skipBlanks();
  if (at === expression.length) return { name };

  if (expression[at] !== ':') return null;
  at += 1;
  skipBlanks();
  if (expression[at] !== '[') return null;
  at += 1;
  const startDigits = readDigits();
  skipBlanks();
  if (expression[at] !== ':') return null;
  at += 1;
  skipBlanks();
  const endDigits = readDigits();
  skipBlanks();
  if (expression[at] !== ']') return null;
  at += 1;
  skipBlanks();
  if (at !== expression.length) return null;

  if (startDigits === '' && endDigits === '') return { name };
  const slice: TemplateSlice = {};
  if (startDigits !== '') slice.start = Number(startDigits);
  if (endDigits !== '') slice.end = Number(endDigits);
  return { name, slice };
}

/** The variable name a placeholder stands for: its parsed name, else its inside trimmed. */
export function placeholderName(placeholder: TemplatePlaceholder): TemplateExpression {
  return parseTemplateExpression(placeholder.expression) ?? { name: placeholder.expression.trim() };
}
