/**
 * The find bar's search over the page's own document: visible text first, then the values typed
 * into fields. The term is compared as lower-cased text with `indexOf`, never as a pattern, so
 * "(" or "a.b" find only those characters.
 */

/** The attribute that marks the find bar, whose own text and field are never searched. */
export const FIND_DIALOG_ATTRIBUTE = 'data-find-dialog';

export interface MatchRectangle {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type SearchField = HTMLInputElement | HTMLTextAreaElement;

export type FindMatch =
  | { kind: 'text'; node: Text; rectangle: MatchRectangle }
  | { kind: 'input'; node: SearchField; rectangle: MatchRectangle };

const SKIPPED_PARENTS = new Set(['SCRIPT', 'STYLE']);
const UNSEARCHED_INPUT_TYPES = new Set(['hidden', 'checkbox', 'radio']);

/** Every match of the term in the document: text matches in document order, then field matches. */
export function findMatches(document: Document, term: string): FindMatch[] {
  if (term.trim() === '') return [];
  // Blanks at either end stay: " b" finds only a "b" that follows a blank.
  const needle = term.toLowerCase();
  return [...findTextMatches(document, needle), ...findFieldMatches(document, needle)];
}

function insideFindDialog(element: Element): boolean {
  return element.closest(`[${FIND_DIALOG_ATTRIBUTE}]`) !== null;
}

function findTextMatches(document: Document, needle: string): FindMatch[] {
  const matches: FindMatch[] = [];
  if (!document.body) return matches;
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node as Text;
    const parent = text.parentElement;
    if (!parent || SKIPPED_PARENTS.has(parent.tagName) || insideFindDialog(parent)) continue;
    const { lower, toOriginal } = lowerCased(text.data);
    for (let at = lower.indexOf(needle); at !== -1; at = lower.indexOf(needle, at + 1)) {
      const range = document.createRange();
      range.setStart(text, toOriginal(at));
      range.setEnd(text, toOriginal(at + needle.length));
      const rectangle = toRectangle(range.getBoundingClientRect());
      // Text that is not displayed has no box.
      if (rectangle.width > 0 && rectangle.height > 0) matches.push({ kind: 'text', node: text, rectangle });
    }
  }
  return matches;
}

function findFieldMatches(document: Document, needle: string): FindMatch[] {
  const matches: FindMatch[] = [];
  for (const field of document.querySelectorAll<SearchField>('input, textarea')) {
    if (field instanceof HTMLInputElement && UNSEARCHED_INPUT_TYPES.has(field.type)) continue;
    if (insideFindDialog(field)) continue;
    // One match per field, however often the term occurs in it.
    if (field.value.toLowerCase().includes(needle)) {
      matches.push({ kind: 'input', node: field, rectangle: toRectangle(field.getBoundingClientRect()) });
    }
  }
  return matches;
}

function toRectangle(rect: DOMRect): MatchRectangle {
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

/**
 * The lower-cased text and a map from its offsets back to the original's. A few characters grow
 * when lower-cased ("İ" becomes two code units), so offsets into the lower-cased text would
 * otherwise point past the occurrence or past the end of the node.
 */
function lowerCased(text: string): { lower: string; toOriginal: (offset: number) => number } {
  const lower = text.toLowerCase();
  if (lower.length === text.length) return { lower, toOriginal: (offset) => offset };
  // Lower-cased one character at a time, so each piece knows where it came from.
  let pieces = '';
  const offsets: number[] = [];
  let original = 0;
  for (const character of text) {
    const piece = character.toLowerCase();
    pieces += piece;
    for (let unit = 0; unit < piece.length; unit += 1) offsets.push(original);
    original += character.length;
  }
  offsets.push(original);
  return { lower: pieces, toOriginal: (offset) => offsets[offset] };
}
