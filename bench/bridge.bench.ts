/**
 * The bridge from a real page: the median round trip of a small request, and the time for a
 * 5 MB reply, over 127.0.0.1.
 */
import { handleIpc } from '../src/main/ipc/handle-ipc';
import { openBenchPage } from './bench-page';
import { startBenchServer } from './bench-server';
import { formatMs, median } from './stats';

/**
 * Times the bridge alone: run registers two handlers that answer from memory, opens a page on the
 * server, and has this script do the timing inside the page. The script first makes 200 small
 * calls and one large one untimed, then awaits its calls one after another, so no sample includes
 * queueing behind another. The reply's size is taken after the clock has been read and stays out
 * of the figure.
 */
const PAGE_SCRIPT = `(async () => {
  const api = window.api;
  for (let i = 0; i < 200; i++) await api.entity.findById(i + 1);
  const small = [];
  for (let i = 0; i < 2000; i++) {
    const t = performance.now();
    await api.entity.findById(i + 1);
    small.push(performance.now() - t);
  }
  await api.dynamodb.runQuery({}, {});
  const big = [];
  let bytes = 0;
  for (let i = 0; i < 10; i++) {
    const t = performance.now();
    const reply = await api.dynamodb.runQuery({}, {});
    big.push(performance.now() - t);
    bytes = JSON.stringify(reply).length;
  }
  return { small, big, bytes };
})()`;

export async function run(): Promise<void> {
  // Built once, before any timing. An item with a five-digit number takes about 210 characters as
  // JSON, so 25,000 of them make about 5.2 MB.
  const bigReply = Array.from({ length: 25_000 }, (_, i) => ({
    pk: { S: `USER#${i}` },
    sk: { S: `PROFILE#${i}` },
    name: { S: 'x'.repeat(120) },
    count: { N: String(i) },
  }));
  handleIpc('entity:findById', (_event, id) => ({ id, name: 'small' }));
  handleIpc('dynamodb:runQuery', () => ({ success: true, items: bigReply }));
  const server = await startBenchServer();
  const page = await openBenchPage(server.windowUrl('1'));
  try {
    const figures = await page.evaluate<{ small: number[]; big: number[]; bytes: number }>(PAGE_SCRIPT);
    console.log(`bridge: small request round trip: ${formatMs(median(figures.small))} median (2000 runs; target under 1 ms)`);
    console.log(
      `bridge: ${(figures.bytes / 1e6).toFixed(1)} MB reply: ${formatMs(median(figures.big))} median (10 runs; target under 150 ms)`,
    );
  } finally {
    await page.close();
    await server.close();
  }
}
