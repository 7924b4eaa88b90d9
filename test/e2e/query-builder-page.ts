/*
 * Sets up the surroundings that the query builder tests share and returns the helpers they work
 * with. Calling useBuilderPage registers the setup and teardown hooks in the calling test file, so
 * the page and the helpers can be used only once its setup hook has run. The setup goes in one
 * direction: database and table, a stored connection to it, then the application and the test
 * page. After that each mount reloads the page and clears the request record, and the helpers read
 * what that mount has caused.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { tableConfigurationService } from '../../src/main/database/services/table-configuration-service';
import { startApp, type RunningApp } from '../harness/app';
import { buildBridgedTestPages, recordBridgeRequests, type BridgedTestPages } from '../harness/bridged-test-pages';
import { DYNALITE_CREDENTIALS, DYNALITE_REGION, startDynalite, type DynaliteFixture } from '../harness/dynalite';
import { seedStore } from '../harness/seed-store';
import type { BuilderTestConfig } from '../pages/query-builder/BuilderTestPage';
import { queryBuilder } from './query-builder-screen';

/**
 * Describes the same keys as the table created below, and the two must be changed together. The
 * table's own keys are spelled AttributeName, those of the index attributeName.
 */
export const tableSchema = {
  keySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }],
  attributeDefinitions: [{ AttributeName: 'pk', AttributeType: 'S' }, { AttributeName: 'sk', AttributeType: 'S' }],
  globalSecondaryIndexes: [{ indexName: 'GSI1', keySchema: [{ attributeName: 'gsi1pk', keyType: 'HASH' }, { attributeName: 'gsi1sk', keyType: 'RANGE' }] }],
};

/**
 * The index name ' gsi1 ' differs from the schema's GSI1 in case and blanks on purpose of
 * matching: the tests expect its patterns to be used for GSI1.
 */
export const orderEntity = {
  id: 1, name: 'Order', collectionId: 1, pk: 'USER#{{userId}}', sk: 'ORDER#{{date}}#{{n}}',
  gsiDefinitions: [{ indexName: ' gsi1 ', pk: 'ORG#{{orgId:[0:8]}}', sk: 'USER#{{ id :[0 : 8 ]}}', projectionType: 'ALL' as const }],
};

type Call = { pane: number; handler: string; args: unknown[] };

/**
 * The builder's test page in a running application with dynalite behind it: a table of pk, sk and
 * the GSI "GSI1" holding three items of USER#1, and a connection to it. Each test mounts the
 * builder afresh with its own stand-in tab.
 */
export function useBuilderPage() {
  let dynalite: DynaliteFixture;
  let app: RunningApp;
  let pages: BridgedTestPages;
  let page: Page;
  let userData: string;
  let configurationId: number;
  let requests: string[] = [];

  beforeAll(async () => {
    dynalite = await startDynalite();
    await dynalite.createTable({
      TableName: 'builder-orders',
      KeySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }],
      AttributeDefinitions: ['pk', 'sk', 'gsi1pk', 'gsi1sk'].map((AttributeName) => ({ AttributeName, AttributeType: 'S' as const })),
      GlobalSecondaryIndexes: [
        { IndexName: 'GSI1', KeySchema: [{ AttributeName: 'gsi1pk', KeyType: 'HASH' }, { AttributeName: 'gsi1sk', KeyType: 'RANGE' }], Projection: { ProjectionType: 'ALL' } },
      ],
    });
    // The third item has neither an ORDER# sort key nor a total, so prefixes and filters can be
    // seen to leave it out. None of the items has gsi1pk or gsi1sk, so none appears in GSI1.
    await dynalite.putItems('builder-orders', [
      { pk: { S: 'USER#1' }, sk: { S: 'ORDER#2024-05-01#1' }, total: { N: '7' }, name: { S: 'first' } },
      { pk: { S: 'USER#1' }, sk: { S: 'ORDER#2024-05-02#2' }, total: { N: '9' }, name: { S: 'second' } },
      { pk: { S: 'USER#1' }, sk: { S: 'PROFILE' }, name: { S: 'Ann' } },
    ]);
    userData = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-e2e-builder-'));
    // The connection is written before the application starts on the same folder, and its id is
    // kept for every mount.
    await seedStore(userData, async () => {
      const connection = { region: DYNALITE_REGION, endpoint: dynalite.endpoint, ...DYNALITE_CREDENTIALS };
      configurationId = (await tableConfigurationService.create({ name: 'Orders', tableName: 'builder-orders', ...connection })).id;
    });
    pages = await buildBridgedTestPages(['query-builder']);
    app = await startApp({ userData });
    page = await pages.open(app, 'query-builder');
    requests = recordBridgeRequests(page);
  });

  afterAll(async () => {
    // Stopped in reverse, the application before the database it talks to. The optional chaining
    // lets a half-finished setup be cleaned up as well.
    await app?.stop();
    await pages?.remove();
    await dynalite?.stop();
    if (userData) fs.rmSync(userData, { recursive: true, force: true });
  });

  const calls = (handler: string) =>
    page.evaluate((name) => window.builderCalls.filter((call: Call) => call.handler === name), handler) as Promise<Call[]>;

  return {
    page: () => page,
    async mount(config: BuilderTestConfig = {}) {
      // The reload gives the page a new window, so no builder or recorded call of the previous
      // test is left.
      await page.reload();
      await page.waitForFunction(() => typeof window.mountQueryBuilder === 'function');
      await page.evaluate((given) => window.mountQueryBuilder(given), { configurationId, tableSchema, ...config });
      // With two panes the heading is there twice, and waiting on both at once would be refused as
      // ambiguous.
      await page.getByRole('heading', { name: 'Query Builder' }).first().waitFor();
      // Emptied in place, because the recorder handed out this very array; a new one would no
      // longer receive its entries.
      requests.length = 0;
      return queryBuilder(page);
    },
    calls,
    // Undefined when the handler has not been called since the builder was mounted.
    lastArgs: async (handler: string) => (await calls(handler)).at(-1)?.args,
    /** The items of the last run, as the stand-in tab lists them. */
    items: () => page.getByRole('list', { name: 'Items' }).getByRole('listitem'),
    /** The query and scan requests sent over the bridge since the builder was mounted. */
    queryRequests: () => requests.filter((channel) => channel === 'dynamodb:runQuery' || channel === 'dynamodb:runScan'),
  };
}
