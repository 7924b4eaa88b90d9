import { getNameKey, type ExpressionContext } from './context';

export type PathToken = { kind: 'name'; name: string } | { kind: 'index'; text: string };

const isDigit = (code: number) => code >= 48 && code <= 57;
const DOT = 46;
const OPEN = 91;
const CLOSE = 93;

/**
 * The tokens of a path: a list index is a bracket pair around decimal digits; any other run of
 * characters other than dots and brackets is a name segment. Stray dots and brackets only
 * separate tokens. (A hand-written scan: this runs for every path of every request.)
 */
export function splitAttributePath(path: string): PathToken[] {
  const tokens: PathToken[] = [];
  let i = 0;
  while (i < path.length) {
    const code = path.charCodeAt(i);
    if (code === OPEN) {
      let end = i + 1;
      while (end < path.length && isDigit(path.charCodeAt(end))) end++;
      if (end > i + 1 && path.charCodeAt(end) === CLOSE) {
        tokens.push({ kind: 'index', text: path.slice(i, end + 1) });
        i = end + 1;
      } else {
        i++;
      }
    } else if (code === DOT || code === CLOSE) {
      i++;
    } else {
      let end = i + 1;
      while (end < path.length) {
        const next = path.charCodeAt(end);
        if (next === DOT || next === OPEN || next === CLOSE) break;
        end++;
      }
      tokens.push({ kind: 'name', name: path.slice(i, end) });
      i = end;
    }
  }
  return tokens;
}

/**
 * The placeholder form of a path: each name segment becomes its placeholder and list indexes stay
 * after the part they follow. A leading index has no part to follow and is dropped.
 */
export function formatAttributePath(path: string, context: ExpressionContext): string {
  const parts: string[] = [];
  for (const token of splitAttributePath(path)) {
    if (token.kind === 'name') parts.push(getNameKey(context, token.name));
    else if (parts.length > 0) parts[parts.length - 1] += token.text;
  }
  return parts.join('.');
}

/** Like `formatAttributePath`, but a path without any name segment fails instead of giving an empty path. */
export function formatRequiredAttributePath(path: string, context: ExpressionContext): string {
  const formatted = formatAttributePath(path, context);
  if (formatted === '') throw new Error(`Attribute path "${path}" has no attribute name`);
  return formatted;
}
