/*
 * Calls the application's store operations through the page bridge and checks the replies, the log
 * output and, where a reply could hide something, the database rows. One application runs for the
 * whole file, so records outlive the test that made them. Some tests expect exact lists, so a
 * record left behind by an earlier test can break a later one. Operations are named by group and
 * method, and failures come back as rejected calls, except for session saving, which answers with
 * a result object.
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

// When the setup failed there is no application to stop, hence the optional call.
afterAll(async () => {
  await app?.stop();
});

type Row = Record<string, unknown> & { id: number };
/**
 * The page is looked up at call time, because it is assigned in beforeAll, after this line has
 * run.
 */
const call = <T = unknown>(operation: string, ...args: unknown[]) => callApi<T>(page, operation, ...args);
/** Reads the running app's database file directly (write-ahead logging lets a reader in). */
function readStore<T>(sql: string, ...params: unknown[]): T {
  const db = new Database(path.join(app.userData, 'database.db'), { readonly: true });
  try {
    return db.prepare(sql).get(...params) as T;
  } finally {
    db.close();
  }
}
/**
 * Tests spread this and add their own members, so it must stay valid for a create call without any
 * additions.
 */
const configuration = { name: 'Local', tableName: 'app-table', region: 'eu-west-1' };
/**
 * The collection id may be a number or text; one test passes text and expects the stored reference
 * to be a number.
 */
const entityData = (collectionId: number | string) => ({ name: 'User', pk: 'USER#{{id}}', sk: 'PROFILE', collectionId });

describe('store channels through the page bridge', () => {
  it('AWS profiles: create, find, update without touching the token, delete with its configurations', async () => {
    const created = await call<Row>('awsProfile.create', {
      name: 'sso-dev',
      ssoStartUrl: 'https://example.awsapps.com/start',
      ssoRegion: 'eu-west-1',
      accessToken: 'e2e-secret-token',
      expiresAt: '2030-01-01T00:00:00Z',
    });
    expect(created).toMatchObject({ name: 'sso-dev', useLocalProfile: false });
    expect(created).not.toHaveProperty('accessToken');
    // Converting through Date makes the check independent of the form in which the time comes
    // back.
    expect(new Date(created.expiresAt as string).toISOString()).toBe('2030-01-01T00:00:00.000Z');
    // The column is read afresh on each call, so the same function serves before and after the
    // update.
    const storedToken = () =>
      readStore<{ access_token: string }>('SELECT access_token FROM aws_profiles WHERE id = ?', created.id).access_token;
    const tokenBefore = storedToken();
    expect(tokenBefore).not.toContain('e2e-secret-token');

    // The page tries to replace the token and clear its expiry. Both members are dropped without
    // an error, while the account id in the same payload is applied.
    const updated = await call<Row>('awsProfile.update', String(created.id), {
      ssoAccountId: '123456789012',
      accessToken: 'page-token',
      expiresAt: null,
    });
    expect(updated).toMatchObject({ ssoAccountId: '123456789012' });
    expect(updated).not.toHaveProperty('accessToken');
    expect(updated.expiresAt).not.toBeNull();
    // The stored value is compared as it stands in the column, so even encrypting the same token
    // again would be noticed.
    expect(storedToken()).toBe(tokenBefore);

    expect(await call('awsProfile.findById', created.id)).toMatchObject({ name: 'sso-dev' });
    expect(await call('awsProfile.findByName', 'sso-dev')).not.toHaveProperty('accessToken');
    expect(await call('awsProfile.findByName', 'nobody')).toBeUndefined();
    expect((await call<Row[]>('awsProfile.findAll')).map((p) => p.name)).toContain('sso-dev');

    const used = await call<Row>('tableConfiguration.create', { ...configuration, profileId: created.id, useProfile: true });
    // This builds a chain: the query refers to the configuration, and the configuration refers to
    // the profile.
    const query = await call<Row>('savedQuery.create', { name: 'by profile', tableConfigurationId: used.id, queryData: {} });
    expect(await call('awsProfile.delete', created.id)).toBe(true);
    expect(await call('tableConfiguration.findById', used.id)).toBeUndefined();
    // Deleting the profile removed its configuration but kept the query, which lost its reference
    // and now appears among the ad hoc ones.
    const [after] = (await call<Row[]>('savedQuery.findAdhoc')).filter((q) => q.id === query.id);
    expect(after.tableConfigurationId).toBeNull();
    // Deleting something that is already gone answers false and is not an error.
    expect(await call('awsProfile.delete', created.id)).toBe(false);
    expect(app.output()).toContain('Deleting AWS profile:');
    // The first check proves that the output was captured, so the absence of both tokens means
    // something.
    expect(app.output()).not.toMatch(/e2e-secret-token|page-token/);
  });

  it('table configurations: static keys are dropped, replies carry no key, both groups share the records', async () => {
    const created = await call<Row>('tableConfiguration.create', {
      ...configuration,
      accessKeyId: 'AKIAE2EEXAMPLE',
      secretAccessKey: 'e2e-static-secret',
      endpoint: 'http://127.0.0.1:8000',
    });
    for (const member of ['accessKeyId', 'secretAccessKey', 'sessionAccessKeyId', 'sessionSecretAccessKey', 'sessionToken']) {
      expect(created).not.toHaveProperty(member);
    }
    // A reply could merely hide the keys; the null columns prove that they were not stored.
    expect(
      readStore('SELECT access_key_id, secret_access_key FROM table_configurations WHERE id = ?', created.id),
    ).toEqual({ access_key_id: null, secret_access_key: null });
    // The record was created through the other group of operations, so finding it here shows that
    // both work on the same table.
    expect(await call('dynamoDbConnection.findById', created.id)).toMatchObject({ name: 'Local' });
    expect(await call('dynamoDbConnection.update', created.id, { color: '#00ff00' })).toMatchObject({ color: '#00ff00' });
    const renamed = await call<Row>('tableConfiguration.update', String(created.id), {
      name: 'Renamed',
      secretAccessKey: 'e2e-later-secret',
    });
    // The colour was set through the other group and must survive an update that does not mention
    // it.
    expect(renamed).toMatchObject({ name: 'Renamed', color: '#00ff00' });
    expect(renamed).not.toHaveProperty('secretAccessKey');
    expect((await call<Row[]>('tableConfiguration.findAll')).map((c) => c.id)).toContain(created.id);
    const viaOlderGroup = await call<Row>('dynamoDbConnection.create', { ...configuration, accessKeyId: 'AKIAE2EOLDER' });
    expect(viaOlderGroup).not.toHaveProperty('accessKeyId');
    // The newer record comes first. The exact list also relies on the first test having removed
    // its configuration together with the profile.
    expect((await call<Row[]>('dynamoDbConnection.findAll')).map((c) => c.id)).toEqual([viaOlderGroup.id, created.id]);
    expect(await call('tableConfiguration.delete', viaOlderGroup.id)).toBe(true);
    // The pattern AKIAE2E covers both key ids used in this test.
    expect(app.output()).not.toMatch(/e2e-static-secret|e2e-later-secret|AKIAE2E/);
    expect(await call('dynamoDbConnection.delete', created.id)).toBe(true);
    expect(await call('tableConfiguration.delete', created.id)).toBe(false);
  });

  it('a strict payload with one extra member fails as a whole, naming the member, with the channel’s log line', async () => {
    await expect(call('tableConfiguration.create', { ...configuration, tableArn: 'arn:aws:dynamodb' })).rejects.toThrow(
      /tableArn/,
    );
    await expect(call('entity.create', { ...entityData(1), color: 'red' })).rejects.toThrow(/color/);
    await expect(call('collection.update', 1, { name: 'x', owner: 'me' })).rejects.toThrow(/owner/);
    // The query data can be given on creation but is not accepted in an update, so it counts as an
    // extra member here.
    await expect(call('savedQuery.update', 1, { name: 'x', queryData: {} })).rejects.toThrow(/queryData/);
    await expect(call('user.create', { name: 'n', email: 'e', age: 3 })).rejects.toThrow(/age/);
    // This was the last of the five failures, so after its line has arrived the other four are
    // checked without waiting.
    await app.waitForOutput('Error creating user:');
    for (const phrase of [
      'Error creating table configuration:',
      'Error creating entity:',
      'Error updating collection:',
      'Error updating saved query:',
    ]) {
      expect(app.output()).toContain(phrase);
    }
    // Nothing of the refused payload may remain, not even the members that were valid.
    expect((await call<Row[]>('tableConfiguration.findAll')).some((c) => c.tableArn !== undefined)).toBe(false);
  });

  it('collections, entities and saved queries: sync fields, references and the delete refusal', async () => {
    const collection = await call<Row>('collection.create', { name: 'Shop', singleTable: true });
    expect(collection).toMatchObject({ syncDirty: true, syncVersion: 0 });
    // The nanoid is 21 characters from the URL-safe alphabet.
    expect(collection.nanoid).toMatch(/^[A-Za-z0-9_-]{21}$/);
    const entity = await call<Row>('entity.create', entityData(String(collection.id)));
    expect(entity).toMatchObject({ collectionId: collection.id, syncDirty: true, syncVersion: 0 });
    // The identifier must stay the same across updates.
    expect(await call('entity.update', entity.id, { description: 'people' })).toMatchObject({
      description: 'people',
      nanoid: entity.nanoid,
      syncDirty: true,
    });
    expect(await call('entity.findById', entity.id)).toMatchObject({ name: 'User' });
    expect((await call<Row[]>('entity.findAll')).map((e) => e.id)).toContain(entity.id);
    // An entity must belong to a collection, so null is refused here, although a saved query may
    // lose its reference.
    await expect(call('entity.update', entity.id, { collectionId: null })).rejects.toThrow(/collectionId/);

    // The entity still refers to this collection, so the database's foreign key stops the
    // deletion. The same deletion succeeds further down, after the entity has gone.
    await expect(call('collection.delete', collection.id)).rejects.toThrow(/FOREIGN KEY/);
    await app.waitForOutput('Error deleting collection:');
    expect(await call('collection.findById', collection.id)).toMatchObject({ name: 'Shop' });

    const saved = await call<Row>('savedQuery.create', { name: 'Recent', entityId: entity.id, queryData: { limit: 5 } });
    expect(saved).toMatchObject({ queryData: { limit: 5 }, syncDirty: true });
    expect(await call('savedQuery.update', saved.id, { name: 'Renamed' })).toMatchObject({ name: 'Renamed' });
    // A query without an entity is allowed. It is deleted again so that the lists below hold the
    // renamed one in first place.
    const loose = await call<Row>('savedQuery.create', { name: 'Loose', queryData: {} });
    expect(await call('savedQuery.delete', loose.id)).toBe(true);
    expect(await call('savedQuery.delete', loose.id)).toBe(false);
    expect(await call('collection.update', String(collection.id), { description: 'shop models' })).toMatchObject({
      description: 'shop models',
      syncDirty: true,
    });
    expect((await call<Row[]>('savedQuery.findByEntityId', entity.id)).map((q) => q.name)).toEqual(['Renamed']);
    // The query from the profile test is still stored, so this checks the order: the newer one
    // comes first.
    expect((await call<Row[]>('savedQuery.findAll'))[0].name).toBe('Renamed');

    expect(await call('entity.delete', entity.id)).toBe(true);
    // Deleting the entity took its saved queries with it.
    expect(await call('savedQuery.findByEntityId', entity.id)).toEqual([]);
    expect(await call('entity.delete', entity.id)).toBe(false);
    expect(await call('collection.delete', collection.id)).toBe(true);
    // Only the collection that came with the store remains, which also requires that no earlier
    // test left one behind.
    expect(await call('collection.findAll')).toEqual([expect.objectContaining({ name: 'Uncategorised' })]);
  });

  it('query preferences: defaults on the first get, limits refused outside 1..10000', async () => {
    expect(await call('queryPreferences.get')).toMatchObject({ id: 1, flatten: false, defaultLimit: null, defaultEntityEditingMode: 'form' });
    // 10001 and 0 lie just outside the limits, 2.5 is not whole, and '25' is text. Unlike ids, a
    // limit is not converted from text.
    for (const defaultLimit of [10001, 0, 2.5, '25']) {
      await expect(call('queryPreferences.update', { defaultLimit })).rejects.toThrow(/defaultLimit/);
    }
    expect(app.output()).toContain('Error updating query preferences:');
    // A valid limit is stored, and the setting that was not mentioned keeps its default.
    expect(await call('queryPreferences.update', { defaultLimit: 25 })).toMatchObject({ defaultLimit: 25, flatten: false });
  });

  it('organisation assignments and the organisation cache', async () => {
    // Entries that are not text, here 7 and null, are dropped, and the rest of the list is still
    // saved.
    expect(await call('collectionOrgSync.setOrgs', 1, ['org-a', 7, null])).toEqual({ success: true });
    expect(await call('collectionOrgSync.getOrgs', '1')).toEqual(['org-a']);
    expect(await call('collectionOrgSync.getAll')).toEqual([{ collectionId: 1, organisationId: 'org-a' }]);
    // Collection 999 does not exist, so the foreign key refuses the assignment.
    await expect(call('collectionOrgSync.setOrgs', 999, ['org-a'])).rejects.toThrow(/FOREIGN KEY/);
    // Anything that is not a list counts as an empty one and so clears the assignments of the
    // collection.
    expect(await call('collectionOrgSync.setOrgs', 1, 'not a list')).toEqual({ success: true });
    expect(await call('collectionOrgSync.getOrgs', 1)).toEqual([]);
    expect(await call('organisations.findAll')).toEqual([]);
  });

  it('legacy users, projects and tasks', async () => {
    const user = await call<Row>('user.create', { name: 'Ada', email: 'ada@example.com' });
    const project = await call<Row>('project.create', { name: 'P', userId: user.id });
    const task = await call<Row>('task.create', { title: 'T', projectId: project.id, assignedTo: user.id });
    // Both values are defaults, since the create call named neither.
    expect(task).toMatchObject({ status: 'pending', priority: 'medium' });
    expect(await call('user.findById', String(user.id))).toMatchObject({ name: 'Ada' });
    expect(await call('user.update', user.id, { name: 'Ada L.' })).toMatchObject({ name: 'Ada L.', email: 'ada@example.com' });
    expect((await call<Row[]>('user.findAll')).map((u) => u.name)).toEqual(['Ada L.']);
    expect(await call('project.findById', project.id)).toMatchObject({ userId: user.id });
    expect(await call('project.update', project.id, { description: null })).toMatchObject({ description: null });
    expect(await call('task.findById', task.id)).toMatchObject({ title: 'T' });
    expect(await call('task.update', task.id, { dueDate: '2030-01-01T00:00:00Z' })).toMatchObject({ status: 'pending' });
    const spare = await call<Row>('task.create', { title: 'Spare' });
    expect(await call('task.delete', spare.id)).toBe(true);
    expect(await call('task.delete', spare.id)).toBe(false);
    // Leaving the status out gives the default, but an explicit null is refused.
    await expect(call('task.create', { title: 'T', status: null })).rejects.toThrow(/status/);
    await app.waitForOutput('Error creating task:');
    expect(await call('task.updateStatus', task.id, 'done')).toMatchObject({ status: 'done' });
    expect(await call('task.updatePriority', task.id, 'high')).toMatchObject({ priority: 'high' });
    expect(await call<Row[]>('task.findByStatus', 'done')).toHaveLength(1);
    expect(await call<Row[]>('task.findByAssignedTo', user.id)).toHaveLength(1);
    expect(await call<Row[]>('task.findByProjectId', project.id)).toHaveLength(1);
    expect(await call('user.findByEmail', 'ADA@example.com')).toBeUndefined();
    expect(await call<Row[]>('project.findByUserId', user.id)).toHaveLength(1);
    await expect(call('user.create', { name: 'B', email: 'ada@example.com' })).rejects.toThrow(/UNIQUE/);
    const other = await call<Row>('project.create', { name: 'Other', userId: user.id });
    expect(await call('project.delete', other.id)).toBe(true);
    // Deleting the user also removes the remaining project and task. The spare task and the other
    // project were deleted before, so both lists must end up empty.
    expect(await call('user.delete', user.id)).toBe(true);
    expect(await call('task.findAll')).toEqual([]);
    expect(await call('project.findAll')).toEqual([]);
  });

  it('session document: round trip, and a non-text save answered as a failure', async () => {
    // Before the first save the answer is a success without a data member, so the page can tell an
    // empty store from a failure.
    expect(await call('session.load')).toEqual({ success: true });
    expect(await call('session.save', '{"panes":[],"query-builder-width":380}')).toEqual({ success: true });
    expect(await call('session.load')).toEqual({ success: true, data: '{"panes":[],"query-builder-width":380}' });
    // An object is not text, so the save fails. The call still resolves, with success false and a
    // message, so the page must look at the reply and not wait for a rejection.
    const failed = await call<{ success: boolean; error: string }>('session.save', { panes: [] });
    expect(failed.success).toBe(false);
    expect(failed.error).toMatch(/string/);
    await app.waitForOutput('Failed to save session:');
    // The failed save must leave the earlier document untouched.
    expect(await call('session.load')).toEqual({ success: true, data: '{"panes":[],"query-builder-width":380}' });
  });
});
