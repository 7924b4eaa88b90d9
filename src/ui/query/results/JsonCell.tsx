/*
 * Shows a JSON value inside a grid cell, as a one-line preview or as a tree under a "Collapse"
 * label. Whether it is open belongs to the caller, which passes `expanded` and flips it in
 * `onToggle`. The tree is mounted only while open, so nodes opened inside it return to their
 * defaults after the cell is closed.
 */
import { ChevronDown, ChevronRight } from 'lucide-react';
import { jsonPreview } from './json-preview';
import { JsonTreeViewer } from './JsonTreeViewer';

/** A cell holding JSON text: a toggle and its preview; opened, the value as a tree below them. */
export function JsonCell({
  text,
  value,
  columnId,
  expanded,
  onToggle,
}: {
  /**
   * The cell's raw text serves only as the tooltip of the closed preview; the preview and the tree
   * are both drawn from `value`.
   */
  text: string;
  value: object;
  columnId: string;
  expanded: boolean;
  onToggle: () => void;
}) {
  const preview = jsonPreview(value);
  // Used as both tooltip and accessible name, since the button itself holds just an icon. While
  // closed, only this button opens the cell; once open, the "Collapse" text closes it too.
  const toggleLabel = expanded ? 'Collapse JSON' : `Expand ${preview}`;
  const Chevron = expanded ? ChevronDown : ChevronRight;
  return (
    <div className="flex min-w-0 flex-col gap-1">
      <div className="flex items-center gap-1">
        <button
          type="button"
          aria-label={toggleLabel}
          title={toggleLabel}
          aria-expanded={expanded}
          onClick={onToggle}
          className="flex size-4 shrink-0 items-center justify-center rounded-sm text-muted-foreground hover:bg-accent hover:text-foreground focus-visible:outline-2 focus-visible:outline-ring"
        >
          <Chevron aria-hidden className="size-3.5" />
        </button>
        <span className="truncate text-muted-foreground" title={expanded ? 'Click to collapse' : text} onClick={expanded ? onToggle : undefined}>
          {expanded ? 'Collapse' : preview}
        </span>
      </div>
      {expanded && (
        <div className="max-h-96 w-max max-w-[48rem] min-w-full overflow-auto rounded-md border bg-background p-2 shadow-sm">
          <JsonTreeViewer value={value} label={columnId} />
        </div>
      )}
    </div>
  );
}
