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
  /** A cell's text where it comes without formatting (plain texts and numbers), else undefined. */
  quickText?: (rowIndex: number, columnId: string) => string | undefined;
  /** The drawn width of a text in the cell font; absent where the page cannot measure. */
  measure: ((text: string) => number) | undefined;
  autoGrow: boolean;
  jsonChildRows: boolean;
  isJsonText: (text: string) => boolean;
}

/** Each column's width from its name and the first rows' texts. */
export function measureColumnWidths(input: ColumnWidthInput): Map<string, number> {
  return widthsOf(input, (_id, _sampled, all) => all());
}

/**
 * The widths to draw first, before every sampled cell is measured: each column's name, its first
 * rows and the longest of the other sampled texts that come without formatting. A width is never
 * above the full measure's, and equals it where the widest sampled text is among those (as it
 * mostly is: the longest text tends to be the widest), so what follows the first frame can only
 * widen a column.
 */
export function firstFrameColumnWidths(input: ColumnWidthInput): Map<string, number> {
  // With JSON child rows every sampled cell is read anyway, to know whether the column is cut.
  const quickText = input.jsonChildRows ? undefined : input.quickText;
  return widthsOf(input, (id, sampled, all) => {
    const read = quickText ?? ((row: number) => all()[row]);
    const first = quickText ? Array.from({ length: Math.min(FIRST_FRAME_ROWS, sampled) }, (_, row) => input.cellText(row, id)) : all().slice(0, FIRST_FRAME_ROWS);
    // The longest so far, shortest first.
    const longest: string[] = [];
    for (let row = FIRST_FRAME_ROWS; row < sampled; row++) {
      const text = read(row, id);
      if (text === undefined || (longest.length === FIRST_FRAME_LONGEST && text.length <= longest[0].length)) continue;
      let at = 0;
      while (at < longest.length && longest[at].length < text.length) at++;
      longest.splice(at, 0, text);
      if (longest.length > FIRST_FRAME_LONGEST) longest.shift();
    }
    return [...first, ...longest];
  });
}

/** Widths over the texts `measured` picks of each column's sampled rows (`all` reads every one, once). */
function widthsOf(
  input: ColumnWidthInput,
  measured: (columnId: string, sampled: number, all: () => readonly string[]) => readonly string[],
): Map<string, number> {
  const { columnIds, rowCount, cellText, measure, autoGrow, jsonChildRows, isJsonText } = input;
  const widths = new Map<string, number>();
  const sampled = Math.min(SAMPLED_ROWS, rowCount);
  for (const id of columnIds) {
    if (!autoGrow || !measure) {
      widths.set(id, DEFAULT_COLUMN_WIDTH);
      continue;
    }
    let texts: string[] | undefined;
    const all = () => (texts ??= Array.from({ length: sampled }, (_, row) => cellText(row, id)));
    let width = measure(id) + CELL_PADDING;
    for (const text of measured(id, sampled, all)) width = Math.max(width, measure(text) + CELL_PADDING);
    // Judged on every sampled cell, so the cut is the same whichever texts were measured.
    if (jsonChildRows && all().some(isJsonText)) width = Math.min(width, JSON_COLUMN_MAX_WIDTH);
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
