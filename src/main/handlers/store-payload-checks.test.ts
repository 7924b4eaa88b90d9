/*
 * Sends payloads that must be refused through the store channels and compares the stored records
 * before and after, so a refusal that still wrote something would show. Arguments first pass
 * through the frame codec, because values such as NaN, dates, byte arrays and broken surrogates
 * matter only in the form in which they reach a handler. A second group sends non-records as the
 * changes of an update.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { invoke } from '../../../test/harness/ipc';
import { decodeFrame, encodeFrame } from '../../shared/codec';
import { syncManager } from '../cloud/sync-manager';
import { useStoreFixture } from '../database/services/testing/store-fixture';
import { registerStoreHandlers } from './index';

useStoreFixture({ channels: registerStoreHandlers });

beforeEach(() => {
  // Replaced by an empty function, since some creates here succeed and must not start a real sync.
  vi.spyOn(syncManager, 'triggerSync').mockImplementation(() => undefined);
});

/** Calls a channel with its arguments as they reach the main process: through the frame codec. */
async function send(channel: string, ...args: unknown[]): Promise<unknown> {
  // Only the decoded arguments are used; the id merely completes the frame.
  const overTheWire = decodeFrame(encodeFrame({ id: 1, channel, args })).args as unknown[];
  return invoke(channel, ...overTheWire);
}

const entity = { name: 'User', pk: 'USER#{{id}}', sk: 'PROFILE', collectionId: 1 };
const configuration = { name: 'Local', tableName: 'app', region: 'eu-west-1' };

/** Each store with one record made, and the channel that lists its records. */
const STORES: [group: string, create: unknown, findAll: string][] = [
  ['awsProfile', { name: 'p', ssoRegion: 'eu-west-1' }, 'awsProfile:findAll'],
  ['tableConfiguration', configuration, 'tableConfiguration:findAll'],
  ['collection', { name: 'c', description: 'd' }, 'collection:findAll'],
  ['entity', entity, 'entity:findAll'],
  ['savedQuery', { name: 'q', queryData: { limit: 5 } }, 'savedQuery:findAll'],
];

/**
 * A snapshot of the listed stores plus the query preferences, which are read through a `get`
 * channel and so have no row in the table.
 */
const everything = async () => [...(await Promise.all(STORES.map(([, , findAll]) => invoke(findAll)))), await invoke('queryPreferences:get')];

describe('store payloads that must fail, writing nothing', () => {
  it.each([
    ['an expiry of NaN', 'awsProfile:create', [{ name: 'p', expiresAt: NaN }], 'expiresAt'],
    ['an expiry of Infinity', 'awsProfile:create', [{ name: 'p', expiresAt: Infinity }], 'expiresAt'],
    ['an expiry of -Infinity', 'awsProfile:create', [{ name: 'p', expiresAt: -Infinity }], 'expiresAt'],
    ['an invalid date as expiry', 'awsProfile:create', [{ name: 'p', expiresAt: new Date(NaN) }], 'expiresAt'],
    ['a default limit of NaN', 'queryPreferences:update', [{ defaultLimit: NaN }], 'defaultLimit'],
    ['a collection name with an unpaired high surrogate', 'collection:create', [{ name: 'a\uD800b' }], 'name is not valid Unicode text'],
    ['an entity description with an unpaired low surrogate', 'entity:create', [{ ...entity, description: '\uDC00' }], 'description is not valid Unicode text'],
    ['a surrogate deep in query data', 'savedQuery:create', [{ name: 'q', queryData: { f: [{ v: 'x\uD83D' }] } }], 'queryData.f[0].v is not valid Unicode text'],
    ['a surrogate in a member name', 'savedQuery:create', [{ name: 'q', queryData: { ['\uDE00']: 1 } }], 'is not valid Unicode text'],
    ['a profile name argument with a surrogate', 'awsProfile:findByName', ['\uD800'], 'Argument 1 is not valid Unicode text'],
  ])('%s', async (_case, channel, args, text) => {
    const before = await everything();
    await expect(send(channel, ...args)).rejects.toThrow(text);
    await expect(everything()).resolves.toEqual(before);
    expect(syncManager.triggerSync).not.toHaveBeenCalled();
  });

  it('keeps text with a well-formed pair of surrogates', async () => {
    await expect(send('collection:create', { name: 'a\uD83D\uDE00b' })).resolves.toMatchObject({ name: 'a😀b' });
  });

  it.each(STORES)('%s:update with a date as its change record fails and leaves the record as it was', async (group, create, findAll) => {
    const created = (await send(`${group}:create`, create)) as { id: number };
    const before = await invoke(findAll);
    // A date is an object without members of its own, so a check for "is an object" alone would
    // take it for an empty change.
    await expect(send(`${group}:update`, created.id, new Date(0))).rejects.toThrow('Invalid update payload');
    // A byte array is an object as well, with the index 0 as its member name.
    await expect(send(`${group}:update`, created.id, new Uint8Array([1]))).rejects.toThrow('Invalid update payload');
    await expect(invoke(findAll)).resolves.toEqual(before);
  });
});
