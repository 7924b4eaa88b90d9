import { useRef } from 'react';
import type { WireAttributeValue } from '../../../shared/dynamodb-types';
import { ddbValueToPlain, plainToDdbValue } from '../../lib/attribute-plain';
import { parsePlainJson, stringifyPlainJson } from '../../lib/plain-json';
import { NestedAttributeEditor } from './NestedAttributeEditor';

export interface JsonAttributeEditorProps {
  /** The plain JSON text of a form row. */
  text: string;
  onTextChange: (text: string) => void;
  disabled?: boolean;
  label: string;
}

function valueOfText(text: string): WireAttributeValue {
  try {
    return plainToDdbValue(text === '' ? null : parsePlainJson(text));
  } catch {
    // Text that is not JSON shows as an empty map; the first edit replaces the text.
    return { M: {} };
  }
}

/** A form row's JSON text as a tree; an edit writes the text back, indented, with every digit. */
export function JsonAttributeEditor({ text, onTextChange, disabled, label }: JsonAttributeEditorProps) {
  // The tree is rebuilt only when the text changes from outside, not on the echo of its own edit.
  const last = useRef<{ text: string; value: WireAttributeValue } | null>(null);
  if (last.current?.text !== text) last.current = { text, value: valueOfText(text) };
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
