/*
 * Renders the query builder once in the light and once in the dark theme and writes a full-page
 * picture of each to .tmp. The configuration is chosen to show many states at once: a resolved and
 * an open template variable, an options error, a limit of 0 and a filter tree with nested groups
 * and a NOT. Nothing is compared; a case fails only when a step throws or times out.
 */
import { afterAll, beforeAll, it } from 'vitest';
import { startApp, type RunningApp } from '../harness/app';
import { buildTestPages, type TestPages } from '../harness/test-pages';

let app: RunningApp;
let pages: TestPages;
beforeAll(async () => {
  pages = await buildTestPages();
  app = await startApp();
});
afterAll(async () => {
  await app?.stop();
  await pages?.remove();
});

const entity = {
  id: 1, name: 'Order', collectionId: 1, pk: 'USER#{{userId}}', sk: 'ORDER#{{date}}#{{status}}',
  gsiDefinitions: [],
};

let page: import('playwright-core').Page;
it.each(['light', 'dark'] as const)('shots %s', async (theme) => {
  // Both themes share one page: the first case opens it, and the second reloads it so that the
  // builder mounts on a fresh document.
  if (!page) page = await pages.open(app, 'query-builder'); else await page.reload();
  await page.waitForFunction(() => typeof window.mountQueryBuilder === 'function');
  await page.setViewportSize({ width: 700, height: 1400 });
  await page.evaluate((config) => window.mountQueryBuilder(config as never), {
    theme,
    tableSchema: { keySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }] },
    selectedEntity: entity,
    templateValues: { userId: '42' },
    templateVariableMap: { status: { name: 'status', source: 'options', options: 'open, closed' } },
    variableErrors: { status: 'Could not load options' },
    defaultValues: {
      limit: 0,
      filterExpression: {
        nodeType: 'group', operator: 'and', children: [
          { nodeType: 'condition', condition: { kind: 'comparison', attribute: 'total', operator: 'gt', value: { valueType: 'number', value: '7' } } },
          { nodeType: 'not', child: { nodeType: 'condition', condition: { kind: 'in', attribute: 'state', values: [{ valueType: 'string', value: 'x' }, { valueType: 'string', value: '' }] } } },
          { nodeType: 'group', operator: 'or', children: [{ nodeType: 'condition', condition: { kind: 'attribute_exists', attribute: '' } }] },
        ],
      },
      projectionExpression: ['name', 'total'],
    },
  });
  await page.getByRole('heading', { name: 'Query Builder' }).waitFor();
  await page.getByRole('textbox', { name: 'date', exact: true }).fill('2024');
  // With its overflow visible and its height automatic, main grows to its content, so the
  // full-page picture holds what would otherwise be scrolled out of view.
  await page.evaluate(() => document.querySelector('main')!.setAttribute('style', 'overflow:visible;height:auto'));
  await page.screenshot({ path: `.tmp/qb-${theme}.png`, fullPage: true });
});
