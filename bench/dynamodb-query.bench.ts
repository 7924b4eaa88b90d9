/**
 * One page of about 1 MB of items: `dynamodb:runQuery` from a page, through the bridge, against
 * the same Query sent from Node by one kept SDK client. Both go to the same dynalite, in a process
 * of its own as DynamoDB would be; the medians of interleaved runs are compared. The main process's side (store, bridge server and the real
 * DynamoDB handlers) runs in a process of its own that reports each handler's time, so the bridge
 * path's time can be split: the handler (dispatch to reply value), the page's decoding of the
 * reply frame (timed around the bridge's message listener) and the transfer (the rest: frame
 * encoding, the socket, the page's event loop).
 */
import { randomBytes } from 'node:crypto';
import { QueryCommand } from '@aws-sdk/client-dynamodb';
import { buildQueryInput } from '../src/main/dynamodb/expressions/query-input';
import type { QueryRequest } from '../src/main/dynamodb/types';
import { TIME_DECODING } from './page-timing';
import { openQueryBench } from './query-bench-fixture';
import { formatMs, median } from './stats';

const TABLE = 'bench-items';
const ITEMS = 300;
const WARM_UP = 5;
const RUNS = 25;
const LIMIT_RATIO = 1.2;

const request: QueryRequest = {
  queryMode: 'query',
  selectedIndex: { type: 'PRIMARY', name: 'primary' },
  partitionKey: 'BENCH',
  tableSchema: { keySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }] },
};

interface BridgeRun {
  ms: number;
  decodeMs: number;
  items: number;
}

export async function run(): Promise<void> {
  // About 4 KB an item, so one page stops at DynamoDB's 1 MB limit.
  const items = Array.from({ length: ITEMS }, (_, i) => ({
    pk: { S: 'BENCH' },
    sk: { S: `ITEM#${String(i).padStart(5, '0')}` },
    body: { S: randomBytes(2700).toString('base64') },
    blob: { B: randomBytes(256) },
    amount: { N: `${i}12345678901234567` },
    tags: { SS: ['a', 'b', `t${i}`] },
    meta: { M: { n: { N: String(i) }, ok: { BOOL: i % 2 === 0 }, list: { L: [{ S: 'x' }, { N: '1' }] } } },
  }));
  const { configurationId, host, page, direct, close } = await openQueryBench({ table: TABLE, items, page: { beforeLoad: TIME_DECODING } });
  try {
    // The time of the next query's handler; the page's own requests at start-up are passed over.
    const nextHandlerMs = async () => (await host.nextTimes('dynamodb:runQuery')).handlerMs;

    const call = `window.api.dynamodb.runQuery(${JSON.stringify({ configurationId })}, ${JSON.stringify(request)})`;
    const viaBridge = () =>
      page.evaluate<BridgeRun>(`(async () => {
        window.__frameDecodeMs.length = 0;
        const started = performance.now();
        const reply = await ${call};
        const ms = performance.now() - started;
        if (!reply.success) throw new Error(reply.error);
        return { ms, decodeMs: window.__frameDecodeMs.reduce((a, b) => a + b, 0), items: reply.items.length };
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

    for (let i = 0; i < WARM_UP; i++) {
      await viaSdk();
      await viaBridge();
      await nextHandlerMs();
    }
    const sdkTimes: number[] = [];
    const bridgeTimes: number[] = [];
    const handlerRuns: number[] = [];
    const decodeTimes: number[] = [];
    const transferTimes: number[] = [];
    let pageItems = 0;
    let pageBytes = 0;
    for (let i = 0; i < RUNS; i++) {
      const sdk = await viaSdk();
      const bridge = await viaBridge();
      const handlerMs = await nextHandlerMs();
      if (sdk.items !== bridge.items) throw new Error(`Pages differ: ${sdk.items} and ${bridge.items} items`);
      sdkTimes.push(sdk.ms);
      bridgeTimes.push(bridge.ms);
      handlerRuns.push(handlerMs);
      decodeTimes.push(bridge.decodeMs);
      transferTimes.push(bridge.ms - handlerMs - bridge.decodeMs);
      pageItems = sdk.items;
      pageBytes = sdk.bytes;
    }
    const ratio = median(bridgeTimes) / median(sdkTimes);
    const described = `dynamodb runQuery (${pageItems} items, ${(pageBytes / 1024 / 1024).toFixed(2)} MB)`;
    console.log(`${described}: SDK directly, one kept client: ${formatMs(median(sdkTimes))} median`);
    console.log(`${described}: through the bridge: ${formatMs(median(bridgeTimes))} median`);
    console.log(
      `${described}: bridge path split (medians): handler ${formatMs(median(handlerRuns))}, ` +
        `transfer ${formatMs(median(transferTimes))}, page decoding ${formatMs(median(decodeTimes))}`,
    );
    console.log(
      `dynamodb runQuery: bridge / direct with one kept client: ${ratio.toFixed(2)} (at most ${LIMIT_RATIO})${ratio > LIMIT_RATIO ? ' EXCEEDED' : ''}`,
    );
  } finally {
    await close();
  }
}
