import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { CloudDeviceCode, CloudPollResult, CloudSignIn, SyncResult } from '../../src/shared/cloud-types';
import type { CollectionRecord, EntityRecord, SavedQueryRecord } from '../../src/shared/records';
import { callApi, startApp, type RunningApp } from '../harness/app';
import { makeTempFolder } from '../harness/temp-folder';
import type { CloudStandIn, CloudStandInOptions } from '../stand-ins/cloud-server';
import { useStartedClouds } from '../stand-ins/cloud-env';

/*
 * Two instances of the built application, each on a data folder of its own, share collections
 * through one stand-in of the cloud services, everything through `window.api`.
 */

const ORG = 'org-one';

/**
 * sync hands back the result of the run, so a test can check the counts and conflicts of exactly
 * that run.
 */
interface Instance {
  readonly app: RunningApp;
  readonly page: Page;
  call<T = unknown>(operation: string, ...args: unknown[]): Promise<T>;
  sync(): Promise<SyncResult>;
}

const cloudRuns = useStartedClouds();

const startCloud = (options?: CloudStandInOptions): Promise<CloudStandIn> => cloudRuns.startCloud(options);

/**
 * Each instance gets a folder of its own, and therefore its own database, session and log of
 * opened links.
 */
async function startInstance(cloud: CloudStandIn, name: string): Promise<Instance> {
  const userData = makeTempFolder(`cloud-${name}`);
  const app = await startApp({
    userData,
    env: {
      VANTREL_WEBAPP_URL: cloud.url,
      VANTREL_API_URL: cloud.url,
      VANTREL_TEST_OPEN_EXTERNAL_LOG: path.join(userData, 'opened.log'),
      // Only the test's own syncs run: neither the first scheduled run nor a change-triggered one
      // comes while a test lasts (a first run after 1 s can follow a quick sign-in and push first).
      VANTREL_TEST_SYNC_INITIAL_DELAY_MS: '3600000',
      VANTREL_TEST_SYNC_DEBOUNCE_MS: '3600000',
    },
  });
  // Registered before the window is opened, so an app whose window fails to open is already known
  // to cloudRuns.
  cloudRuns.keep(app);
  const page = await app.openMainWindow();
  const call = <T,>(operation: string, ...args: unknown[]) => callApi<T>(page, operation, ...args);
  // sync is fixed to the one organisation of this file. A refused or failed request comes back as
  // success false, while a malformed pull reply makes the call reject.
  return { app, page, call, sync: () => call<SyncResult>('cloudSync.sync', ORG) };
}

async function signIn(instance: Instance, cloud: CloudStandIn): Promise<CloudSignIn> {
  // Approval is given before the first poll, so a single poll is enough and no waiting loop is
  // needed. Any other status throws with the whole reply, which stops a test from running on
  // signed out.
  const code = await instance.call<CloudDeviceCode>('cloudAuth.requestDeviceCode');
  cloud.approve(code.device_code);
  const reply = await instance.call<CloudPollResult>('cloudAuth.pollToken', code.device_code);
  if (reply.status !== 'approved') throw new Error(`Sign-in was not approved: ${JSON.stringify(reply)}`);
  return reply.session;
}

/** Two signed-in instances; A holds a shared collection with an entity and a saved query. */
async function sharedPair(options?: CloudStandInOptions) {
  // Returns before any sync. Both instances are signed in, but the records and the assignment to
  // the organisation exist in A alone, so B learns of them after a.sync followed by b.sync.
  const cloud = await startCloud(options);
  const [a, b] = await Promise.all([startInstance(cloud, 'a'), startInstance(cloud, 'b')]);
  await Promise.all([signIn(a, cloud), signIn(b, cloud)]);
  const collection = await a.call<CollectionRecord>('collection.create', { name: 'Shop' });
  await a.call('collectionOrgSync.setOrgs', collection.id, [ORG]);
  // The template variable refers to a table configuration by a local id, 3, which gives the push
  // something that must not leave A.
  const entity = await a.call<EntityRecord>('entity.create', {
    name: 'User',
    pk: 'USER#{{id}}',
    sk: 'PROFILE',
    collectionId: collection.id,
    templateVariables: JSON.stringify([{ name: 'id', source: 'dynamodb', dynamodb: { tableConfigurationId: 3, labelAttribute: 'name' } }]),
  });
  // The query hangs on the entity and the entity on the collection, so one assignment shares all
  // three.
  const query = await a.call<SavedQueryRecord>('savedQuery.create', { name: 'All users', entityId: entity.id, queryData: { limit: 5 } });
  return { cloud, a, b, collection, entity, query };
}

/**
 * Gives undefined when no row matches, which is how the tests prove a row is gone. A null nanoid
 * would match the first row that has none.
 */
const byNanoid = async <T extends { nanoid: string | null }>(instance: Instance, operation: string, nanoid: string | null) =>
  (await instance.call<T[]>(operation)).find((row) => row.nanoid === nanoid);
/**
 * Takes whole rows, so comparing two snapshots also catches a changed version or dirty flag, not
 * just a changed name.
 */
const models = async (instance: Instance) => ({
  collections: await instance.call('collection.findAll'),
  entities: await instance.call('entity.findAll'),
  savedQueries: await instance.call('savedQuery.findAll'),
});
const counts = (collections: number, entities: number, savedQueries: number) => ({ collections, entities, savedQueries });

describe('cloud sign-in through the page', () => {
  it('is pending with the body unchanged, then approved; no token reaches a reply, the page’s document, a log or the database file', async () => {
    const cloud = await startCloud();
    const a = await startInstance(cloud, 'a');
    // Saved before signing in, so that the later load can show that the sign-in has not leaked
    // into the document the page sees.
    await a.call('session.save', JSON.stringify({ panes: [{ id: 'pane-1' }] }));
    const code = await a.call<CloudDeviceCode>('cloudAuth.requestDeviceCode');
    // The whole log is compared, so the link must have been opened exactly once.
    expect(readFileSync(path.join(a.app.userData, 'opened.log'), 'utf8')).toBe(`${code.verification_uri_complete}\n`);
    // Polled before approval: the service's error body has to arrive unchanged under the pending
    // status.
    expect(await a.call('cloudAuth.pollToken', code.device_code)).toEqual({
      status: 'pending',
      error: { error: 'authorization_pending', error_description: 'The user has not approved yet' },
    });
    cloud.approve(code.device_code);
    const approved = await a.call<CloudPollResult & { status: 'approved' }>('cloudAuth.pollToken', code.device_code);
    expect(approved.status).toBe('approved');
    // The last token request is the approving one, as the pending poll came before it.
    const approval = cloud.calls('/api/auth/device/token').at(-1)!.receivedAt;
    expect(Math.abs(Date.parse(approved.session.expiresAt) - (approval + 3600_000))).toBeLessThan(2000);
    const loaded = await a.call<CloudSignIn>('cloudAuth.load');
    expect(loaded).toEqual(approved.session);
    const document = await a.call<{ data: string }>('session.load');
    expect(JSON.parse(document.data)).toEqual({ panes: [{ id: 'pane-1' }] });

    const [token] = cloud.issued.accessTokens;
    // The token is looked for in everything the page was given and in the app's output.
    for (const text of [JSON.stringify([approved, loaded, document]), a.app.output()]) expect(text).not.toContain(token);
    // The codes are checked in the output alone, because the page rightly receives them in the
    // reply to its request.
    for (const secret of [code.device_code!, code.user_code!]) expect(a.app.output()).not.toContain(secret);
    // The prefix also takes in files beside the database whose names extend its own. They are read
    // as raw bytes, so the search needs no decoding.
    const files = readdirSync(a.app.userData).filter((name) => name.startsWith('database.db'));
    for (const file of files) expect(readFileSync(path.join(a.app.userData, file)).includes(token)).toBe(false);
  });

  it('after expiry loads nothing, keeps the document’s other members, and a sync sends nothing', async () => {
    const cloud = await startCloud({ tokenLifetimeSeconds: 2 });
    const a = await startInstance(cloud, 'a');
    await signIn(a, cloud);
    // Saved after sign-in, so the expiry has another member beside it that it must leave alone.
    await a.call('session.save', JSON.stringify({ panes: [{ id: 'kept' }] }));
    await expect.poll(() => a.call('cloudAuth.load'), { timeout: 10_000, interval: 200 }).toBeNull();
    expect(JSON.parse((await a.call<{ data: string }>('session.load')).data)).toEqual({ panes: [{ id: 'kept' }] });
    // The count is taken just before the sync; an unchanged length proves that the refusal comes
    // before any request is sent.
    const before = cloud.requests.length;
    expect(await a.sync()).toMatchObject({ success: false, error: 'Not authenticated. Please sign in to Vantrel Cloud first.' });
    expect(cloud.requests).toHaveLength(before);
  });
});

describe('two instances sharing a collection', () => {
  it('A pushes just its shared records at version 0 without the connection id, keeps the id, and B’s sync inserts all three, assigned', async () => {
    const { cloud, a, b, collection, entity, query } = await sharedPair();
    const pushed = await a.sync();
    expect(pushed).toMatchObject({ success: true, pushed: counts(1, 1, 1), pulled: counts(0, 0, 0) });
    const push = cloud.calls('/api/sync/push')[0].body as Record<string, Record<string, unknown>[]>;
    // Version 0 goes with a record the service has not accepted yet; acceptance makes it version
    // 1, as B's copy shows below.
    expect(push.collections.map((record) => [record.id, record.version])).toEqual([[collection.nanoid, 0]]);
    expect(push.entities.map((record) => [record.id, record.version])).toEqual([[entity.nanoid, 0]]);
    expect(push.savedQueries.map((record) => [record.id, record.version])).toEqual([[query.nanoid, 0]]);
    // The comparison is by text, so the order of the keys counts too. tableConfigurationId 3 has
    // gone and labelAttribute has stayed.
    expect(push.entities[0].templateVariables).toBe('[{"name":"id","source":"dynamodb","dynamodb":{"labelAttribute":"name"}}]');
    // The id is dropped from the pushed copy alone; A's own row still needs it.
    expect((await a.call<EntityRecord>('entity.findById', entity.id)).templateVariables).toContain('"tableConfigurationId":3');
    // A's next sync does not count its own pushed records as pulled.
    expect((await a.sync()).pulled).toEqual(counts(0, 0, 0));

    expect(await b.sync()).toMatchObject({ success: true, pushed: counts(0, 0, 0), pulled: counts(1, 1, 1) });
    const shared = (await byNanoid<CollectionRecord>(b, 'collection.findAll', collection.nanoid))!;
    expect(shared).toMatchObject({ name: 'Shop', syncDirty: false, syncVersion: 1 });
    // The pull also assigns the organisation, without which B's later edits would not be shared.
    expect(await b.call('collectionOrgSync.getOrgs', shared.id)).toEqual([ORG]);
    const user = (await byNanoid<EntityRecord>(b, 'entity.findAll', entity.nanoid))!;
    // The link points to B's own collection id, so the pull has to translate references between
    // records and not copy A's numbers.
    expect(user).toMatchObject({ name: 'User', collectionId: shared.id });
    expect(user.templateVariables).not.toContain('tableConfigurationId');
    expect(await byNanoid<SavedQueryRecord>(b, 'savedQuery.findAll', query.nanoid)).toMatchObject({
      name: 'All users', entityId: user.id, tableConfigurationId: null, queryData: { limit: 5 },
    });
  });

  it('a rename saved in A while its push reply is held stays, and reaches B at the next sync', async () => {
    const { cloud, a, b, entity } = await sharedPair();
    // The hold is set before the sync starts, and the sync is not awaited, as it cannot finish
    // until release.
    const held = cloud.hold('/api/sync/push');
    const sync = a.sync();
    // Once the request has arrived, the old name is on its way, so the rename falls between the
    // push and its reply.
    await held.arrived;
    await a.call('entity.update', entity.id, { name: 'Renamed meanwhile' });
    held.release();
    expect(await sync).toMatchObject({ success: true, pushed: counts(1, 1, 1) });
    // The reply's version 1 is taken over but the row stays dirty. Clearing the flag here would
    // lose the rename, as the next sync would not push it. That sync then makes version 2.
    expect(await a.call('entity.findById', entity.id)).toMatchObject({ name: 'Renamed meanwhile', syncDirty: true, syncVersion: 1 });
    await a.sync();
    await b.sync();
    expect(await byNanoid(b, 'entity.findAll', entity.nanoid)).toMatchObject({ name: 'Renamed meanwhile', syncVersion: 2 });
  });

  it('an entity deleted in A goes from the service and from B with its saved query, and never returns in A', async () => {
    const { cloud, a, b, entity, query } = await sharedPair();
    await a.sync();
    await b.sync();
    expect(await a.call('entity.delete', entity.id)).toBe(true);
    // Deleting the entity takes its saved query along, so both are pushed, while the untouched
    // collection is not.
    expect(await a.sync()).toMatchObject({ success: true, pushed: counts(0, 1, 1), pulled: counts(0, 0, 0) });
    // The service keeps deleted records and marks them with a time, which is how B can learn of
    // the deletion.
    expect(cloud.record(ORG, 'entities', entity.nanoid!)).toMatchObject({ deletedAt: expect.any(String) });
    expect(cloud.record(ORG, 'savedQueries', query.nanoid!)).toMatchObject({ deletedAt: expect.any(String) });
    expect(await b.sync()).toMatchObject({ success: true, pulled: counts(0, 1, 1) });
    expect(await byNanoid(b, 'entity.findAll', entity.nanoid)).toBeUndefined();
    expect(await byNanoid(b, 'savedQuery.findAll', query.nanoid)).toBeUndefined();
    // One more sync after B's shows that the marked records do not bring the rows back in A.
    await a.sync();
    expect(await byNanoid(a, 'entity.findAll', entity.nanoid)).toBeUndefined();
  });

  it('the same entity renamed in A, then in B: B keeps its name as a conflict, and keep_mine brings both to it at version 3', async () => {
    const { a, b, entity } = await sharedPair();
    await a.sync();
    await b.sync();
    const inB = (await byNanoid<EntityRecord>(b, 'entity.findAll', entity.nanoid))!;
    await a.call('entity.update', entity.id, { name: 'Named in A' });
    await a.sync();
    // The service holds version 2 from A's rename while B's row still rests on version 1, so B's
    // push is refused.
    await b.call('entity.update', inB.id, { name: 'Named in B' });
    const refused = await b.sync();
    // A conflict is not a failed run: success stays true and the refused item is listed with both
    // sides.
    expect(refused.success).toBe(true);
    expect(refused.conflicts.entities).toHaveLength(1);
    expect(refused.conflicts.entities[0]).toMatchObject({ serverVersion: 2, serverData: { name: 'Named in A' }, clientItem: { name: 'Named in B' } });
    expect(refused.conflicts.collections.length + refused.conflicts.savedQueries.length).toBe(0);
    expect(await b.call('entity.findById', inB.id)).toMatchObject({ name: 'Named in B', syncDirty: true });

    // Passing server version 2 bases B's row on the current state, so its next push is accepted
    // and becomes version 3. B has to sync before A, or A would have nothing new to pull.
    expect(await b.call('cloudSync.resolveConflicts', [{ type: 'entity', nanoid: entity.nanoid, strategy: 'keep_mine', serverVersion: 2 }])).toEqual({ resolved: 1, errors: [] });
    await b.sync();
    await a.sync();
    // as const keeps each pair a tuple, so instance and id have their own types in the loop.
    for (const [instance, id] of [[a, entity.id], [b, inB.id]] as const) {
      expect(await instance.call('entity.findById', id)).toMatchObject({ name: 'Named in B', syncVersion: 3, syncDirty: false });
    }
  });

  it('a pull answering 500, and one lacking a list, change no row of B', async () => {
    const { cloud, a, b, entity } = await sharedPair();
    await a.sync();
    await b.sync();
    // A change has to be waiting on the service; otherwise an unchanged B would prove nothing.
    await a.call('entity.update', entity.id, { name: 'Changed in A' });
    await a.sync();
    const before = await models(b);
    cloud.script('/api/sync/pull', { status: 500, empty: true });
    expect(await b.sync()).toMatchObject({ success: false, error: 'Pull failed: HTTP 500' });
    expect(await models(b)).toEqual(before);
    // The reply carries the changed entity but no savedQueries. Lists applied one by one would
    // have altered B before the gap was noticed, so the reply has to be checked as a whole first.
    cloud.script('/api/sync/pull', { json: { collections: [], entities: cloud.records(ORG, 'entities') } });
    await expect(b.sync()).rejects.toThrow(/savedQueries/);
    expect(await models(b)).toEqual(before);
  });

  it('"Remove from cloud" in A keeps A’s rows through a sync; B’s go and its syncs succeed', async () => {
    const { a, b, collection, entity, query } = await sharedPair();
    await a.sync();
    await b.sync();
    expect(await a.call('cloudSync.removeFromOrg', collection.id, ORG)).toEqual({ success: true });
    expect(await a.call('collectionOrgSync.getOrgs', collection.id)).toEqual([]);
    // A has just had its own records deleted on the service, and its next sync must not pull those
    // deletions into its rows.
    expect(await a.sync()).toMatchObject({ success: true, pulled: counts(0, 0, 0) });
    expect(await byNanoid(a, 'collection.findAll', collection.nanoid)).toMatchObject({ name: 'Shop' });
    expect(await byNanoid(a, 'entity.findAll', entity.nanoid)).toMatchObject({ name: 'User' });
    expect(await byNanoid(a, 'savedQuery.findAll', query.nanoid)).toMatchObject({ name: 'All users' });

    // B is still assigned, so it receives the three deletions as pulled records and loses its
    // copies.
    expect(await b.sync()).toMatchObject({ success: true, pulled: counts(1, 1, 1) });
    expect(await byNanoid(b, 'collection.findAll', collection.nanoid)).toBeUndefined();
    expect(await byNanoid(b, 'entity.findAll', entity.nanoid)).toBeUndefined();
    // The run after the removal has nothing left to pull and must still succeed.
    expect(await b.sync()).toMatchObject({ success: true, pulled: counts(0, 0, 0) });
  });
});
