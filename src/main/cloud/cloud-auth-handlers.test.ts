import { describe, expect, it } from 'vitest';
import { invoke } from '../../../test/harness/ipc';
import { useCloudStandIn } from '../../../test/stand-ins/cloud-env';
import { getDatabase, loadSession, saveSession } from '../database/connection';
import { useStoreFixture } from '../database/services/testing/store-fixture';
import { setExternalUrlOpener } from '../shell/external-links';
import { registerCloudAuthHandlers } from './cloud-auth-handlers';
import { buildCloudAuthSession, isCloudAuthSessionExpired, loadCloudAuthSession } from './cloud-auth-session';

const opened: string[] = [];
const store = useStoreFixture({
  channels: () => {
    // Emptied in place, since the opener and the assertions share this one array; a leftover
    // address would break the checks for an empty list.
    opened.length = 0;
    // The recorder sits behind the link rule, so a refused address fails before it can be
    // recorded.
    setExternalUrlOpener((url) => void opened.push(url));
    registerCloudAuthHandlers();
  },
});
const stand = useCloudStandIn();

/**
 * Without a stored document the fallback text parses to null, so callers can tell "nothing stored"
 * from an empty object.
 */
const storedDocument = () => JSON.parse(loadSession() ?? 'null') as Record<string, unknown> | null;

async function signIn(): Promise<{ reply: unknown; deviceCode: string }> {
  const { device_code: deviceCode } = (await invoke('cloud:auth:deviceCode')) as { device_code: string };
  stand.cloud.approve(deviceCode);
  return { reply: await invoke('cloud:auth:pollToken', deviceCode), deviceCode };
}

describe('cloud:auth:deviceCode', () => {
  it('asks with the client id and scope, opens the complete address and answers the reply unchanged', async () => {
    const reply = (await invoke('cloud:auth:deviceCode')) as Record<string, unknown>;
    expect(reply).toEqual({
      device_code: stand.cloud.issued.deviceCodes[0],
      user_code: stand.cloud.issued.userCodes[0],
      verification_uri: 'https://cloud.example.test/device',
      verification_uri_complete: `https://cloud.example.test/device?user_code=${stand.cloud.issued.userCodes[0]}`,
      expires_in: 600,
      interval: 1,
    });
    expect(stand.cloud.calls('/api/auth/device/code')[0].body).toEqual({ client_id: 'vantrel-desktop', scope: 'sync:read sync:write' });
    expect(opened).toEqual([reply.verification_uri_complete]);
  });

  // The first row shows the fallback to `verification_uri`; in the second there is nothing to
  // open, yet the reply still reaches the page.
  it.each([
    ['only the plain address', { device_code: 'd', verification_uri: 'https://x.test/device' }, ['https://x.test/device']],
    ['neither address', { device_code: 'd' }, []],
  ])('with %s opens what there is and still answers', async (_name, body, expected) => {
    stand.cloud.script('/api/auth/device/code', { json: body });
    expect(await invoke('cloud:auth:deviceCode')).toEqual(body);
    expect(opened).toEqual(expected);
  });

  // The rows fail at different stages: a null body after parsing, the link rule when opening, and
  // `JSON.parse` itself. The last uses a pattern because the engine words that message.
  it.each([
    ['an empty body', { status: 200, empty: true } as const, 'Failed to request device code.'],
    ['a verification address the link rule refuses', { json: { verification_uri: 'http://evil.test/device' } }, 'Blocked external URL'],
    ['a body that is not JSON', { text: 'oops' }, /JSON/],
  ])('fails on %s', async (_name, answer, message) => {
    stand.cloud.script('/api/auth/device/code', answer);
    await expect(invoke('cloud:auth:deviceCode')).rejects.toThrow(message);
    expect(opened).toEqual([]);
  });

  it('sends nothing to a web service that is not https or this machine', async () => {
    // The variable changes after the channels are registered and still takes effect, so the
    // address must be resolved at call time.
    process.env.VANTREL_WEBAPP_URL = 'http://cloud.example.test';
    await expect(invoke('cloud:auth:deviceCode')).rejects.toThrow('Cloud service address must use https.');
  });
});

describe('cloud:auth:pollToken', () => {
  // Status 400 makes the exchange a refusal; the `error` code then decides between pending, which
  // the page may poll again, and failed.
  it.each([
    ['authorization_pending', 'pending'],
    ['slow_down', 'pending'],
    ['access_denied', 'failed'],
    ['expired_token', 'failed'],
  ])('answers a %s body unchanged as %s and stores nothing', async (code, status) => {
    const body = { error: code, error_description: `described ${code}` };
    stand.cloud.script('/api/auth/device/token', { status: 400, json: body });
    expect(await invoke('cloud:auth:pollToken', 'some-code')).toEqual({ status, error: body });
    expect(loadSession()).toBeNull();
  });

  it('answers a refusal with an empty body as failed with unknown_error', async () => {
    // An empty body is parsed as null, which the handler replaces by an `unknown_error` object;
    // that code is not a pending one.
    stand.cloud.script('/api/auth/device/token', { status: 400, empty: true });
    expect(await invoke('cloud:auth:pollToken', 'some-code')).toEqual({ status: 'failed', error: { error: 'unknown_error' } });
  });

  // Follows one code through both answers, so it also shows that a pending poll does not use the
  // code up.
  it('stays pending until approved, then stores the session and answers it without the token', async () => {
    const { device_code: deviceCode } = (await invoke('cloud:auth:deviceCode')) as { device_code: string };
    const pending = await invoke('cloud:auth:pollToken', deviceCode);
    expect(pending).toEqual({ status: 'pending', error: { error: 'authorization_pending', error_description: 'The user has not approved yet' } });
    stand.cloud.approve(deviceCode);
    const before = Date.now();
    const reply = (await invoke('cloud:auth:pollToken', deviceCode)) as { status: string; session: Record<string, unknown> };
    const token = stand.cloud.issued.accessTokens[0];
    expect(reply).toEqual({
      status: 'approved',
      session: {
        tokenType: 'Bearer',
        expiresAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/),
        scope: 'sync:read sync:write',
        activeOrganizationId: 'org-one',
        user: { id: 'user-1', email: 'ada@example.test', name: 'Ada' },
        session: { id: expect.any(String), activeOrganizationId: 'org-one' },
      },
    });
    // The handler takes its time somewhere between `before` and now, so an `expires_in` of 3600
    // seconds must land between those two moments plus 3,600,000 ms.
    const expiresAt = Date.parse(reply.session.expiresAt as string);
    expect(expiresAt).toBeGreaterThanOrEqual(before + 3600_000);
    expect(expiresAt).toBeLessThanOrEqual(Date.now() + 3600_000);
    // The pending poll called this path as well, so the last call is the one that was approved.
    expect(stand.cloud.calls('/api/auth/device/token').at(-1)!.body).toEqual({
      grant_type: 'urn:ietf:params:oauth:grant-type:device_code',
      device_code: deviceCode,
      client_id: 'vantrel-desktop',
    });
    expect(stand.cloud.calls('/api/auth/get-session')[0].authorization).toBe(`Bearer ${token}`);
    expect((storedDocument()!.cloudAuth as Record<string, unknown>).accessToken).toBe(token);
    expect(JSON.stringify(reply)).not.toContain(token);
    expect(await invoke('cloud:auth:load')).toEqual(reply.session);
    // `loadSession` gives the token back, yet the store's own text must not show it, nor the
    // device code or the user code.
    const secrets = [token, deviceCode, stand.cloud.issued.userCodes[0]];
    for (const secret of secrets) expect(store.text()).not.toContain(secret);
  });

  it('keeps the other members of the session document when it stores a sign-in', async () => {
    // The width is above 2^53, so plain `JSON.parse` would round it to 12345678901234567000. The
    // check is made on the raw text, because parsing it here would hide such a loss.
    saveSession('{"panes":[{"id":"pane-1"}],"query-builder-width":12345678901234567890}');
    await signIn();
    expect(loadSession()).toMatch(/^\{"panes":\[\{"id":"pane-1"\}\],"query-builder-width":12345678901234567890,"cloudAuth":\{/);
  });

  // The token reply is checked before it is used, so a bad one causes no session request.
  // `expires_in` as the text '3600' is refused, not converted.
  it.each([
    ['a 200 without expires_in', { json: { access_token: 'tok', token_type: 'Bearer', scope: 's' } }],
    ['a 200 with text as expires_in', { json: { access_token: 'tok', expires_in: '3600' } }],
    ['a body that is not JSON', { text: '<html>' }],
  ])('fails on %s and stores nothing', async (_name, answer) => {
    stand.cloud.script('/api/auth/device/token', answer);
    await expect(invoke('cloud:auth:pollToken', 'code')).rejects.toThrow();
    expect(loadSession()).toBeNull();
    expect(stand.cloud.calls('/api/auth/get-session')).toHaveLength(0);
  });

  // The argument is validated before the exchange, hence no call reaches the token path.
  it('fails on a device code that is not text of at least one character', async () => {
    await expect(invoke('cloud:auth:pollToken', '')).rejects.toThrow();
    await expect(invoke('cloud:auth:pollToken', 42)).rejects.toThrow();
    expect(stand.cloud.calls('/api/auth/device/token')).toHaveLength(0);
  });

  // The status of the session request is not looked at: the error body simply has no user or
  // session, so the sign-in is stored without them.
  it('stores the session with no organisation when the session request fails', async () => {
    stand.cloud.script('/api/auth/get-session', { status: 500, json: { error: 'down' } });
    const { reply } = await signIn();
    expect(reply).toMatchObject({ status: 'approved', session: { activeOrganizationId: null } });
    expect((reply as { session: object }).session).not.toHaveProperty('user');
  });
});

describe.each([
  ['wrapped', { data: { user: { id: 'u' }, session: { activeOrganizationId: 'o' } } }],
  ['unwrapped', { user: { id: 'u' }, session: { activeOrganizationId: 'o' } }],
])('a %s session reply', (_name, payload) => {
  it('gives the same session', () => {
    const token = { access_token: 't', token_type: 'Bearer', expires_in: 3600, scope: 's' };
    // A fixed time of receipt makes the expiry exact: 12:00 plus 3600 seconds is 13:00.
    const receivedAt = new Date('2030-06-01T12:00:00.000Z');
    expect(buildCloudAuthSession(token, 'data' in payload ? payload.data : payload, receivedAt)).toEqual({
      accessToken: 't',
      tokenType: 'Bearer',
      expiresAt: '2030-06-01T13:00:00.000Z',
      scope: 's',
      activeOrganizationId: 'o',
      user: { id: 'u' },
      session: { activeOrganizationId: 'o' },
    });
  });
});

describe('the stored session', () => {
  const now = Date.parse('2030-01-01T00:00:00.000Z');

  // Expiry is tested as "not later than now". Equality therefore counts as expired, and so does
  // 'soon', which parses to NaN and fails the comparison. One millisecond later is still valid.
  it.each([
    ['expiresAt equal to now', { expiresAt: '2030-01-01T00:00:00.000Z' }, true],
    ['no expiresAt', {}, true],
    ['unreadable expiresAt', { expiresAt: 'soon' }, true],
    ['expiresAt a millisecond later', { expiresAt: '2030-01-01T00:00:00.001Z' }, false],
  ])('with %s counts as expired: %s', (_name, session, expired) => {
    expect(isCloudAuthSessionExpired(session, now)).toBe(expired);
  });

  it('an expired one is removed on load, the other members unchanged', async () => {
    // One millisecond in the past is enough, and the other member shows that removal rewrites the
    // document without losing the rest.
    saveSession(JSON.stringify({ panes: [1], cloudAuth: { accessToken: 'x', expiresAt: new Date(Date.now() - 1).toISOString() } }));
    expect(await invoke('cloud:auth:load')).toBeNull();
    expect(storedDocument()).toEqual({ panes: [1] });
  });

  it('a document that does not parse gives null and is not written', async () => {
    saveSession('not json');
    // Equal text alone would not reveal a rewrite of the same content, so the row's `updated_at`
    // is compared too.
    const before = getDatabase().$client.prepare('SELECT updated_at FROM user_sessions').get();
    expect(loadCloudAuthSession()).toBeNull();
    expect(loadSession()).toBe('not json');
    expect(getDatabase().$client.prepare('SELECT updated_at FROM user_sessions').get()).toEqual(before);
  });

  it('sign-out removes only the member and answers success; without a document it writes nothing', async () => {
    expect(await invoke('cloud:auth:signOut')).toEqual({ success: true });
    expect(loadSession()).toBeNull();
    await signIn();
    // `replace` with a string changes the first brace alone, which puts `panes` at the front of
    // the outer object.
    saveSession(loadSession()!.replace('{', '{"panes":[2],'));
    expect(await invoke('cloud:auth:signOut')).toEqual({ success: true });
    expect(storedDocument()).toEqual({ panes: [2] });
    expect(await invoke('cloud:auth:load')).toBeNull();
  });

  // Unlike loading, which leaves an unparsable document as it is, sign-out treats it as empty and
  // writes it back.
  it('sign-out replaces a document that does not parse with an empty object', async () => {
    saveSession('{broken');
    await invoke('cloud:auth:signOut');
    expect(loadSession()).toBe('{}');
  });

  it('sends nothing to the web service on sign-out', async () => {
    await signIn();
    // Counted after the sign-in, which sends requests of its own.
    const before = stand.cloud.requests.length;
    await invoke('cloud:auth:signOut');
    expect(stand.cloud.requests).toHaveLength(before);
  });
});


describe.each([
  ['unwrapped', 'unwrapped', { activeOrganizationId: 'org-one', user: { id: 'user-1', email: 'ada@example.test', name: 'Ada' } }],
  ['{"data": null}', 'null', { activeOrganizationId: null }],
] as const)('a web service answering the session %s', (_name, sessionReply, expected) => {
  const unwrapped = useCloudStandIn({ sessionReply });

  it('stores the session it describes', async () => {
    const { device_code: deviceCode } = (await invoke('cloud:auth:deviceCode')) as { device_code: string };
    unwrapped.cloud.approve(deviceCode);
    const reply = (await invoke('cloud:auth:pollToken', deviceCode)) as { session: Record<string, unknown> };
    expect(reply.session).toMatchObject(expected);
    // `toMatchObject` tolerates extra members, so the key list proves that `user` and `session`
    // are absent, not merely undefined.
    if (sessionReply === 'null') expect(Object.keys(reply.session)).toEqual(['tokenType', 'expiresAt', 'scope', 'activeOrganizationId']);
    expect(await invoke('cloud:auth:load')).toEqual(reply.session);
  });
});
