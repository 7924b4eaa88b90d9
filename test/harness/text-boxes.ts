/**
 * happy-dom lays nothing out, so every range measures 0 x 0. This gives a range of text the box a
 * browser would: 8 px per character and one 16 px line, starting at its offset, unless the text is
 * not displayed (an element on its way up is `hidden` or computes to `display: none`).
 *
 *   const restore = measureTextRanges();
 *   ...
 *   restore();
 */
const CHARACTER_WIDTH = 8;
const LINE_HEIGHT = 16;

function displayed(element: Element | null): boolean {
  for (let at = element; at; at = at.parentElement) {
    if (at.hasAttribute('hidden') || getComputedStyle(at).display === 'none') return false;
  }
  return true;
}

export function measureTextRanges(): () => void {
  const original = Range.prototype.getBoundingClientRect;
  Range.prototype.getBoundingClientRect = function measure(this: Range) {
    const holder = this.startContainer.parentElement;
    if (!displayed(holder)) return new DOMRect();
    const characters = this.endOffset - this.startOffset;
    return new DOMRect(this.startOffset * CHARACTER_WIDTH, 0, characters * CHARACTER_WIDTH, LINE_HEIGHT);
  };
  return () => {
    Range.prototype.getBoundingClientRect = original;
  };
}
