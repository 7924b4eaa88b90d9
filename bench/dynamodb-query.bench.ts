/**
 * One page of about 1 MB of items: `dynamodb:runQuery` from a page of the built application,
 * through the bridge, against the same Query sent by the SDK directly from Node. Both go to the
 * same dynalite; the medians of interleaved runs are compared.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { DynamoDBClient, QueryCommand } from '@aws-sdk/client-dynamodb';
import { tableConfigurationService } from '../src/main/database/services/table-configuration-service';
import { createDynamoDbClient } from '../src/main/dynamodb/client';
import { buildQueryInput } from '../src/main/dynamodb/expressions/query-input';
import type { QueryRequest } from '../src/main/dynamodb/types';
import { startApp } from '../test/harness/app';
import { seedStore } from '../test/harness/seed-store';
import { openBenchPage, type BenchPage } from './bench-page';
import { DYNALITE_CREDENTIALS, DYNALITE_REGION, startDynalite } from '../test/harness/dynalite';

const TABLE = 'bench-items';
const ITEMS = 300;
const RUNS = 25;
const LIMIT_RATIO = 1.3;

const request: QueryRequest = {
  queryMode: 'query',
  selectedIndex: { type: 'PRIMARY', name: 'primary' },
  partitionKey: 'BENCH',
  tableSchema: { keySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }] },
};

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export async function run(): Promise<void> {
  const db = await startDynalite();
  const userData = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-bench-'));
  let app: Awaited<ReturnType<typeof startApp>> | undefined;
  let page: BenchPage | undefined;
  const direct = new DynamoDBClient({ region: DYNALITE_REGION, endpoint: db.endpoint, credentials: DYNALITE_CREDENTIALS, ignoreConfiguredEndpointUrls: true });
  try {
    await db.createTable({
      TableName: TABLE,
      KeySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }],
      AttributeDefinitions: [{ AttributeName: 'pk', AttributeType: 'S' }, { AttributeName: 'sk', AttributeType: 'S' }],
    });
    // About 4 KB an item, so one page stops at DynamoDB's 1 MB limit.
    await db.putItems(TABLE, Array.from({ length: ITEMS }, (_, i) => ({
      pk: { S: 'BENCH' },
      sk: { S: `ITEM#${String(i).padStart(5, '0')}` },
      body: { S: randomBytes(2700).toString('base64') },
      blob: { B: randomBytes(256) },
      amount: { N: `${i}12345678901234567` },
      tags: { SS: ['a', 'b', `t${i}`] },
      meta: { M: { n: { N: String(i) }, ok: { BOOL: i % 2 === 0 }, list: { L: [{ S: 'x' }, { N: '1' }] } } },
    })));

    let configurationId = 0;
    await seedStore(userData, async () => {
      configurationId = (await tableConfigurationService.create({
        name: 'Bench', tableName: TABLE, region: DYNALITE_REGION, endpoint: db.endpoint, ...DYNALITE_CREDENTIALS,
      })).id;
    });

    app = await startApp({ userData });
    page = await openBenchPage(await app.waitForWindowUrl());
    const call = `window.api.dynamodb.runQuery(${JSON.stringify({ configurationId })}, ${JSON.stringify(request)})`;
    const viaBridge = () =>
      page!.evaluate<{ ms: number; items: number }>(`(async () => {
        const started = performance.now();
        const reply = await ${call};
        const ms = performance.now() - started;
        if (!reply.success) throw new Error(reply.error);
        return { ms, items: reply.items.length };
      })()`);

    const input = buildQueryInput(TABLE, request);
    const viaSdk = async () => {
      const started = performance.now();
      const output = await direct.send(new QueryCommand(input));
      const ms = performance.now() - started;
      // The page's size in DynamoDB's wire JSON (binary values as base64 text).
      const bytes = JSON.stringify(output.Items, (_key, value: unknown) => (value instanceof Uint8Array ? Buffer.from(value).toString('base64') : value)).length;
      return { ms, items: output.Items!.length, bytes };
    };

    // The application makes a client for every call; the same direct call with its own client
    // shows what the bridge itself adds.
    const viaFreshSdk = async () => {
      const started = performance.now();
      const client = createDynamoDbClient({ region: DYNALITE_REGION, endpoint: db.endpoint }, DYNALITE_CREDENTIALS);
      await client.send(new QueryCommand(input)).finally(() => client.destroy());
      return performance.now() - started;
    };

    for (let i = 0; i < 5; i++) {
      await viaSdk();
      await viaFreshSdk();
      await viaBridge();
    }
    const sdkTimes: number[] = [];
    const freshTimes: number[] = [];
    const bridgeTimes: number[] = [];
    let pageItems = 0;
    let pageBytes = 0;
    for (let i = 0; i < RUNS; i++) {
      const sdk = await viaSdk();
      freshTimes.push(await viaFreshSdk());
      const bridge = await viaBridge();
      if (sdk.items !== bridge.items) throw new Error(`Pages differ: ${sdk.items} and ${bridge.items} items`);
      sdkTimes.push(sdk.ms);
      bridgeTimes.push(bridge.ms);
      pageItems = sdk.items;
      pageBytes = sdk.bytes;
    }
    const ratio = median(bridgeTimes) / median(freshTimes);
    const page1 = `${pageItems} items, ${(pageBytes / 1024 / 1024).toFixed(2)} MB`;
    console.log(`dynamodb runQuery (${page1}): SDK directly, one kept client: ${median(sdkTimes).toFixed(1)} ms median`);
    console.log(`dynamodb runQuery (${page1}): SDK directly, a client per call: ${median(freshTimes).toFixed(1)} ms median`);
    console.log(`dynamodb runQuery (${page1}): through the bridge: ${median(bridgeTimes).toFixed(1)} ms median`);
    console.log(
      `dynamodb runQuery: bridge / direct with a client per call: ${ratio.toFixed(2)} (at most ${LIMIT_RATIO})${ratio > LIMIT_RATIO ? ' EXCEEDED' : ''}; ` +
        `bridge / direct with one kept client: ${(median(bridgeTimes) / median(sdkTimes)).toFixed(2)}`,
    );
  } finally {
    direct.destroy();
    await page?.close();
    await app?.stop();
    await db.stop();
    fs.rmSync(userData, { recursive: true, force: true });
  }
}


