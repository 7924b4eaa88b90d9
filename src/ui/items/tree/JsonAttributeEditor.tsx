import { useRef } from 'react';
import type { WireAttributeValue } from '../../../shared/dynamodb-types';
import { jsonTextToDdbValue } from '../../lib/attribute-editing';
import { ddbValueToPlain } from '../../lib/attribute-plain';
import { stringifyPlainJson } from '../../lib/plain-json';
import { NestedAttributeEditor } from './NestedAttributeEditor';

export interface JsonAttributeEditorProps {
  /** The plain JSON text of a form row. */
  text: string;
  onTextChange: (text: string) => void;
  disabled?: boolean;
  label: string;
}

/** A form row's JSON text as a tree; an edit writes the text back, indented, with every digit. */
export function JsonAttributeEditor({ text, onTextChange, disabled, label }: JsonAttributeEditorProps) {
  // The tree is rebuilt only when the text changes from outside, not on the echo of its own edit.
  const last = useRef<{ text: string; value: WireAttributeValue } | null>(null);
  if (last.current?.text !== text) last.current = { text, value: jsonTextToDdbValue(text) };
  return (
    <NestedAttributeEditor
      label={label}
      disabled={disabled}
      value={last.current.value}
      onChange={(value) => {
        const next = stringifyPlainJson(ddbValueToPlain(value), 2);
        last.current = { text: next, value };
        onTextChange(next);
      }}
    />
  );
}
