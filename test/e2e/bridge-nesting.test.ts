/*
 * Sends saved queries of growing depth to the app and checks that 256 levels pass while 257 and
 * more are refused quickly. The same depths go through the page's `api` and through a hand-written
 * socket frame, so both ways in are held to one bound. A last test puts a deep document straight
 * into the database, to see how replies cope with it. One app serves the file, so saved queries
 * pile up and the tests look for their own names.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callApi, startAppOnReadyStore, type RunningApp } from '../harness/app';

let app: RunningApp;
let page: Page;

beforeAll(async () => {
  ({ app, page } = await startAppOnReadyStore());
});

afterAll(async () => {
  await app?.stop();
});

const NESTED = 'The request is nested too deeply';
/**
 * The bound lies between 256 and 257. The far larger depths check that a refusal stays quick
 * however deep the document is.
 */
const DEPTHS: [depth: number, works: boolean][] = [
  [255, true],
  [256, true],
  [257, false],
  [1_000, false],
  [4_000, false],
  [100_000, false],
];

/** The saved queries the page lists, answered within the given time. */
async function listWithin(ms: number): Promise<{ name: string }[]> {
  const started = Date.now();
  const list = await callApi<{ name: string }[]>(page, 'savedQuery.findAll');
  expect(Date.now() - started).toBeLessThan(ms);
  return list;
}

/**
 * A saved-query payload nested `depth` levels in all (the payload itself is the first level),
 * built in the page, sent through the page's own `api`.
 */
function createThroughApi(depth: number): Promise<{ ok: boolean; text: string; ms: number }> {
  return page.evaluate(async (levels) => {
    let queryData: Record<string, unknown> = {};
    // The payload is level 1 and the empty `queryData` level 2, so the loop adds `levels - 2`
    // wrappers. For 256 that is 254 wrappers, 256 levels in all.
    for (let level = 2; level < levels; level++) queryData = { next: queryData };
    // The clock starts after the document is built, so `ms` covers the call alone.
    const started = performance.now();
    const api = (window as unknown as { api: { savedQuery: { create(p: unknown): Promise<{ name: string }> } } }).api;
    try {
      const created = await api.savedQuery.create({ name: `api ${levels}`, queryData });
      return { ok: true, text: created.name, ms: performance.now() - started };
    } catch (error) {
      return { ok: false, text: (error as Error).message, ms: performance.now() - started };
    }
  }, depth);
}

/** The same payload written by hand as one raw frame on a socket of its own, and the reply's text. */
function createInRawFrame(depth: number, id: number): Promise<{ id: unknown; ok: boolean; text: string }> {
  return page.evaluate(
    async ([levels, frameId]) => {
      // Writing the text directly spares a serialiser the walk through 100,000 levels. The count
      // matches the other helper: 254 wrappers, the inner `{}` and the payload make 256.
      const queryData = `${'{"next":'.repeat(levels - 2)}{}${'}'.repeat(levels - 2)}`;
      const secret = sessionStorage.getItem('vantrel:bridge-secret');
      // A page cannot set headers on a WebSocket, so the secret travels as a second subprotocol.
      const socket = new WebSocket(`ws://${location.host}/bridge?window=1&page=${encodeURIComponent(location.href)}`, [
        'vantrel-bridge',
        `vantrel-secret.${secret}`,
      ]);
      // Sending on a socket that is still connecting throws.
      await new Promise((resolve) => socket.addEventListener('open', resolve));
      const reply = new Promise<string>((resolve) => socket.addEventListener('message', (e) => resolve((e.data as Blob).text())));
      // The id stands last, after the document.
      socket.send(`{"channel":"savedQuery:create","args":[{"name":"raw ${levels}","queryData":${queryData}}],"id":${frameId}}`);
      const frame = JSON.parse(await reply) as { id: unknown; ok: boolean; value?: { name: string }; error?: { message: string } };
      socket.close();
      return { id: frame.id, ok: frame.ok, text: frame.ok ? frame.value!.name : frame.error!.message };
    },
    [depth, id] as const,
  );
}

describe('documents nested up to the bound cross the bridge; deeper ones fail at once', () => {
  it.each(DEPTHS)('savedQuery.create of a payload %i levels deep (works: %s)', async (depth, works) => {
    const outcome = await createThroughApi(depth);
    if (works) {
      expect(outcome).toMatchObject({ ok: true, text: `api ${depth}` });
    } else {
      expect(outcome.ok).toBe(false);
      expect(outcome.text).toContain(NESTED);
      expect(outcome.ms).toBeLessThan(1000);
    }
    // This shows two things: the bridge still answers promptly after a refusal, and a refused
    // document was not stored.
    const names = (await listWithin(1000)).map((query) => query.name);
    expect(names.includes(`api ${depth}`)).toBe(works);
  });

  it.each(DEPTHS)('a raw frame of a payload %i levels deep (works: %s), its id last', async (depth, works) => {
    // Each depth has its own id, such as 9257 for 257. A refusal must carry it too, although it
    // stands behind the nested part.
    const outcome = await createInRawFrame(depth, 9000 + depth);
    expect(outcome).toEqual({ id: 9000 + depth, ok: works, text: works ? `raw ${depth}` : NESTED });
    const names = (await listWithin(1000)).map((query) => query.name);
    expect(names.includes(`raw ${depth}`)).toBe(works);
  });
});

describe('a stored saved query too deep to send', () => {
  it('is left out of the lists with a line naming it, and a read of it fails, while the others are answered', async () => {
    const entity = await callApi<{ id: number }>(page, 'entity.create', { name: 'Deep', pk: 'D', sk: 'S', collectionId: 1 });
    // Saved shallow first and deepened in the database below, since the bridge would refuse the
    // deep document.
    const kept = await callApi<{ id: number }>(page, 'savedQuery.create', { name: 'kept', entityId: entity.id, queryData: {} });
    const db = new Database(path.join(app.userData, 'database.db'));
    try {
      // As an earlier version could store it.
      const deep = `${'{"a":'.repeat(4000)}1${'}'.repeat(4000)}`;
      db.prepare('UPDATE saved_queries SET query_data = ?, name = ? WHERE id = ?').run(deep, 'too deep', kept.id);
      db.prepare(`INSERT INTO saved_queries (name, entity_id, query_data, nanoid) VALUES ('shallow', ?, '{}', 'nanoid-shallow-0000000')`).run(entity.id);
    } finally {
      // Closed even when a statement fails, and before the app is asked to read the rows.
      db.close();
    }
    // Queries from the tests above are still stored, so these two lists are checked only for the
    // deep one's absence. The entity is new, so its list can be compared whole.
    for (const list of ['savedQuery.findAll', 'savedQuery.findAdhoc']) {
      const names = (await callApi<{ name: string }[]>(page, list)).map((query) => query.name);
      expect(names).not.toContain('too deep');
    }
    const ofEntity = await callApi<{ name: string }[]>(page, 'savedQuery.findByEntityId', entity.id);
    expect(ofEntity.map((query) => query.name)).toEqual(['shallow']);
    await app.waitForOutput(`Left out of the reply: saved query ${kept.id} "too deep" is nested more than 256 levels deep`);
    // The rename itself is shallow; the refusal comes from the depth of the stored document.
    await expect(callApi(page, 'savedQuery.update', kept.id, { name: 'renamed' })).rejects.toThrow(NESTED);
    await listWithin(1000);
  });
});
