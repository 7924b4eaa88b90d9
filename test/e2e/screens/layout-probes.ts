/**
 * Measurements of a laid-out screen, taken in the page: what lies outside its card, which grid
 * columns and rows are in view, how many rows a bar's controls take.
 */
import type { Locator } from 'playwright-core';

/**
 * Elements of the containers (cards, say) that reach outside them, described by tag and text.
 * What a scrolling or clipping box inside a container cuts off is not counted: that box is.
 */
export function elementsOutside(containers: Locator): Promise<string[]> {
  return containers.evaluateAll((boxes) => {
    const found: string[] = [];
    for (const box of boxes) {
      const outer = box.getBoundingClientRect();
      const visit = (element: Element) => {
        const style = getComputedStyle(element);
        // Not drawn, or drawn for assistive technology only (a visually hidden element is clipped away).
        if (style.display === 'none' || style.visibility === 'hidden' || (style.clip !== 'auto' && style.position === 'absolute')) return;
        const rect = element.getBoundingClientRect();
        const drawn = rect.width > 0 && rect.height > 0 && style.position !== 'fixed';
        if (drawn && (rect.left < outer.left - 1 || rect.right > outer.right + 1 || rect.top < outer.top - 1 || rect.bottom > outer.bottom + 1)) {
          found.push(`${element.tagName.toLowerCase()} "${(element.textContent ?? '').trim().slice(0, 40)}" in "${(box.textContent ?? '').trim().slice(0, 20)}"`);
          return;
        }
        if (style.overflowX !== 'visible' || style.overflowY !== 'visible') return;
        for (const child of element.children) visit(child);
      };
      for (const child of box.children) visit(child);
    }
    return found;
  });
}

/** The grid's column headers and body rows that can be seen through its scrolling box, and each row's height. */
export function gridInView(grid: Locator): Promise<{ columns: string[]; rowHeights: Record<string, number> }> {
  return grid.evaluate((element) => {
    const scroller = element.parentElement!.getBoundingClientRect();
    const seen = (rect: DOMRect) =>
      rect.right > scroller.left + 1 && rect.left < scroller.right - 1 && rect.bottom > scroller.top + 1 && rect.top < scroller.bottom - 1;
    const [head, body] = element.querySelectorAll(':scope > [role=rowgroup]');
    const headBox = head.getBoundingClientRect();
    const columns = [...head.querySelectorAll('[role=columnheader]')].filter((cell) => seen(cell.getBoundingClientRect())).map((cell) => (cell.textContent ?? '').trim());
    const rowHeights: Record<string, number> = {};
    for (const row of body.querySelectorAll(':scope > [role=row]')) {
      const rect = row.getBoundingClientRect();
      // Whole rows below the sticky header.
      if (rect.top >= headBox.bottom - 1 && rect.bottom <= scroller.bottom + 1) rowHeights[row.getAttribute('aria-rowindex')!] = rect.height;
    }
    return { columns, rowHeights };
  });
}

/** How many rows of controls the elements stand in (tops within a few pixels count as one row). */
export async function rowsTaken(controls: Locator): Promise<number> {
  const boxes = (await Promise.all((await controls.all()).map((control) => control.boundingBox()))).filter((box) => box !== null);
  const centres = boxes.map((box) => box.y + box.height / 2).sort((a, b) => a - b);
  return centres.filter((centre, index) => index === 0 || centre - centres[index - 1] > 6).length;
}
