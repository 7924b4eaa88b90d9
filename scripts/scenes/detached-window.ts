/** The detached-tab window, holding demo results, and the same window once its hand-over is spent. */
import type { Browser, Page } from 'playwright-core';
import { DETACHED_WINDOW_SIZE } from '../../src/main/shell/shell-windows';
import { createQueryTab } from '../../src/ui/common/data/tab-records';
import { waitForScreen } from '../../test/harness/ui';
import { detachToNewWindow } from '../../test/harness/workspace-screen';
import { demoItems } from '../demo/demo-data';
import { attempt } from './camera';
import { CONNECTION, type Stage } from './stage';

/** Two pages of demo orders handed to a new window, as a drop outside the window does. */
export async function detachedTab({ app, page, shoot, demo }: Stage) {
  const orders = demoItems().filter((item) => item.type.S === 'Order').slice(0, 20);
  const pageOf = (n: number) => orders.slice(n * 10, n * 10 + 10);
  const cursor = (rows: typeof orders) => ({ PK: rows[9].PK, SK: rows[9].SK });
  const tab = {
    ...createQueryTab({ tableConfigurationId: String(demo.configurationId), tableConfigurations: [] }),
    name: `${CONNECTION} Query`,
    queryMode: 'scan',
    limit: 10,
    results: pageOf(0),
    resultsPages: [pageOf(0), pageOf(1)],
    pageCursors: [cursor(pageOf(0)), null],
    lastEvaluatedKey: cursor(pageOf(0)),
  };
  const url = await detachToNewWindow(app, page, tab);
  const detached = await openWindow(await app.browser(), url);
  try {
    await attempt('show the handed-over results', () => detached.getByText('ORDER#').first().waitFor());
    await shoot(detached, 'detached-tab');
    // The hand-over is spent: a reload finds nothing to take.
    await detached.reload();
    await detached.getByText('Detached tab data is no longer available.').waitFor();
    await shoot(detached, 'detached-tab-gone');
  } finally {
    await detached.context().close();
  }
}

async function openWindow(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ colorScheme: 'light', viewport: DETACHED_WINDOW_SIZE });
  const page = await context.newPage();
  await page.goto(url);
  await waitForScreen(page);
  return page;
}
