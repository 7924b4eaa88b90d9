/*
 * Picks how one result cell is drawn and sizes it from a CSS variable, so a column drag can change
 * widths without rendering cells again. JSON parsing happens here, while opening trees and items
 * goes through `actions`. The component is memoized, so it renders again only when a prop changes
 * identity; `column` and `actions` should therefore stay stable between renders.
 */
import { memo, useMemo } from 'react';
import { parsePlainJson } from '../../lib/plain-json';
import { cn } from '../../common/ui/cn';
import { columnWidthVar, type GridActions, type GridColumn } from './grid-types';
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

/** One cell: a JSON toggle, a key link or the text, in that order of precedence. */
export const ResultCell = memo(function ResultCell({ rowIndex, column, text, jsonChildRows, expanded, actions }: ResultCellProps) {
  // Parsing is kept until the text or the mode changes, so toggling the cell does not parse again.
  // With `jsonChildRows` off nothing is parsed and JSON shows as plain text.
  const json = useMemo(() => (jsonChildRows ? parseJsonCell(text, parsePlainJson) : undefined), [jsonChildRows, text]);
  // The target is looked up only for key columns without a JSON value. When there is none, the
  // cell falls through to plain text.
  const target = !json && column.isKey ? actions.itemTarget(rowIndex) : undefined;
  let content;
  if (json) {
    content = <JsonCell text={text} value={json} columnId={column.id} expanded={expanded} onToggle={() => actions.toggleJson(rowIndex, column.id)} />;
  } else if (target) {
    content = (
      <a
        href={`#${itemEditorRoute(target)}`}
        title={text}
        className="block truncate text-primary underline-offset-2 hover:underline focus-visible:outline-2 focus-visible:outline-ring"
        onClick={(event) => actions.openItem(target, event)}
      >
        {text}
      </a>
    );
  } else {
    content = (
      <span className="block truncate" title={text}>
        {text}
      </span>
    );
  }
  // An open cell must let its tree spill past the column's width and lie above its neighbours,
  // hence the visible overflow and raised layer; closed cells clip their content.
  return (
    <div
      role="gridcell"
      className={cn('shrink-0 border-r border-border/60 px-2 py-2', expanded ? 'relative z-[1] overflow-visible' : 'overflow-hidden')}
      style={{ width: `var(${columnWidthVar(column.slot)})` }}
    >
      {content}
    </div>
  );
});
