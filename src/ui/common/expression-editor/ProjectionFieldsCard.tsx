import { useRef, useState, type KeyboardEvent } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import { Button } from '../ui/button';
import { Input } from '../ui/input';
import { EditorCard } from './EditorCard';
import { addProjectionName, removeProjectionNameAt } from './projection-names';

interface ProjectionFieldsCardProps {
  /** The form field that holds the list of attribute names. */
  name: string;
  title?: string;
  description?: string;
  disabled?: boolean;
}

/** Edits the attribute names a request returns; an empty list returns every attribute. */
export function ProjectionFieldsCard({
  name,
  title = 'Projection',
  description = 'Select fields to return (empty = all fields)',
  disabled = false,
}: ProjectionFieldsCardProps) {
  const { setValue, control } = useFormContext();
  const names = (useWatch({ control, name }) as string[] | undefined) ?? [];
  const [typed, setTyped] = useState('');
  // A removed chip takes the focus with it; it goes on to the field where names are added.
  const field = useRef<HTMLInputElement>(null);
  const remove = (index: number) => {
    field.current?.focus();
    write(removeProjectionNameAt(names, index));
  };

  const write = (next: string[]) => setValue(name, next, { shouldValidate: true, shouldDirty: true });
  const add = () => {
    if (disabled || typed.trim() === '') return;
    write(addProjectionName(names, typed));
    setTyped('');
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Enter adds the name; it never submits the surrounding form.
    event.preventDefault();
    add();
  };

  return (
    <EditorCard title={title} description={description}>
      {names.length > 0 && (
        <ul aria-label="Projected fields" className="flex flex-wrap gap-1.5">
          {names.map((field, index) => (
            <li key={`${index}:${field}`}>
              <Button
                variant="secondary"
                size="sm"
                className="font-mono"
                aria-disabled={disabled || undefined}
                onClick={() => !disabled && remove(index)}
              >
                {`${field} ×`}
              </Button>
            </li>
          ))}
        </ul>
      )}
      <div className="flex gap-2">
        <Input
          ref={field}
          aria-label="Field name"
          placeholder="Field name"
          autoComplete="off"
          spellCheck={false}
          className="font-mono"
          value={typed}
          disabled={disabled}
          onChange={(event) => setTyped(event.target.value)}
          onKeyDown={onKeyDown}
        />
        <Button variant="outline" disabled={disabled} onClick={add}>
          Add
        </Button>
      </div>
    </EditorCard>
  );
}
