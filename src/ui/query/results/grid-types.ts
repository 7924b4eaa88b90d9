import type { ItemEditorTarget } from '../../common/data/workspace-records';

/** A shown column as the grid draws it; `slot` names its width variable, `position` is its place among the shown. */
export interface GridColumn {
  id: string;
  slot: number;
  position: number;
  isKey: boolean;
}

/** What rows call back into; one stable object whose members always reach the latest handlers. */
export interface GridActions {
  toggleJson: (rowIndex: number, columnId: string) => void;
  openItem: (target: ItemEditorTarget, event: { preventDefault(): void }) => void;
  /** The link target of a row's key cells, if the row has one. */
  itemTarget: (rowIndex: number) => ItemEditorTarget | undefined;
}

export const columnWidthVar = (slot: number) => `--results-col-${slot}`;
/** The width of a whole row: the shown columns' widths added up. */
export const ROW_WIDTH_VAR = '--results-row-width';
/** The tracks of the columns in view, and the width of the columns before them. */
export const TRACKS_VAR = '--results-tracks';
export const OFFSET_VAR = '--results-offset';

/**
 * Every row, the header's too, is a grid over the columns in view: cells carry no style of their
 * own, and a resize or a sideways scroll changes variables on the grid element, not the rows.
 */
export const ROW_STYLE = {
  display: 'grid',
  gridTemplateColumns: `var(${TRACKS_VAR})`,
  paddingLeft: `var(${OFFSET_VAR})`,
  width: `var(${ROW_WIDTH_VAR})`,
} as const;
