import { findTemplatePlaceholders } from '../lib/template-placeholders';

/** A run of a pattern's text: plain, or one `{{...}}` token with the variable it names. */
export interface PatternSegment {
  text: string;
  start: number;
  end: number;
  token?: { name: string; valid: boolean };
}

/** The variable a token names: its inside trimmed, up to the first colon, trimmed. */
const tokenName = (expression: string) => expression.trim().split(':')[0]!.trim();

/**
 * A pattern cut into plain runs and tokens. Without a set of valid names every token is valid.
 */
export function patternSegments(text: string, validNames?: ReadonlySet<string>): PatternSegment[] {
  const segments: PatternSegment[] = [];
  let at = 0;
  for (const { start, end, expression } of findTemplatePlaceholders(text)) {
    if (start > at) segments.push({ text: text.slice(at, start), start: at, end: start });
    const name = tokenName(expression);
    segments.push({ text: text.slice(start, end), start, end, token: { name, valid: !validNames || validNames.has(name) } });
    at = end;
  }
  if (at < text.length) segments.push({ text: text.slice(at), start: at, end: text.length });
  return segments;
}

/**
 * The token under a point `x` pixels from the start of the text, given a measure of a prefix's
 * width in the input's font.
 */
export function tokenAt(text: string, segments: readonly PatternSegment[], x: number, measure: (prefix: string) => number) {
  for (const segment of segments) {
    if (!segment.token) continue;
    if (x >= measure(text.slice(0, segment.start)) && x < measure(text.slice(0, segment.end))) return segment.token;
  }
  return undefined;
}
