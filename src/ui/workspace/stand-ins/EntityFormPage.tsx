/* A plain entity form until the modelling view replaces it: a name field that sets the title and the dirty state. */
import { useEffect, useState } from 'react';
import { Button } from '../../common/ui/button';
import { Input } from '../../common/ui/input';
import { Label } from '../../common/ui/label';

/**
 * `entityIdOverride` only feeds the id of the input here; the name starts empty in both modes.
 */
export interface EntityFormPageProps {
  mode: 'create' | 'edit';
  entityIdOverride?: string;
  onClose(): void;
  onDirtyChange(dirty: boolean): void;
  onTitleChange(title: string): void;
}

export function EntityFormPage({ mode, entityIdOverride, onClose, onDirtyChange, onTitleChange }: EntityFormPageProps) {
  const [name, setName] = useState('');
  // A name made only of spaces counts as empty for the title, so it falls back to the text for the
  // mode.
  const title = name.trim() || (mode === 'create' ? 'New Entity' : 'Edit Entity');
  // This also runs after the first render, so the parent has a title before anything is typed. The
  // callback is not a dependency, so a new function from the parent does not report again.
  useEffect(() => onTitleChange(title), [title]);
  // Clearing the field reports the form as unchanged again.
  useEffect(() => onDirtyChange(name !== ''), [name]);
  const fieldId = `entity-${entityIdOverride ?? 'new'}-name`;
  return (
    <div className="flex flex-col gap-3 p-4">
      <div className="flex flex-col gap-1.5">
        <Label htmlFor={fieldId}>Name</Label>
        <Input id={fieldId} className="w-72" value={name} onChange={(event) => setName(event.target.value)} />
      </div>
      <Button variant="outline" className="self-start" onClick={onClose}>
        Close editor
      </Button>
    </div>
  );
}
