/**
 * Writes the demo's records into a fresh data folder through the store's own services, before the
 * application starts there: an AWS profile (so the window opens on the workspace, not the
 * onboarding), a connection to the sample table with dummy static keys (the pages can never store
 * such keys), a collection, three entities and a saved query.
 */
import { awsProfileService } from '../../src/main/database/services/aws-profile-service';
import { collectionService } from '../../src/main/database/services/collection-service';
import { entityService } from '../../src/main/database/services/entity-service';
import { savedQueryService } from '../../src/main/database/services/saved-query-service';
import { tableConfigurationService } from '../../src/main/database/services/table-configuration-service';
import type { Entity } from '../../src/main/database/services/records';
import { seedStore } from '../../test/harness/seed-store';
import { CATEGORIES, DEMO_CONNECTION_COLOR, DEMO_INDEX, DEMO_REGION, DEMO_TABLE, ORDER_STATUSES, REGIONS } from './demo-data';

/** Keys for the local endpoint only; it checks their form, not their value. */
export const DEMO_KEYS = { accessKeyId: 'AKIDVANTRELDEMO', secretAccessKey: 'vantrel-demo-not-a-secret' };

export interface DemoRecords {
  configurationId: number;
  entities: Entity[];
}

const PRIMARY = { type: 'PRIMARY', name: 'primary' } as const;
const GSI = { type: 'GSI', name: DEMO_INDEX } as const;
const NO_FILTER = { nodeType: 'group', operator: 'and', children: [] };

/** A variable whose values are looked up in the table: the label shows, the value fills the key. */
const lookup = (configurationId: number, partitionKey: string, labelAttribute: string, valueAttribute: string) => ({
  tableConfigurationId: String(configurationId),
  selectedIndex: GSI,
  partitionKey,
  sortKeyCondition: null,
  filterExpression: NO_FILTER,
  projectionExpression: [],
  labelAttribute,
  valueAttribute,
});

function entityRecords(configurationId: number, collectionId: number) {
  return [
    {
      name: 'Customer',
      description: 'A customer profile; all customers are listed on the index by region.',
      pk: 'CUSTOMER#{{customerId}}',
      sk: 'PROFILE',
      gsiDefinitions: [{ indexName: DEMO_INDEX, pk: 'CUSTOMERS', sk: 'REGION#{{region}}', projectionType: 'ALL' }],
      templateVariables: [{ name: 'region', source: 'options', options: REGIONS.join(',') }],
    },
    {
      name: 'Order',
      description: "A customer's order, under the customer's partition; the index groups orders by status.",
      pk: 'CUSTOMER#{{customerId}}',
      sk: 'ORDER#{{orderId}}',
      gsiDefinitions: [{ indexName: DEMO_INDEX, pk: 'STATUS#{{status}}', sk: '{{day}}', projectionType: 'ALL' }],
      templateVariables: [
        { name: 'orderId', source: 'manual' },
        { name: 'status', source: 'options', options: ORDER_STATUSES.join(',') },
        { name: 'day', source: 'manual' },
      ],
    },
    {
      name: 'Product',
      description: 'A product of the catalogue; the index lists products by category.',
      pk: 'PRODUCT#{{sku}}',
      sk: 'DETAILS',
      gsiDefinitions: [{ indexName: DEMO_INDEX, pk: 'CATEGORY#{{category}}', sk: 'PRODUCT#{{sku}}', projectionType: 'ALL' }],
      templateVariables: [
        { name: 'category', source: 'options', options: CATEGORIES.join(',') },
        { name: 'sku', source: 'dynamodb', dynamodb: lookup(configurationId, 'CATEGORY#{{category}}', '{{name}} ({{sku}})', 'sku') },
      ],
    },
  ].map(({ gsiDefinitions, templateVariables, ...entity }) => ({
    ...entity,
    collectionId,
    gsiDefinitions: JSON.stringify(gsiDefinitions),
    templateVariables: JSON.stringify(templateVariables),
  }));
}

/** Seeds a data folder that holds no store yet for a demo table at `endpoint`. */
export async function seedDemoStore(userData: string, endpoint: string): Promise<DemoRecords> {
  let records: DemoRecords | undefined;
  await seedStore(userData, async () => {
    await awsProfileService.create({ name: 'Demo profile', useLocalProfile: true, localProfileName: 'vantrel-demo' });
    const { id: configurationId } = await tableConfigurationService.create({
      name: 'Demo shop',
      tableName: DEMO_TABLE,
      region: DEMO_REGION,
      endpoint,
      color: DEMO_CONNECTION_COLOR,
      useProfile: false,
      ...DEMO_KEYS,
    });
    const collection = await collectionService.create({
      name: 'Demo shop',
      description: 'Customers, orders and products of one table.',
      color: DEMO_CONNECTION_COLOR,
      singleTable: true,
      // The customer is picked from the customers the table lists, in every entity of the collection.
      templateVariables: JSON.stringify([
        { name: 'customerId', source: 'dynamodb', dynamodb: lookup(configurationId, 'CUSTOMERS', '{{name}} ({{customerId}})', 'customerId') },
      ]),
    });
    const entities: Entity[] = [];
    for (const entity of entityRecords(configurationId, collection.id)) entities.push(await entityService.create(entity));
    const orderEntity = entities.find((entity) => entity.name === 'Order')!;
    await savedQueryService.create({
      name: 'Orders of Ada',
      entityId: orderEntity.id,
      tableConfigurationId: configurationId,
      queryData: {
        queryMode: 'query',
        limit: null,
        partitionKey: 'CUSTOMER#C0010',
        sortKeyCondition: { operator: 'begins_with', value: 'ORDER#' },
        filterExpression: null,
        projectionExpression: [],
        selectedIndex: PRIMARY,
        templateValues: { customerId: 'C0010' },
      },
    });
    records = { configurationId, entities };
  });
  return records!;
}
