/*
 * Keeps a half-typed variable name in local state and hands it to the parent through onAdd once
 * the check accepts it. The draft and its error are not fields of the surrounding form. The button
 * and the Enter key both run the same add step, so neither can skip the check.
 */
import { useState, type KeyboardEvent } from 'react';
import { FieldMessage } from '../common/form/FieldMessage';
import { Button } from '../common/ui/button';
import { Input } from '../common/ui/input';
import { Label } from '../common/ui/label';
import { checkNewVariableName } from './collection-schema';

interface AddTemplateVariableFieldProps {
  existing: ReadonlyArray<{ name?: string } | undefined>;
  onAdd: (name: string) => void;
  disabled: boolean;
}

/** Adds a variable to a collection by name; the name is trimmed and must be new. */
export function AddTemplateVariableField({ existing, onAdd, disabled }: AddTemplateVariableFieldProps) {
  const [typed, setTyped] = useState('');
  const [error, setError] = useState<string>();

  const add = () => {
    // A refused name stays in the input beside its message, ready to be corrected, and onAdd is
    // not called.
    const checked = checkNewVariableName(typed, existing);
    if (!checked.ok) {
      setError(checked.error);
      return;
    }
    // Passes on the name from the check, not the raw text: typing " orgId " adds "orgId".
    onAdd(checked.name);
    setTyped('');
    setError(undefined);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Enter adds the name; it never submits the collection form.
    event.preventDefault();
    add();
  };

  return (
    <div className="flex flex-col gap-1.5">
      <Label htmlFor="collection-new-variable">Add Template Variable</Label>
      <div className="flex gap-2">
        <Input
          id="collection-new-variable"
          placeholder="e.g., orgId"
          autoComplete="off"
          spellCheck={false}
          className="font-mono"
          value={typed}
          disabled={disabled}
          aria-invalid={error ? true : undefined}
          onChange={(event) => {
            setTyped(event.target.value);
            // The message was about the previous text, so an edit drops it; the next check waits
            // for Add or Enter.
            setError(undefined);
          }}
          onKeyDown={onKeyDown}
        />
        <Button variant="outline" disabled={disabled} onClick={add}>
          Add
        </Button>
      </div>
      <FieldMessage message={error} />
    </div>
  );
}
