import { useRef, useState } from 'react';
import type { WireAttributeValue } from '../../../shared/dynamodb-types';
import { AttributeValueEditor } from './AttributeValueEditor';

export interface NestedAttributeEditorProps {
  value: WireAttributeValue;
  onChange: (value: WireAttributeValue) => void;
  disabled?: boolean;
  /** Names the tree's controls: "Type of <label>", "Value of <label>.member". */
  label: string;
}

/**
 * A tree editor of one attribute value. It keeps the shown value itself, so a parent that hands
 * back its own last change does not rebuild the tree; any other new value replaces it.
 */
export function NestedAttributeEditor({ value, onChange, disabled = false, label }: NestedAttributeEditorProps) {
  const [shown, setShown] = useState(value);
  const [given, setGiven] = useState(value);
  const lastChange = useRef<WireAttributeValue | null>(null);
  if (value !== given) {
    setGiven(value);
    if (value !== lastChange.current) setShown(value);
  }
  return (
    <AttributeValueEditor
      value={shown}
      onChange={(next) => {
        lastChange.current = next;
        setShown(next);
        onChange(next);
      }}
      disabled={disabled}
      depth={0}
      keyName=""
      path={label}
    />
  );
}
