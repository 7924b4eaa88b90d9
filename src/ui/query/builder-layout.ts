/** The results never get less than this width beside the builder; below it they go under it. */
export const MIN_RESULTS_WIDTH = 320;
/** Narrower panes than this give the builder half of their width at most. */
const WIDE_PANE = 1200;

export type BuilderLayout = { stacked: true } | { stacked: false; builderWidth: number };

/**
 * Where the builder goes in a pane of the given width, with the width the user chose for it: beside
 * the results, at that width but never more than half of a pane narrower than 1,200 px nor so wide
 * that the results get less than 320 px; or, where the pane cannot give both that much, above the
 * results, both taking the whole width. A pane not measured yet keeps the chosen width.
 */
export function builderLayout(paneWidth: number | undefined, chosenWidth: number): BuilderLayout {
  if (paneWidth === undefined) return { stacked: false, builderWidth: chosenWidth };
  if (resultsGoUnder(paneWidth)) return { stacked: true };
  const cap = Math.min(paneWidth < WIDE_PANE ? Math.floor(paneWidth / 2) : Infinity, paneWidth - MIN_RESULTS_WIDTH);
  return { stacked: false, builderWidth: Math.min(chosenWidth, cap) };
}

/** Whether a pane of this width is too narrow for the builder and the results side by side. */
export function resultsGoUnder(paneWidth: number | undefined): boolean {
  return paneWidth !== undefined && paneWidth < 2 * MIN_RESULTS_WIDTH;
}
