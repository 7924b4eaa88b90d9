import type { ItemEditorTarget } from './result-types';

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
