import { useEffect, useMemo, useState } from 'react';
import { afterNextFrame } from './after-next-frame';
import { createCanvasMeasure, firstFrameColumnWidths, measureColumnWidths, withWidthCache, type ColumnWidthInput } from './column-widths';

/** A measure shared by every table of the window: one canvas and one cache of widths are enough. */
let sharedMeasure: ((text: string) => number) | undefined | null = null;
export function canvasMeasure() {
  if (sharedMeasure === null) {
    const measure = createCanvasMeasure();
    sharedMeasure = measure && withWidthCache(measure);
  }
  return sharedMeasure;
}

/**
 * Column widths: a first estimate from a sample of each column's texts for the frame that shows
 * the page, then the full measure once that frame is drawn (a column can only widen then).
 */
export function useColumnWidths(input: ColumnWidthInput): ReadonlyMap<string, number> {
  const first = useMemo(() => firstFrameColumnWidths(input), [input]);
  const [full, setFull] = useState<{ input: ColumnWidthInput; widths: ReadonlyMap<string, number> } | null>(null);
  useEffect(() => afterNextFrame(() => setFull({ input, widths: sameWidths(first, measureColumnWidths(input)) })), [input, first]);
  return full?.input === input ? full.widths : first;
}

/** The earlier map when nothing changed, so nothing that depends on the widths is drawn again. */
function sameWidths(earlier: ReadonlyMap<string, number>, later: ReadonlyMap<string, number>): ReadonlyMap<string, number> {
  for (const [id, width] of later) if (earlier.get(id) !== width) return later;
  return earlier;
}
