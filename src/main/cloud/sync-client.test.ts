import { describe, expect, it } from 'vitest';
import { useCloudStandIn } from '../../../test/stand-ins/cloud-env';
import type { CloudAnswer } from '../../../test/stand-ins/cloud-server';
import { fetchJson, fetchUserOrganisations, getSyncStatus, pullFromCloud, pushToCloud } from './sync-client';

const stand = useCloudStandIn();
/**
 * Built on each call, so the address is read while a test runs and not while the file loads.
 */
const pullUrl = () => `${stand.cloud.url}/api/sync/pull`;

describe('fetchJson', () => {
  // The first four rows have a failed status and get their message from failureText. The last two
  // have status 200, so the error is the one JSON.parse throws; only the word JSON is matched
  // because the rest of the wording belongs to the runtime.
  it.each<[string, CloudAnswer, string | RegExp]>([
    ['a 409 whose JSON body has an error', { status: 409, json: { error: 'Version clash' } }, 'Version clash'],
    ['a 500 with an empty body', { status: 500, empty: true }, 'HTTP 500'],
    ['a 502 with a plain-text body', { status: 502, text: 'Bad gateway upstream' }, 'Bad gateway upstream'],
    ['a 404 whose body is an empty JSON object', { status: 404, json: {} }, 'HTTP 404'],
    ['a 200 with an empty body', { status: 200, empty: true }, /JSON/],
    ['a 200 with a body that is not JSON', { status: 200, text: 'fine' }, /JSON/],
  ])('fails on %s', async (_name, answer, message) => {
    stand.cloud.script('/api/sync/pull', answer);
    await expect(fetchJson(pullUrl(), 'tok', { method: 'POST', body: '{}' })).rejects.toThrow(message);
  });

  it('sends JSON with the bearer token, and a caller’s Authorization header wins', async () => {
    stand.cloud.script('/api/sync/pull', { json: { ok: 1 } }, { json: { ok: 2 } });
    expect(await fetchJson(pullUrl(), 'tok', { method: 'POST', body: '{"a":1}' })).toEqual({ ok: 1 });
    await fetchJson(pullUrl(), 'tok', { method: 'POST', body: '{}', headers: { Authorization: 'Basic other' } });
    const [first, second] = stand.cloud.calls('/api/sync/pull');
    expect(first).toMatchObject({ method: 'POST', body: { a: 1 }, authorization: 'Bearer tok' });
    expect(second.authorization).toBe('Basic other');
  });

  // Plain http to a named host, a scheme that is not http even on the loopback address, and text
  // that is no URL all fail the address check, which comes before fetch.
  it.each(['http://cloud.example.test/api/sync/pull', 'ftp://127.0.0.1/x', 'not a url'])(
    'sends no token to %s',
    async (url) => {
      await expect(fetchJson(url, 'tok')).rejects.toThrow('Cloud service address must use https.');
    },
  );
});

describe('the four requests', () => {
  it('answer what the service answers, at their own paths and methods', async () => {
    const token = stand.cloud.issueToken();
    const empty = { organisationId: 'org-one', collections: [], entities: [], savedQueries: [] };
    const none = { collections: [], entities: [], savedQueries: [] };
    expect(await pushToCloud(token, empty)).toEqual({ applied: none, conflicts: none });
    expect(await pullFromCloud(token, { organisationId: 'org-one', lastPulledAt: null })).toEqual(none);
    expect(await getSyncStatus(token, 'org-one')).toMatchObject({ organisationId: 'org-one' });
    expect(await fetchUserOrganisations(token)).toEqual([{ id: 'org-one', name: 'Org One', slug: 'org-one' }]);
    // The list is in order of arrival, so it must follow the order of the four calls above; a GET
    // is recorded with an undefined body.
    expect(stand.cloud.requests.map(({ route, method, body }) => [route, method, body])).toEqual([
      ['/api/sync/push', 'POST', empty],
      ['/api/sync/pull', 'POST', { organisationId: 'org-one', lastPulledAt: null }],
      ['/api/sync/status', 'GET', undefined],
      ['/api/organisations', 'GET', undefined],
    ]);
  });

  it('encode the organisation of the status request', async () => {
    // Unencoded, the & would end the parameter and the service would read the organisation as "a
    // b". The refusal is expected, and the request is recorded all the same.
    await expect(getSyncStatus(stand.cloud.issueToken(), 'a b&c')).rejects.toThrow('Not a member of this organisation');
    expect(stand.cloud.calls('/api/sync/status')[0].query).toEqual({ organisationId: 'a b&c' });
  });

  it.each([
    ['an unknown token', () => 'stolen', 'Unauthorized'],
    ['an organisation the user is not a member of', () => stand.cloud.issueToken(), 'Not a member of this organisation'],
  ])('are refused for %s', async (_name, token, message) => {
    await expect(pullFromCloud(token(), { organisationId: 'org-other', lastPulledAt: null })).rejects.toThrow(message);
  });

  it('a push member the service does not know is refused as an invalid payload', async () => {
    const payload = { organisationId: 'org-one', collections: [{ id: 'x', extra: 1 }], entities: [], savedQueries: [] };
    await expect(pushToCloud(stand.cloud.issueToken(), payload as never)).rejects.toThrow(/^Invalid payload: /);
  });
});
