import { parsePlainJson } from '../../lib/plain-json';
import { cn } from '../../common/ui/cn';
import type { GridActions, GridColumn } from './grid-types';
import { itemEditorRoute } from './item-link';
import { JsonCell } from './JsonCell';
import { parseJsonCell } from './json-preview';

interface ResultCellProps {
  rowIndex: number;
  column: GridColumn;
  text: string;
  jsonChildRows: boolean;
  expanded: boolean;
  actions: GridActions;
}

/**
 * One cell: a JSON toggle, a key link or the text, in that order of precedence. A plain function
 * the row calls, not a component of its own: the row is the unit that is memoised and redrawn.
 */
export function renderResultCell({ rowIndex, column, text, jsonChildRows, expanded, actions }: ResultCellProps) {
  const json = jsonChildRows ? parseJsonCell(text, parsePlainJson) : undefined;
  // An empty key cell (an item without a sort key) has nothing to click: no link.
  const target = !json && column.isKey && text !== '' ? actions.itemTarget(rowIndex) : undefined;
  const cellProps = {
    role: 'gridcell',
    'aria-colindex': column.position + 1,
  };
  const cellClasses = 'min-w-0 border-r border-border/60 px-2 py-2';
  if (json) {
    return (
      <div key={column.id} {...cellProps} className={cn(cellClasses, expanded ? 'relative z-[1] overflow-visible' : 'overflow-hidden')}>
        <JsonCell text={text} value={json} columnId={column.id} expanded={expanded} onToggle={() => actions.toggleJson(rowIndex, column.id)} />
      </div>
    );
  }
  if (target) {
    return (
      <div key={column.id} {...cellProps} className={cn(cellClasses, 'overflow-hidden')}>
        <a
          href={`#${itemEditorRoute(target)}`}
          className="block truncate text-primary underline-offset-2 hover:underline focus-visible:outline-2 focus-visible:outline-ring"
          onClick={(event) => actions.openItem(target, event)}
        >
          {text}
        </a>
      </div>
    );
  }
  // Plain text sits in the cell itself: one element per cell keeps scrolling cheap. Its tooltip
  // is set on hover (showCellTooltip).
  return (
    <div key={column.id} {...cellProps} className={cn(cellClasses, 'truncate')}>
      {text}
    </div>
  );
}

/**
 * Gives a text or link cell its whole text as tooltip when the pointer reaches it. Writing every
 * drawn cell's text as an attribute up front costs more than drawing it while scrolling fast.
 */
export function showCellTooltip(event: { target: EventTarget | null }): void {
  const cell = event.target instanceof Element ? event.target.closest('[role=gridcell]') : null;
  // JSON cells carry tooltips of their own.
  if (!cell || cell.querySelector('[aria-expanded]')) return;
  const holder = cell.querySelector('a') ?? cell;
  const text = holder.textContent ?? '';
  if (holder.getAttribute('title') !== text) holder.setAttribute('title', text);
}
