/*
 * Connects a whole filter tree in one form field to the recursive node editor. The tree is watched
 * from the form and passed down; structural changes come back as a complete new tree, which
 * `write` stores under `name`. Attribute inputs deeper down register with the form themselves and
 * do not pass through `write`. Clearing goes through a confirmation dialog first.
 */
import { useState } from 'react';
import { useFormContext, useWatch } from 'react-hook-form';
import type { FilterNode } from '../../../shared/dynamodb-types';
import { ConfirmationDialog } from '../confirmation-dialog';
import { Button } from '../ui/button';
import { EditorCard } from './EditorCard';
import { NodeEditor } from './NodeEditor';
import { createDefaultGroup } from './filter-tree';

interface FilterConditionsCardProps {
  /** The form field that holds the tree. */
  name: string;
  title?: string;
  description?: string;
  disabled?: boolean;
}

const CLEAR_DESCRIPTION = 'This will remove all filter conditions and groups. You can\u2019t undo this action.';

/** Edits a filter tree held in a field of the surrounding form. */
export function FilterConditionsCard({ name, title = 'Filters', description = 'Optional filter conditions', disabled = false }: FilterConditionsCardProps) {
  const { setValue, control } = useFormContext();
  const stored = useWatch({ control, name }) as FilterNode | null | undefined;
  const [confirmOpen, setConfirmOpen] = useState(false);
  // An empty field shows an empty AND group, written only with the first change.
  const [shownEmpty] = useState(createDefaultGroup);
  // Null and undefined both count as empty here; a stored group without children is used as it is.
  const tree = stored ?? shownEmpty;

  // The check also covers a clear confirmed after the card became disabled. Validation runs with
  // each write, so messages follow the new tree.
  const write = (next: FilterNode) => {
    if (!disabled) setValue(name, next, { shouldValidate: true, shouldDirty: true });
  };

  return (
    <EditorCard title={title} description={description}>
      <NodeEditor node={tree} onChange={write} path={name} depth={0} disabled={disabled} />
      <div className="flex justify-end">
        <Button variant="ghost" size="sm" disabled={disabled} onClick={() => setConfirmOpen(true)}>
          Clear filters
        </Button>
      </div>
      <ConfirmationDialog
        open={confirmOpen}
        onOpenChange={setConfirmOpen}
        title="Clear all filters?"
        description={CLEAR_DESCRIPTION}
        confirmLabel="Clear filters"
        cancelLabel="Cancel"
        variant="destructive"
        onConfirm={() => write(createDefaultGroup())}
      />
    </EditorCard>
  );
}
