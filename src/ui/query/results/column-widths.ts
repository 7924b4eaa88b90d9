export const CELL_FONT = '12px system-ui, -apple-system, sans-serif';
export const DEFAULT_COLUMN_WIDTH = 150;
export const MIN_COLUMN_WIDTH = 100;
const JSON_COLUMN_MAX_WIDTH = 300;
const CELL_PADDING = 32;
const SAMPLED_ROWS = 100;

export interface ColumnWidthInput {
  columnIds: readonly string[];
  rowCount: number;
  /** The text of a cell, by row position in the page. */
  cellText: (rowIndex: number, columnId: string) => string;
  /** The drawn width of a text in the cell font; absent where the page cannot measure. */
  measure: ((text: string) => number) | undefined;
  autoGrow: boolean;
  jsonChildRows: boolean;
  isJsonText: (text: string) => boolean;
}

/** Each column's width from its name and the first rows' texts. */
export function measureColumnWidths(input: ColumnWidthInput): Map<string, number> {
  const { columnIds, rowCount, cellText, measure, autoGrow, jsonChildRows, isJsonText } = input;
  const widths = new Map<string, number>();
  const sampled = Math.min(SAMPLED_ROWS, rowCount);
  for (const id of columnIds) {
    if (!autoGrow || !measure) {
      widths.set(id, DEFAULT_COLUMN_WIDTH);
      continue;
    }
    let width = measure(id) + CELL_PADDING;
    let holdsJson = false;
    for (let row = 0; row < sampled; row++) {
      const text = cellText(row, id);
      width = Math.max(width, measure(text) + CELL_PADDING);
      if (jsonChildRows && !holdsJson) holdsJson = isJsonText(text);
    }
    if (holdsJson) width = Math.min(width, JSON_COLUMN_MAX_WIDTH);
    widths.set(id, Math.max(MIN_COLUMN_WIDTH, width));
  }
  return widths;
}

/** A measure over a canvas in the cell font, or undefined where canvas text measuring is missing. */
export function createCanvasMeasure(): ((text: string) => number) | undefined {
  const context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!context || typeof context.measureText !== 'function') return undefined;
  context.font = CELL_FONT;
  // The grid draws its text without kerning (much cheaper to lay out while scrolling): measure alike.
  context.fontKerning = 'none';
  context.textRendering = 'optimizeSpeed';
  return (text) => context.measureText(text).width;
}
