import type { EditorState } from '@codemirror/state';
import type { Diagnostic } from '@codemirror/lint';

/** Where JSON.parse stopped, from its message ("at position 12" or "line 2 column 5"); the end when it ran out. */
function failurePosition(message: string, state: EditorState): number {
  const doc = state.doc;
  let match = /at position (\d+)/.exec(message);
  if (match) return Math.min(Number(match[1]), doc.length);
  match = /line (\d+) column (\d+)/.exec(message);
  if (match) {
    const line = doc.line(Math.min(Number(match[1]), doc.lines));
    return Math.min(line.from + Number(match[2]) - 1, doc.length);
  }
  return doc.length;
}

/**
 * The parse failure of the document as one diagnostic. The range covers at least one character
 * (the last one when the text ran out), so the failure shows as an underline and not as a point.
 */
export function jsonDiagnostics(state: EditorState): Diagnostic[] {
  const text = state.doc.toString();
  if (!text.trim()) return [];
  try {
    JSON.parse(text);
    return [];
  } catch (error) {
    const message = error instanceof Error ? error.message : 'Invalid JSON.';
    let from = failurePosition(message, state);
    if (from >= state.doc.length) from = Math.max(state.doc.length - 1, 0);
    // Widen over a whole word so "tru" or a stray name is underlined as one.
    let to = from + 1;
    while (to < state.doc.length && /\w/.test(state.doc.sliceString(to, to + 1)) && /\w/.test(state.doc.sliceString(from, from + 1))) to++;
    return [{ from, to: Math.min(to, state.doc.length), severity: 'error', message }];
  }
}
