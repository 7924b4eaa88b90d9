/*
 * Tests the export of query results from the call down to the bytes on disk, with dialog answers
 * scripted by a fixture. A test queues its answers before it calls the export, then inspects the
 * file, the recorded dialog requests or the logged phrases. The cases cover naming, exact numbers,
 * binary values, cancelling and failed writes.
 */
import { LosslessNumber } from 'lossless-json';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { decodeFrame, encodeFrame } from '../../shared/codec';
import type { QueryResultsExportPayload } from '../payloads/exchange';
import { openExchangeFixture, type ExchangeFixture } from './testing/exchange-fixture';

/**
 * Rebuilt for each test, so queued answers, dialog requests and logged phrases do not carry over.
 */
let fx: ExchangeFixture;
beforeEach(() => {
  fx = openExchangeFixture();
});
afterEach(() => fx.dispose());

const filters = [{ name: 'JSON Files', extensions: ['json'] }];

it('writes exactly the rows sent, two-space indented, under the dated default name', async () => {
  const rows = [{ pk: 'A', nested: { list: [1, { deep: true }] }, missing: null }, { pk: 'B', n: 1.5 }];
  fx.answer(fx.file('rows.json'));

  await expect(fx.queryResultsExport.exportResults({ rows })).resolves.toEqual({ success: true });

  expect(fx.readText('rows.json')).toBe(JSON.stringify(rows, null, 2));
  expect(fx.dialogRequests()).toEqual([
    { kind: 'save', title: 'Export Query Results', defaultPath: 'query_results_2031-04-05.json', filters },
  ]);
});

it.each([
  ['an empty name', '', 'query_results_2031-04-05.json'],
  ['its own name', 'query-results-2031-04-05.json', 'query-results-2031-04-05.json'],
  ['a name with folders', '../../home/user/.bashrc', '.._.._home_user_.bashrc'],
])('with %s suggests a safe file name', async (_case, fileName, suggested) => {
  // A cancel is enough here, since the suggested name is already in the dialog request.
  fx.answer(null);
  await fx.queryResultsExport.exportResults({ rows: [], fileName });
  expect(fx.dialogRequests()).toEqual([expect.objectContaining({ defaultPath: suggested })]);
});

// A double keeps about 17 significant digits, so these 38 survive only if the frame codec and the
// serialiser both preserve the lossless number. The expected text has no quotes around the digits.
it('writes an exact number sent over the bridge with all its digits, as a JSON number', async () => {
  const digits = '12345678901234567890123456789012345678';
  const sent = { rows: [{ pk: 'A', m: { big: new LosslessNumber(digits), small: 1.5 } }] };
  const { args } = decodeFrame(encodeFrame({ id: 1, channel: 'queryResults:export', args: [sent] })) as { args: [QueryResultsExportPayload] };
  fx.answer(fx.file('exact.json'));

  await fx.queryResultsExport.exportResults(args[0]);

  expect(fx.readText('exact.json')).toBe(`[\n  {\n    "pk": "A",\n    "m": {\n      "big": ${digits},\n      "small": 1.5\n    }\n  }\n]`);
});

it('writes an empty list as []', async () => {
  fx.answer(fx.file('empty.json'));
  await fx.queryResultsExport.exportResults({ rows: [] });
  expect(fx.readText('empty.json')).toBe('[]');
});

it('answers a cancel and a write failure in the reply', async () => {
  // Answers are used in order: the first call is cancelled, the second gets a path whose parent
  // folder does not exist.
  fx.answer(null, fx.file('no/such/folder.json'));
  await expect(fx.queryResultsExport.exportResults({ rows: [] })).resolves.toEqual({ success: false, error: 'Export cancelled' });
  await expect(fx.queryResultsExport.exportResults({ rows: [] })).resolves.toEqual({
    success: false,
    error: expect.stringContaining('ENOENT'),
  });
  // A single phrase for two calls: the cancel is an ordinary outcome and is not logged.
  expect(fx.errorPhrases()).toEqual(['Error exporting query results:']);
});

it('writes byte arrays in rows as base64 text', async () => {
  const bytes = new Uint8Array([0, 1, 2, 250, 255]);
  // The last view starts at byte 1 and is 2 long, so it must give bytes 1 and 2 (`AQI=`), not its
  // whole underlying buffer. The `Buffer` is covered separately because its own `toJSON` would
  // otherwise turn it into an object.
  const rows = [{ pk: 'A', data: bytes, nested: { list: [Buffer.from('hi'), new Uint8Array(bytes.buffer, 1, 2)] } }];
  fx.answer(fx.file('bytes.json'));
  await expect(fx.queryResultsExport.exportResults({ rows })).resolves.toEqual({ success: true });
  expect(fx.readJson('bytes.json')).toEqual([{ pk: 'A', data: 'AAEC+v8=', nested: { list: ['aGk=', 'AQI='] } }]);
});
