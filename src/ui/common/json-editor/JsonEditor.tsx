import { EditorState } from '@codemirror/state';
import { EditorView } from '@codemirror/view';
import { useEffect, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { cn } from '../ui/cn';
import { jsonEditorExtensions } from './json-editor-extensions';
import { useDarkRootClass } from './use-dark-root-class';
import { validateJson } from './validate-json';

export interface JsonEditorProps {
  value: string;
  onChange: (text: string) => void;
  onValidationChange?: (isValid: boolean, errors: string[]) => void;
  disabled?: boolean;
  className?: string;
  minHeight?: string;
  /** The accessible name of the text area. */
  label?: string;
}

/**
 * The shared JSON text editor. The CodeMirror view is built only when `disabled` or the theme
 * changes; a new `value` that differs from the text becomes one change of the document.
 */
export function JsonEditor({ value, onChange, onValidationChange, disabled = false, className, minHeight = '120px', label }: JsonEditorProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const viewRef = useRef<EditorView | null>(null);
  const dark = useDarkRootClass();
  // The host's latest value and operations, so that new functions on every drawing neither
  // rebuild the editor nor miss a call.
  const latest = useRef({ value, onChange, onValidationChange });
  useLayoutEffect(() => {
    latest.current = { value, onChange, onValidationChange };
  });

  useEffect(() => {
    const report = (text: string) => {
      const { isValid, errors } = validateJson(text);
      latest.current.onValidationChange?.(isValid, errors);
    };
    const onDocChange = (text: string) => {
      latest.current.onChange(text);
      report(text);
    };
    const view = new EditorView({
      parent: containerRef.current!,
      state: EditorState.create({ doc: latest.current.value, extensions: jsonEditorExtensions({ dark, disabled, onDocChange, label }) }),
    });
    viewRef.current = view;
    report(latest.current.value);
    return () => {
      view.destroy();
      viewRef.current = null;
    };
  }, [dark, disabled, label]);

  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    const text = view.state.doc.toString();
    if (text !== value) view.dispatch({ changes: { from: 0, to: text.length, insert: value } });
  }, [value]);

  return (
    <div
      ref={containerRef}
      className={cn('block overflow-hidden rounded-md focus-within:ring-2 focus-within:ring-ring', className)}
      style={{ minHeight, '--json-editor-min-height': minHeight } as CSSProperties}
    />
  );
}
