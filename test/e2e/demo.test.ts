/*
 * Proves that the demo's table items, stored entities and saved query agree with each other. The
 * table is filled once; the test then seeds a data folder, starts the app on it, reads the
 * entities back through the bridge and turns their key patterns into real queries with `resolve`
 * and `fixedStart`. An entity whose pattern no longer matches the demo items fails by name.
 */
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { demoItems, demoTableInput, DEMO_TABLE } from '../../scripts/demo/demo-data';
import { seedDemoStore } from '../../scripts/demo/seed-demo-store';
import { callApi, startApp } from '../harness/app';
import { startDynalite, type DynaliteFixture } from '../harness/dynalite';
import { makeTempFolder } from '../harness/temp-folder';

/** Values a user might pick for the demo's template variables. */
const SAMPLE_VALUES: Record<string, string> = {
  customerId: 'C0010',
  orderId: 'O00102',
  region: 'eu-west',
  status: 'SHIPPED',
  day: '2026',
  category: 'garden',
  sku: 'P0003',
};

/**
 * A pattern such as `ORDER#{{orderId}}` becomes `ORDER#O00102`. A variable without an entry in
 * SAMPLE_VALUES would put the text "undefined" into the key, so a new variable in a partition key
 * pattern needs a sample there.
 */
const resolve = (pattern: string) => pattern.replace(/\{\{(\w+)\}\}/g, (_token, name: string) => SAMPLE_VALUES[name]);
/** The fixed start of a sort-key pattern: the items of the entity begin with it. */
const fixedStart = (pattern: string | undefined) => (pattern ?? '').split('{{')[0];

interface StoredEntity {
  name: string;
  pk: string;
  sk: string;
  /**
   * Holds JSON text, not an array; the test parses it to get at the index patterns.
   */
  gsiDefinitions: string;
}
interface Page {
  success: boolean;
  error?: string;
  items: { type: { S: string } }[];
}

describe('npm run demo', () => {
  let db: DynaliteFixture;

  beforeAll(async () => {
    db = await startDynalite();
    await db.createTable(demoTableInput);
    await db.putItems(DEMO_TABLE, demoItems());
  });
  afterAll(() => db?.stop());

  it('starts the application on the demo connection, where a query of each entity and of its index finds that entity\'s items', async () => {
    const folder = makeTempFolder('demo');
    await seedDemoStore(folder, db.endpoint);
    const app = await startApp({ userData: folder });
    // Registered right after the start, so the app is stopped even when an expectation below
    // fails.
    onTestFinished(() => app.stop());
    const page = await app.openMainWindow();

    expect(await callApi<unknown[]>(page, 'awsProfile.findAll')).toHaveLength(1);
    const connections = await callApi<{ id: number; tableName: string; endpoint: string; useProfile: boolean }[]>(page, 'tableConfiguration.findAll');
    expect(connections).toMatchObject([{ tableName: DEMO_TABLE, endpoint: db.endpoint, useProfile: false }]);
    const connection = { configurationId: connections[0].id };
    const { tableSchema } = await callApi<{ tableSchema: unknown }>(page, 'dynamodb.getTableSchema', connection);

    const entities = await callApi<StoredEntity[]>(page, 'entity.findAll');
    expect(entities.map((entity) => entity.name).sort()).toEqual(['Customer', 'Order', 'Product']);
    for (const entity of entities) {
      const indexes = [
        { selectedIndex: { type: 'PRIMARY', name: 'primary' }, pk: entity.pk, sk: entity.sk },
        ...(JSON.parse(entity.gsiDefinitions) as { indexName: string; pk: string; sk?: string }[]).map((gsi) => ({
          selectedIndex: { type: 'GSI', name: gsi.indexName }, pk: gsi.pk, sk: gsi.sk,
        })),
      ];
      for (const { selectedIndex, pk, sk } of indexes) {
        // `ORDER#{{orderId}}` gives `ORDER#`, which becomes a begins_with condition. A missing
        // pattern, or one that starts with a variable, gives no fixed text, and the query then
        // goes by partition key alone.
        const start = fixedStart(sk);
        const page1 = await callApi<Page>(page, 'dynamodb.runQuery', connection, {
          queryMode: 'query',
          selectedIndex,
          partitionKey: resolve(pk),
          ...(start && { sortKeyCondition: { operator: 'begins_with', value: start } }),
          tableSchema,
        });
        // The error is checked before the items, so a failed query reports its own text. The label
        // tells which entity and index the loop had reached.
        expect(page1.error, `${entity.name} on ${selectedIndex.name}`).toBeUndefined();
        expect(page1.items.length, `${entity.name} on ${selectedIndex.name}`).toBeGreaterThan(0);
        // Comparing sets ignores how many items came back but rejects a single item of another
        // entity under the same key.
        expect(new Set(page1.items.map((item) => item.type.S))).toEqual(new Set([entity.name]));
      }
    }

    const [saved] = await callApi<{ name: string; queryData: Record<string, unknown> }[]>(page, 'savedQuery.findAll');
    // The saved template values are not part of a request, so they are taken out. The saved limit
    // is then overridden with undefined, so that it cannot cut the page short.
    const { templateValues: _values, ...request } = saved.queryData;
    const savedPage = await callApi<Page>(page, 'dynamodb.runQuery', connection, { ...request, limit: undefined, tableSchema });
    expect(savedPage.items.map((item) => item.type.S)).toEqual(['Order', 'Order', 'Order', 'Order']);
  });
});
