import { measureElement, type Virtualizer } from '@tanstack/react-virtual';

export type RowMeasure = (element: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>) => number;

/**
 * Measures rows so that a row keeps one height whatever columns are in view: the tallest it was
 * ever measured, never less than the estimate. Only the columns in view are drawn, and a row whose
 * cells there are empty would otherwise shrink, so the rows would jump while scrolling sideways.
 * Heights are kept by the row's key, which stays with its item when the view is sorted.
 */
export function keepTallestRowHeight(estimate: number, measure: RowMeasure = measureElement): RowMeasure {
  const tallest = new Map<unknown, number>();
  return (element, entry, instance) => {
    const height = Math.max(estimate, measure(element, entry, instance));
    const key = instance.options.getItemKey(instance.indexFromElement(element));
    const kept = Math.max(height, tallest.get(key) ?? 0);
    tallest.set(key, kept);
    return kept;
  };
}
