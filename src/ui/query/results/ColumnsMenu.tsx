/*
 * Draws a popover of checkboxes for showing and hiding columns. It keeps no visibility state: the
 * checked states are worked out from `visibility` on each render, and a click only calls
 * `onToggle` or `onToggleAll`, so the caller must pass back an updated map for a box to change.
 * The "Toggle all" row and the column rows share one row component.
 */
import { Columns3 } from 'lucide-react';
import { useId } from 'react';
import { CompactButton } from '../../common/ui/compact-button';
import { Checkbox } from '../../common/ui/checkbox';
import { Popover, PopoverContent, PopoverTrigger } from '../../common/ui/popover';
import { isColumnShown } from './result-columns';

/** "Columns": a panel with "Toggle all" and one checkbox per column, named by the column id. */
export function ColumnsMenu({
  columnIds,
  visibility,
  onToggle,
  onToggleAll,
}: {
  columnIds: readonly string[];
  visibility: Readonly<Record<string, boolean>>;
  onToggle: (columnId: string, shown: boolean) => void;
  onToggleAll: (shown: boolean) => void;
}) {
  // Checkbox ids are built from this prefix and the column's index, not its name, so names with
  // odd characters never reach an id and two menus on one page do not clash.
  const idPrefix = useId();
  const shownCount = columnIds.filter((id) => isColumnShown(visibility, id)).length;
  // With 5 columns, 5 shown gives true, 0 gives false and 3 gives 'indeterminate'. The full check
  // comes first, so an empty column list counts as all shown.
  const allState = shownCount === columnIds.length ? true : shownCount === 0 ? false : 'indeterminate';
  return (
    <Popover>
      <PopoverTrigger asChild>
        <CompactButton label="Columns" icon={<Columns3 aria-hidden />} />
      </PopoverTrigger>
      <PopoverContent align="end" className="w-64 p-0">
        <div className="border-b p-2">
          <CheckboxRow id={`${idPrefix}-all`} label="Toggle all" checked={allState} onChange={(checked) => onToggleAll(checked)} />
        </div>
        <div className="max-h-72 overflow-auto p-2">
          {columnIds.map((id, index) => (
            <CheckboxRow
              key={id}
              id={`${idPrefix}-${index}`}
              label={id}
              checked={isColumnShown(visibility, id)}
              onChange={(checked) => onToggle(id, checked)}
            />
          ))}
        </div>
      </PopoverContent>
    </Popover>
  );
}

/**
 * The checkbox state can be 'indeterminate' as well as a boolean; comparing with true reduces it
 * to the plain boolean the callbacks expect.
 */
function CheckboxRow({ id, label, checked, onChange }: { id: string; label: string; checked: boolean | 'indeterminate'; onChange: (checked: boolean) => void }) {
  return (
    <div className="flex items-center gap-2 rounded-sm px-1 py-1 hover:bg-accent">
      <Checkbox id={id} checked={checked} onCheckedChange={(state) => onChange(state === true)} />
      <label htmlFor={id} className="min-w-0 flex-1 cursor-pointer truncate text-sm">
        {label}
      </label>
    </div>
  );
}
