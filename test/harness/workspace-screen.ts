/**
 * The tab workspace of the main window as a user finds it: panes, tab strips, tabs, the query
 * tab's fields and buttons, and the bridge frames the page sends.
 */
import type { Page } from 'playwright-core';

export const workspace = (page: Page) => ({
  pane: (n: number) => page.getByRole('region', { name: `Pane ${n}` }),
  panes: () => page.getByRole('region', { name: /^Pane \d+$/ }),
  tab: (name: string) => page.getByRole('tablist', { name: 'Tabs' }).getByRole('tab', { name, exact: true }),
  /** The tabs of a pane's strip (a query tab's body has tabs of its own). */
  tabsOf: (n: number) => page.getByRole('region', { name: `Pane ${n}` }).getByRole('tablist', { name: 'Tabs' }).getByRole('tab'),
  newQuery: () => page.getByRole('button', { name: 'New Query' }),
  newTab: (n = 1) => page.getByRole('region', { name: `Pane ${n}` }).getByRole('button', { name: 'New tab' }),
  closeTab: (name: string) => page.getByRole('button', { name: `Close ${name}`, exact: true }),
  dropHint: () => page.getByText('Drop here to create new pane →').first(),
  menuItem: (name: string) => page.getByRole('menuitem', { name }),
  dialog: () => page.getByRole('dialog'),
  /** The body of a pane's active tab. */
  body: (n = 1) => page.getByRole('region', { name: `Pane ${n}` }).getByRole('tabpanel'),
});

/** The query tab inside a tab body: its connection, the builder's fields and the results. */
export const queryForm = (page: Page, n = 1) => {
  const body = workspace(page).body(n);
  return {
    async chooseConnection(name: string) {
      await body.getByRole('combobox', { name: 'Connection' }).first().click();
      await page.getByRole('option', { name: new RegExp(`^${name}`) }).click();
    },
    mode: (mode: 'Query' | 'Scan') => body.getByRole('tab', { name: mode, exact: true }),
    partitionKey: () => body.getByRole('textbox', { name: 'pk', exact: true }),
    limit: () => body.getByLabel('Limit (optional)'),
    run: () => body.getByRole('button', { name: /^Run (Query|Scan)$/ }),
    status: () => body.getByRole('status').filter({ hasText: /found$|^Running/ }),
    metrics: () => body.getByText(/^Returned: /),
    scanned: () => body.getByText(/^Scanned: /),
    /** The result rows below the grid's header row. */
    rows: () => body.getByRole('grid').getByRole('rowgroup').nth(1).getByRole('row'),
    previous: () => body.getByRole('button', { name: 'Previous' }),
    nextPage: () => body.getByRole('button', { name: 'Next page' }),
  };
};

export interface SentFrame {
  channel: string;
  args: unknown[];
}

/** Records every request frame the page sends over the bridge, across reloads. */
export function recordFrames(page: Page): { sent: SentFrame[]; of(channel: string): SentFrame[] } {
  const sent: SentFrame[] = [];
  page.on('websocket', (socket) => {
    socket.on('framesent', ({ payload }) => {
      if (typeof payload !== 'string') return;
      const frame = JSON.parse(payload) as Partial<SentFrame>;
      if (typeof frame.channel === 'string') sent.push({ channel: frame.channel, args: frame.args ?? [] });
    });
  });
  return { sent, of: (channel) => sent.filter((frame) => frame.channel === channel) };
}

/** Presses the mouse on an element's centre and answers where it was pressed. */
export async function pressOn(page: Page, target: ReturnType<Page['getByRole']>): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  return point;
}
