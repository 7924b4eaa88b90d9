import { EditorView } from '@codemirror/view';

/** A theme colour at a share of its strength, for tints. */
const tint = (variable: string, percent: number) => `color-mix(in oklab, var(${variable}) ${percent}%, transparent)`;

/** The editor's look, from the application's theme variables, so one theme serves light and dark. */
export const editorTheme = EditorView.theme({
  '&': {
    fontSize: '12px',
    backgroundColor: 'transparent',
    color: 'var(--foreground)',
    border: '1px solid var(--input)',
    borderRadius: '6px',
    // The container sets the smallest height; the editor and its scroller fill it.
    minHeight: 'inherit',
  },
  // The container draws the focus ring, outside the clipping that keeps the corners round.
  '&.cm-focused': { outline: 'none' },
  '.cm-scroller': { minHeight: 'inherit', fontFamily: 'var(--font-mono, ui-monospace, SFMono-Regular, Menlo, Consolas, monospace)' },
  '.cm-content': { padding: '8px 0', caretColor: 'var(--foreground)' },
  // The gutter runs the full height of an editor taller than its text (less the two border pixels).
  '.cm-content, .cm-gutter': { minHeight: 'calc(var(--json-editor-min-height, 120px) - 2px)' },
  '.cm-line': { padding: '0 8px' },
  '.cm-cursor, .cm-dropCursor': { borderLeftColor: 'var(--foreground)' },
  '.cm-gutters': {
    backgroundColor: tint('--muted', 40),
    borderRight: '1px solid var(--input)',
    color: 'var(--muted-foreground)',
  },
  '.cm-activeLine': { backgroundColor: tint('--muted', 50) },
  '.cm-activeLineGutter': { backgroundColor: tint('--muted', 70) },
  '.cm-selectionBackground, &.cm-focused > .cm-scroller > .cm-selectionLayer .cm-selectionBackground, .cm-content ::selection': {
    backgroundColor: tint('--accent', 40),
  },
  // Errors are marked in the text only: the lint gutter keeps its place but shows no symbol.
  '.cm-lint-marker': { display: 'none' },
  '.cm-lintRange-error': {
    backgroundImage: 'none',
    textDecoration: 'underline wavy var(--destructive)',
    textUnderlineOffset: '3px',
  },
  '.cm-tooltip': {
    backgroundColor: 'var(--popover)',
    color: 'var(--popover-foreground)',
    border: '1px solid var(--border)',
    borderRadius: '6px',
  },
  '.cm-diagnostic-error': {
    borderLeft: '3px solid var(--destructive)',
    backgroundColor: tint('--destructive', 10),
    color: 'var(--destructive)',
  },
  '.cm-tooltip-autocomplete ul li[aria-selected]': {
    backgroundColor: 'var(--accent)',
    color: 'var(--accent-foreground)',
  },
  '&.cm-json-disabled': { opacity: '0.6', cursor: 'not-allowed' },
  '&.cm-json-disabled .cm-content': { cursor: 'not-allowed' },
});
