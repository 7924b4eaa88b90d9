/*
 * Tests the editor's setup on plain editor states, without mounting a view. For colours,
 * `tokenColours` parses a sample under the full extensions, asks the state for each span's class
 * and lets `colourOf` find that class in the expected style's CSS. The other groups read the
 * editable facets, run the diagnostics on a bare document and call the validator on plain text.
 */
import { ensureSyntaxTree, highlightingFor, type HighlightStyle } from '@codemirror/language';
import { EditorState } from '@codemirror/state';
import { EditorView } from '@codemirror/view';
import { highlightTree, tags } from '@lezer/highlight';
import { describe, expect, it } from 'vitest';
import { jsonEditorExtensions } from './json-editor-extensions';
import { draculaDarkHighlightStyle, lightHighlightStyle } from './json-highlight-styles';
import { jsonDiagnostics } from './json-lint';
import { validateJson } from './validate-json';

/**
 * Contains every token the colour table looks up; a token missing here would be absent from the
 * map and fail its row.
 */
const sample = '{"key": "text", "n": 12, "yes": true, "none": null, "list": [1]}';

/** The colour a highlight style's CSS gives one of its classes. */
function colourOf(style: HighlightStyle, className: string): string | undefined {
  const rules = style.module?.getRules() ?? '';
  // Captures the colour value inside the class's own rule, up to the semicolon or brace. It gives
  // undefined when the style has no such class, so a state that carries the wrong theme's style
  // cannot pass.
  return new RegExp(`\\.${className}\\s*\\{[^}]*color:\\s*([^;}]+)`).exec(rules)?.[1].trim();
}

/** The colour of every token of the sample under an editor set up for one theme. */
function tokenColours(dark: boolean): Map<string, string | undefined> {
  const state = EditorState.create({ doc: sample, extensions: jsonEditorExtensions({ dark, disabled: false }) });
  const style = dark ? draculaDarkHighlightStyle : lightHighlightStyle;
  const colours = new Map<string, string | undefined>();
  // The highlighter the state carries decides the classes; the style named for the theme decides their colours.
  const highlighter = { style: (found: readonly (typeof tags.name)[]) => highlightingFor(state, found) };
  // Parses up to the end of the document before highlighting; `ensureSyntaxTree` returns null if
  // it cannot finish in its time limit.
  highlightTree(ensureSyntaxTree(state, state.doc.length)!, highlighter, (from, to, classes) => {
    // Keyed by text, so a repeated token such as the colon keeps the colour of its last
    // occurrence.
    colours.set(state.sliceDoc(from, to), colourOf(style, classes));
  });
  return colours;
}

describe('JSON highlighting per theme', () => {
  it.each([
    { token: '"key"', dark: '#8be9fd', light: '#0550ae' },
    { token: '"text"', dark: '#f1fa8c', light: '#0a3069' },
    { token: '12', dark: '#bd93f9', light: '#0550ae' },
    { token: 'true', dark: '#ff79c6', light: '#cf222e' },
    { token: 'null', dark: '#ff79c6', light: '#cf222e' },
    { token: '{', dark: '#f8f8f2', light: '#57606a' },
    { token: '[', dark: '#f8f8f2', light: '#57606a' },
    { token: ':', dark: '#f8f8f2', light: '#57606a' },
    { token: ',', dark: '#f8f8f2', light: '#57606a' },
  ])('$token is $dark in dark and $light in light', ({ token, dark, light }) => {
    expect(tokenColours(true).get(token)).toBe(dark);
    expect(tokenColours(false).get(token)).toBe(light);
  });
});

describe('editable state', () => {
  it.each([true, false])('disabled %s sets read-only and not editable together', (disabled) => {
    const state = EditorState.create({ extensions: jsonEditorExtensions({ dark: false, disabled }) });
    // Both settings come from one flag but do different work: read-only is what editing commands
    // respect, while editable decides whether the content takes focus and input.
    expect(state.readOnly).toBe(disabled);
    expect(state.facet(EditorView.editable)).toBe(!disabled);
  });
});

describe('JSON lint', () => {
  const lint = (doc: string) => {
    // No extensions are needed, since the diagnostics read only the document.
    const state = EditorState.create({ doc });
    return jsonDiagnostics(state).map((d) => ({ text: state.sliceDoc(d.from, d.to), severity: d.severity, hasMessage: d.message.length > 0 }));
  };

  // In `{"a": 1 abc}` the parse stops at the a, and the mark widens over the word to `abc`. A
  // quote is no word character, so `"b"` is marked by its first quote alone. `{"a": [1, 2` has 11
  // characters and runs out at the end, so the mark steps back to offset 10, the 2.
  it.each([
    { doc: '{"a": 1}', marked: [] },
    { doc: '', marked: [] },
    { doc: '{"a": 1,}', marked: ['}'] },
    { doc: '{"a": 1 abc}', marked: ['abc'] },
    { doc: '{\n  "a": 1\n  "b": 2\n}', marked: ['"'] },
    { doc: '{"a": [1, 2', marked: ['2'] },
  ])('$doc marks $marked', ({ doc, marked }) => {
    expect(lint(doc)).toEqual(marked.map((text) => ({ text, severity: 'error', hasMessage: true })));
  });
});

describe('validateJson', () => {
  // Bare numbers and strings count as documents. Blank texts are invalid here although the linter
  // marks nothing in them, so an empty editor is reported invalid without an underline.
  it.each([
    { text: '{"a": [1, "x", null]}', isValid: true },
    { text: '42', isValid: true },
    { text: '"text"', isValid: true },
    { text: ' \n', isValid: false },
    { text: '', isValid: false },
    { text: "{'a': 1}", isValid: false },
    { text: '{"a": 1} trailing', isValid: false },
  ])('$text is valid: $isValid', ({ text, isValid }) => {
    const result = validateJson(text);
    expect(result.isValid).toBe(isValid);
    if (isValid) expect(result.errors).toEqual([]);
    else expect(result.errors[0]).toMatch(/\S/);
  });
});
