export const CELL_FONT = '12px system-ui, -apple-system, sans-serif';
export const DEFAULT_COLUMN_WIDTH = 150;
export const MIN_COLUMN_WIDTH = 100;
const JSON_COLUMN_MAX_WIDTH = 300;
const CELL_PADDING = 32;
const SAMPLED_ROWS = 100;
/** Measured before the first frame: the first rows, and the longest texts of the rest. */
const FIRST_FRAME_ROWS = 10;
const FIRST_FRAME_LONGEST = 3;
const WIDTH_CACHE_LIMIT = 20_000;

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
  return widthsOf(input, (texts) => texts);
}

/**
 * The widths to draw first, before every sampled cell is measured: each column's name, its first
 * rows and its longest texts by length. A width is never above the full measure's, and equals it
 * where the widest sampled text is among those (as it mostly is: the longest text tends to be
 * the widest), so what follows the first frame can only widen a column.
 */
export function firstFrameColumnWidths(input: ColumnWidthInput): Map<string, number> {
  return widthsOf(input, firstFrameTexts);
}

function firstFrameTexts(texts: readonly string[]): readonly string[] {
  if (texts.length <= FIRST_FRAME_ROWS + FIRST_FRAME_LONGEST) return texts;
  const chosen = texts.slice(0, FIRST_FRAME_ROWS + FIRST_FRAME_LONGEST);
  // The last places hold the longest of the rest so far, shortest first.
  const longest = chosen.slice(FIRST_FRAME_ROWS).sort((a, b) => a.length - b.length);
  for (let row = FIRST_FRAME_ROWS + FIRST_FRAME_LONGEST; row < texts.length; row++) {
    const text = texts[row];
    if (text.length <= longest[0].length) continue;
    let at = 1;
    while (at < longest.length && longest[at].length < text.length) at++;
    longest.splice(at, 0, text);
    longest.shift();
  }
  return [...chosen.slice(0, FIRST_FRAME_ROWS), ...longest];
}

function widthsOf(input: ColumnWidthInput, measured: (texts: readonly string[]) => readonly string[]): Map<string, number> {
  const { columnIds, rowCount, cellText, measure, autoGrow, jsonChildRows, isJsonText } = input;
  const widths = new Map<string, number>();
  const sampled = Math.min(SAMPLED_ROWS, rowCount);
  for (const id of columnIds) {
    if (!autoGrow || !measure) {
      widths.set(id, DEFAULT_COLUMN_WIDTH);
      continue;
    }
    const texts = Array.from({ length: sampled }, (_, row) => cellText(row, id));
    let width = measure(id) + CELL_PADDING;
    for (const text of measured(texts)) width = Math.max(width, measure(text) + CELL_PADDING);
    // Judged on every sampled cell, so the cut is the same whichever texts were measured.
    if (jsonChildRows && texts.some(isJsonText)) width = Math.min(width, JSON_COLUMN_MAX_WIDTH);
    widths.set(id, Math.max(MIN_COLUMN_WIDTH, width));
  }
  return widths;
}

/**
 * A measure that keeps each text's width: a page repeats many texts (flags, states, numbers),
 * and the next page of the same table mostly the same ones. Forgets everything past `limit` texts.
 */
export function withWidthCache(measure: (text: string) => number, limit = WIDTH_CACHE_LIMIT): (text: string) => number {
  const widths = new Map<string, number>();
  return (text) => {
    let width = widths.get(text);
    if (width === undefined) {
      if (widths.size >= limit) widths.clear();
      widths.set(text, (width = measure(text)));
    }
    return width;
  };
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
