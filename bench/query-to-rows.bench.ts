/**
 * A Query of 1,000 items of 50 attributes (limit 1,000), end to end: from the press of "Run Query"
 * in a query tab of the built pages at 1400 x 900 until the frame in which "1000 items found" and
 * the first item's row are drawn; against the floor, the same Query sent from Node by one kept
 * SDK client with nothing drawn. Both go to one dynalite in a process of its own; the main
 * process's side (store, session and DynamoDB handlers, bridge server) runs in another.
 *
 * Each run interleaves a few queries of each kind and compares their medians, so the ratio holds
 * against the floor of the same moment on a machine that others load too. The split of the
 * application's time comes from the main process's own report (its DynamoDB HTTP call, the rest
 * of the handler, the reply's encoding) and from the page (see page-timing.ts).
 */
import { QueryCommand } from '@aws-sdk/client-dynamodb';
import { createQueryTab } from '../src/ui/common/data/tab-records';
import { buildQueryInput } from '../src/main/dynamodb/expressions/query-input';
import type { QueryRequest } from '../src/main/dynamodb/types';
import { benchItems } from './bench-items';
import type { HandlerTimes } from './bridge-host';
import { WATCH_APPLICATION } from './page-timing';
import { openQueryBench } from './query-bench-fixture';
import { formatMs, median } from './stats';

const TABLE = 'bench-query-to-rows';
const ITEMS = 1000;
const WARM_UP = 3;
const RUNS = 5;
const QUERIES_PER_RUN = 5;
const LIMIT_RATIO = 1.3;

const request: QueryRequest = {
  queryMode: 'query',
  limit: ITEMS,
  selectedIndex: { type: 'PRIMARY', name: 'primary' },
  partitionKey: 'BENCH',
  sortKeyCondition: null,
  projectionExpression: [],
  tableSchema: { keySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }] },
};

/** The workspace as a user left it: one query tab on the connection, its form filled in. */
function sessionWithQueryTab(configurationId: number): string {
  const connection = { id: String(configurationId), name: 'Bench', tableName: TABLE };
  const tab = createQueryTab({ tableConfigurations: [connection], tableConfigurationId: connection.id, defaultLimit: ITEMS });
  Object.assign(tab, { partitionKey: 'BENCH', selectedIndex: request.selectedIndex, tableSchema: request.tableSchema });
  return JSON.stringify({ panes: [{ id: 'pane-1', tabs: [tab] }] });
}

const RUN_BUTTON = `[...document.querySelectorAll('form[aria-label="Query Builder"] button')].find((b) => b.textContent.trim() === 'Run Query')`;

/**
 * In the page: presses "Run Query" and checks every frame until the reply has arrived and the
 * page shows the count and the first item's row; answers the times of that frame and of the end
 * of its drawing (a message posted in the frame is taken after it), with what was watched meanwhile.
 */
const RUN_ONCE = `(() => new Promise((resolve, reject) => {
  const watched = window.__bench;
  const button = ${RUN_BUTTON};
  if (!button || button.disabled) return reject(new Error('"Run Query" is not there to press'));
  const from = { sent: watched.sent.length, commits: watched.commits.length, tasks: watched.tasks.length, frames: window.__frames.length };
  const replied = () => {
    const sent = watched.sent[from.sent];
    return sent !== undefined && window.__frames.slice(from.frames).some((frame) => frame.started > sent && frame.bytes > 100000);
  };
  const drawn = () => {
    const counted = [...document.querySelectorAll('[role=status]')].some((status) => status.textContent === '${ITEMS} items found');
    const first = document.querySelector('[role=grid] [role=row][aria-rowindex="2"]');
    return counted && first !== null && first.textContent.includes('ITEM#00000');
  };
  const click = performance.now();
  button.click();
  const check = () => requestAnimationFrame(() => {
    if (performance.now() - click > 30000) return reject(new Error('The rows were not drawn within 30 s'));
    if (!replied() || !drawn()) return check();
    const frame = performance.now();
    const after = new MessageChannel();
    after.port1.onmessage = () => resolve({
      click,
      frame,
      painted: performance.now(),
      sent: watched.sent.slice(from.sent),
      commits: watched.commits.slice(from.commits),
      tasks: watched.tasks.slice(from.tasks),
      frames: window.__frames.slice(from.frames),
    });
    after.port2.postMessage(null);
  });
  check();
}))()`;

interface PageRun {
  click: number;
  frame: number;
  painted: number;
  sent: number[];
  commits: number[];
  tasks: [number, number][];
  frames: { started: number; ended: number; bytes: number }[];
}

/** Where one run of the application spent its time, in milliseconds. */
interface Split {
  total: number;
  beforeRequest: number;
  dynamoDb: number;
  handlerRest: number;
  encoding: number;
  transfer: number;
  decoding: number;
  toRender: number;
  renderCommit: number;
  frame: number;
}

const PARTS: [keyof Split, string][] = [
  ['beforeRequest', 'page, press to request'],
  ['dynamoDb', 'main: DynamoDB call'],
  ['handlerRest', 'main: rest of handler'],
  ['encoding', 'main: reply encoding'],
  ['transfer', 'transfer'],
  ['decoding', 'page: decoding'],
  ['toRender', 'page: reply to render'],
  ['renderCommit', 'page: React render and commit'],
  ['frame', 'page: commit to drawn frame'],
];

function splitOf(run: PageRun, host: HandlerTimes): Split {
  const sent = run.sent[0];
  const reply = run.frames.filter((frame) => frame.started > sent).reduce((a, b) => (b.bytes > a.bytes ? b : a));
  const commit = run.commits.filter((time) => time <= run.frame).at(-1) ?? reply.ended;
  const renderTask = run.tasks.find(([start, end]) => start <= commit && commit <= end);
  const renderStart = renderTask ? Math.max(renderTask[0], reply.ended) : reply.ended;
  return {
    total: run.painted - run.click,
    beforeRequest: sent - run.click,
    dynamoDb: host.dynamoDbMs,
    handlerRest: host.handlerMs - host.dynamoDbMs,
    encoding: host.encodeMs,
    transfer: reply.started - sent - host.handlerMs - host.encodeMs,
    decoding: reply.ended - reply.started,
    toRender: renderStart - reply.ended,
    renderCommit: commit - renderStart,
    frame: run.painted - commit,
  };
}

const spread = (values: number[]) => `${formatMs(Math.min(...values))} to ${formatMs(Math.max(...values))}`;

export async function run(): Promise<void> {
  const items = benchItems(ITEMS);
  const { host, page, direct, close } = await openQueryBench({
    table: TABLE,
    items,
    session: sessionWithQueryTab,
    page: { beforeLoad: WATCH_APPLICATION, ready: `Boolean(${RUN_BUTTON})`, width: 1400, height: 900 },
  });
  try {
    const input = buildQueryInput(TABLE, request);
    const floor = async () => {
      const started = performance.now();
      const output = await direct.send(new QueryCommand(input));
      const ms = performance.now() - started;
      if (output.Items?.length !== ITEMS) throw new Error(`The floor's page has ${output.Items?.length} items`);
      return ms;
    };
    const application = async (): Promise<Split> => {
      const pageRun = await page.evaluate<PageRun>(RUN_ONCE);
      const times = await host.nextTimes('dynamodb:runQuery');
      // The workspace saves itself (with the page) a second after the change: let it finish first.
      await host.nextTimes('save-session');
      return splitOf(pageRun, times);
    };

    for (let i = 0; i < WARM_UP; i++) {
      await floor();
      await application();
    }
    const floors: number[] = [];
    const runs: Split[] = [];
    const ratios: number[] = [];
    for (let runIndex = 0; runIndex < RUNS; runIndex++) {
      const floorTimes: number[] = [];
      const splits: Split[] = [];
      for (let i = 0; i < QUERIES_PER_RUN; i++) {
        floorTimes.push(await floor());
        splits.push(await application());
      }
      const medianSplit = Object.fromEntries(
        (Object.keys(splits[0]) as (keyof Split)[]).map((part) => [part, median(splits.map((split) => split[part]))]),
      ) as unknown as Split;
      floors.push(median(floorTimes));
      runs.push(medianSplit);
      ratios.push(medianSplit.total / median(floorTimes));
    }

    const bytes = JSON.stringify(items).length;
    const described = `query to rows (${ITEMS} items of 50 attributes, ${(bytes / 1024 / 1024).toFixed(2)} MB)`;
    console.log(`${described}: ${RUNS} runs of ${QUERIES_PER_RUN} queries each; medians of the runs, and their spread`);
    console.log(`  floor, one kept SDK client, nothing drawn: ${formatMs(median(floors))} (${spread(floors)})`);
    const totals = runs.map((split) => split.total);
    console.log(`  Vantrel, press to drawn frame:             ${formatMs(median(totals))} (${spread(totals)})`);
    for (const [part, label] of PARTS) {
      const values = runs.map((split) => split[part]);
      console.log(`    ${label.padEnd(40)} ${formatMs(median(values))} (${spread(values)})`);
    }
    const ratio = median(ratios);
    console.log(`  ratio per run: ${ratios.map((value) => value.toFixed(2)).join(', ')}`);
    console.log(`query to rows: Vantrel / floor: ${ratio.toFixed(2)} median of ${RUNS} runs (at most ${LIMIT_RATIO})${ratio > LIMIT_RATIO ? ' EXCEEDED' : ''}`);
  } finally {
    await close();
  }
}
