import { autocompletion, closeBrackets, closeBracketsKeymap, completionKeymap } from '@codemirror/autocomplete';
import { defaultKeymap, history, historyKeymap } from '@codemirror/commands';
import { json } from '@codemirror/lang-json';
import { bracketMatching, foldGutter, foldKeymap, syntaxHighlighting } from '@codemirror/language';
import { linter, lintGutter, lintKeymap } from '@codemirror/lint';
import { EditorState, Transaction, type Extension } from '@codemirror/state';
import { EditorView, highlightActiveLine, highlightActiveLineGutter, keymap, lineNumbers } from '@codemirror/view';
import { editorTheme } from './editor-theme';
import { draculaDarkHighlightStyle, lightHighlightStyle } from './json-highlight-styles';
import { jsonDiagnostics } from './json-lint';

export interface JsonEditorSetup {
  dark: boolean;
  disabled: boolean;
  /** Told the whole text after every change of the document. */
  onDocChange?: (text: string) => void;
  /** The accessible name of the text area. */
  label?: string;
}

/** Everything the JSON editor switches on, for one theme and one editable state. */
export function jsonEditorExtensions({ dark, disabled, onDocChange, label }: JsonEditorSetup): Extension[] {
  return [
    lineNumbers(),
    highlightActiveLine(),
    highlightActiveLineGutter(),
    history(),
    foldGutter(),
    bracketMatching(),
    closeBrackets(),
    autocompletion(),
    json(),
    lintGutter(),
    linter((view) => jsonDiagnostics(view.state), { delay: 300 }),
    syntaxHighlighting(dark ? draculaDarkHighlightStyle : lightHighlightStyle),
    keymap.of([...closeBracketsKeymap, ...defaultKeymap, ...historyKeymap, ...foldKeymap, ...completionKeymap, ...lintKeymap]),
    editorTheme,
    EditorView.lineWrapping,
    EditorState.readOnly.of(disabled),
    EditorView.editable.of(!disabled),
    disabled
      ? [
          EditorView.editorAttributes.of({ class: 'cm-json-disabled', 'aria-disabled': 'true' }),
          // Read-only only stops the editor's own input handling; this also refuses any
          // user edit dispatched some other way. The host's text still comes in.
          EditorState.changeFilter.of((tr) => tr.annotation(Transaction.userEvent) === undefined),
        ]
      : [],
    label ? EditorView.contentAttributes.of({ 'aria-label': label }) : [],
    onDocChange
      ? EditorView.updateListener.of((update) => {
          if (update.docChanged) onDocChange(update.state.doc.toString());
        })
      : [],
  ];
}
