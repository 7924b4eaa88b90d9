/**
 * What the find bar draws over the page: a box per text match in its overlay layer, a ring and a
 * mark on each matching field, and the current match brought into view. The boxes are elements
 * with style properties, never markup text, so nothing of the page's text is ever parsed.
 */
import type { FindMatch, SearchField } from './find-matches';

export const FIND_MATCH_ATTRIBUTE = 'data-find-match';

interface MatchColours {
  box: string;
  currentBox: string;
  currentBoxRing: string;
  fieldRing: string;
  currentFieldRing: string;
}

const LIGHT_COLOURS: MatchColours = {
  box: 'rgba(250, 204, 21, 0.7)',
  currentBox: 'rgba(251, 146, 60, 0.7)',
  currentBoxRing: 'rgb(234, 88, 12)',
  fieldRing: 'rgb(250, 204, 21)',
  currentFieldRing: 'rgb(249, 115, 22)',
};

const DARK_COLOURS: MatchColours = {
  box: 'rgba(234, 179, 8, 0.7)',
  currentBox: 'rgba(249, 115, 22, 0.7)',
  currentBoxRing: 'rgb(194, 65, 12)',
  fieldRing: 'rgb(234, 179, 8)',
  currentFieldRing: 'rgb(234, 88, 12)',
};

export interface FindHighlighter {
  /** Draws every match, the `current`-th (counted from 0) as the current one. */
  show(matches: FindMatch[], current: number, options: { scroll: boolean }): void;
  /** Empties the overlay and takes every ring and mark off the fields. */
  clear(): void;
}

/** A highlighter drawing into `overlay`, an empty layer over the whole window. */
export function createFindHighlighter(overlay: HTMLElement): FindHighlighter {
  // The field's own inline outline, put back when its ring comes off.
  const markedFields = new Map<SearchField, { outline: string; outlineOffset: string }>();

  const clear = () => {
    overlay.replaceChildren();
    for (const [field, previous] of markedFields) {
      field.style.outline = previous.outline;
      field.style.outlineOffset = previous.outlineOffset;
      field.removeAttribute(FIND_MATCH_ATTRIBUTE);
    }
    markedFields.clear();
  };

  const show: FindHighlighter['show'] = (matches, current, { scroll }) => {
    const colours = overlay.ownerDocument.documentElement.classList.contains('dark') ? DARK_COLOURS : LIGHT_COLOURS;
    const view = overlay.ownerDocument.defaultView;
    const boxes: HTMLElement[] = [];
    matches.forEach((match, index) => {
      const isCurrent = index === current;
      if (match.kind === 'input') {
        markField(markedFields, match.node, isCurrent ? colours.currentFieldRing : colours.fieldRing);
        return;
      }
      const box = overlay.ownerDocument.createElement('div');
      Object.assign(box.style, {
        position: 'absolute',
        left: `${match.rectangle.left + (view?.scrollX ?? 0)}px`,
        top: `${match.rectangle.top + (view?.scrollY ?? 0)}px`,
        width: `${match.rectangle.width}px`,
        height: `${match.rectangle.height}px`,
        borderRadius: '2px',
        pointerEvents: 'none',
        backgroundColor: isCurrent ? colours.currentBox : colours.box,
        boxShadow: isCurrent ? `0 0 0 2px ${colours.currentBoxRing}` : '',
      });
      boxes.push(box);
    });
    overlay.replaceChildren(...boxes);
    const match = matches[current];
    if (scroll && match) bringIntoView(match);
  };

  return { show, clear };
}

function markField(markedFields: Map<SearchField, { outline: string; outlineOffset: string }>, field: SearchField, colour: string) {
  if (!markedFields.has(field)) {
    markedFields.set(field, { outline: field.style.outline, outlineOffset: field.style.outlineOffset });
  }
  field.style.outline = `2px solid ${colour}`;
  field.style.outlineOffset = '0px';
  field.setAttribute(FIND_MATCH_ATTRIBUTE, 'true');
}

const CENTRED: ScrollIntoViewOptions = { behavior: 'smooth', block: 'center', inline: 'center' };

/** A field is always centred; a text match only when some part of it is out of view. */
function bringIntoView(match: FindMatch) {
  if (match.kind === 'input') {
    match.node.scrollIntoView(CENTRED);
    return;
  }
  const holder = match.node.parentElement;
  if (holder && !whollyVisible(match.rectangle, holder)) holder.scrollIntoView(CENTRED);
}

function whollyVisible(rectangle: FindMatch['rectangle'], holder: Element): boolean {
  const view = holder.ownerDocument.defaultView;
  const within = (left: number, top: number, right: number, bottom: number) =>
    rectangle.left >= left && rectangle.top >= top && rectangle.left + rectangle.width <= right && rectangle.top + rectangle.height <= bottom;
  if (view && !within(0, 0, view.innerWidth, view.innerHeight)) return false;
  for (let region = holder.parentElement; region; region = region.parentElement) {
    if (!clipsItsContent(region)) continue;
    const box = region.getBoundingClientRect();
    const left = box.left + region.clientLeft;
    const top = box.top + region.clientTop;
    if (!within(left, top, left + region.clientWidth, top + region.clientHeight)) return false;
  }
  return true;
}

function clipsItsContent(region: Element): boolean {
  const overflows = region.scrollHeight > region.clientHeight || region.scrollWidth > region.clientWidth;
  if (!overflows) return false;
  const style = region.ownerDocument.defaultView?.getComputedStyle(region);
  return style !== undefined && (style.overflowX !== 'visible' || style.overflowY !== 'visible');
}
