/**
 * The tab workspace of the main window as a user finds it: panes, tab strips, tabs, the query
 * tab's fields and buttons, and the bridge frames the page sends.
 */
import type { Page } from 'playwright-core';
import type { RunningApp } from './app';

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

/** Drags pane 1's last tab onto that pane's right strip, as a user splits the workspace; a second pane holds it. */
export async function splitOffLastTab(page: Page): Promise<void> {
  const ws = workspace(page);
  const start = await pressOn(page, ws.tabsOf(1).last());
  await page.mouse.move(start.x + 20, start.y, { steps: 4 });
  const pane = (await ws.pane(1).boundingBox())!;
  await page.mouse.move(pane.x + pane.width - 30, pane.y + pane.height / 2, { steps: 10 });
  await page.mouse.up();
  await ws.pane(2).waitFor();
}

/**
 * Hands a tab's data to a new window as a drop beside the window does, and answers that window's
 * address once the app has printed it.
 */
export async function detachToNewWindow(app: RunningApp, page: Page, tab: unknown): Promise<string> {
  const windows = app.windowUrls().length;
  await page.evaluate(async (data) => {
    window.dispatchEvent(new PointerEvent('pointermove', { screenX: window.screenX + window.outerWidth + 40, screenY: window.screenY + 100 }));
    await (window as unknown as { api: { app: { detachTabToWindow(tab: unknown): Promise<unknown> } } }).api.app.detachTabToWindow(data);
  }, tab);
  return app.waitForWindowUrl(windows);
}
