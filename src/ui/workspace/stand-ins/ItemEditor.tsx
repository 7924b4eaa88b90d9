/* A plain item editor until the item editing view replaces it: it reports its title and whether it holds changes. */
import { useEffect, useState } from 'react';
import { Button } from '../../common/ui/button';
import { Input } from '../../common/ui/input';
import { Label } from '../../common/ui/label';
import { formatTabValue } from '../tab-records';
import type { ItemEditorTab } from '../../common/data/workspace-records';

export interface ItemEditorProps {
  tab: ItemEditorTab;
  onClose(): void;
  onDirtyChange(dirty: boolean): void;
  onTitleChange(title: string): void;
}

/**
 * The typed text stays in this component; the parent learns only whether there is any. Escape
 * pressed inside the editor and the button both go through `onClose`, which leaves the decision
 * about unsaved text to the parent.
 */
export function ItemEditor({ tab, onClose, onDirtyChange, onTitleChange }: ItemEditorProps) {
  const [note, setNote] = useState('');
  // The title uses the partition key alone, so two items that differ only in their sort key get
  // the same one.
  const title = `${formatTabValue(tab.pkValue)} Item`;
  useEffect(() => onTitleChange(title), [title]);
  // Dirty means a field that is not empty: the first render reports false, typing reports true,
  // and deleting the text reports false again.
  useEffect(() => onDirtyChange(note !== ''), [note]);
  return (
    <div className="flex flex-col gap-3 p-4" onKeyDown={(event) => event.key === 'Escape' && onClose()}>
      <p className="font-mono text-sm">
        {tab.pkName}: {formatTabValue(tab.pkValue)}
        {tab.skName ? `, ${tab.skName}: ${formatTabValue(tab.skValue)}` : ''}
      </p>
      <div className="flex flex-col gap-1.5">
        <Label htmlFor={`${tab.id}-note`}>Change</Label>
        <Input id={`${tab.id}-note`} className="w-72" value={note} onChange={(event) => setNote(event.target.value)} />
      </div>
      <Button variant="outline" className="self-start" onClick={onClose}>
        Close editor
      </Button>
    </div>
  );
}
