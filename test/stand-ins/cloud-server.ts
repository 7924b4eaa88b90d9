/*
 * Runs an in-memory HTTP service for tests, with device sign-in, bearer tokens and versioned
 * records held in maps that live as long as one call of the start function. A request on a known
 * path is parsed and logged, then answered by the next scripted answer or by the route's handler,
 * and its reply may be held until the test lets it go. Sync handlers check the token first, then
 * the payload if it is a push, then membership, before they touch the store. The returned object
 * works on the same maps and arrays as the handlers, so a test can seed records, approve codes or
 * read the request log while the server runs.
 */
import type http from 'node:http';
import { serveOnLoopback } from './loopback-http';

/**
 * A local stand-in of both cloud services on 127.0.0.1, on one port: the web service's device
 * sign-in and session request under /api/auth, and the sync service under /api/sync and
 * /api/organisations. It behaves like the services by default and can be scripted per route with
 * answers that are used, in order, before the default behaviour.
 *
 *   const cloud = await startCloudStandIn();
 *   process.env.VANTREL_WEBAPP_URL = cloud.url; process.env.VANTREL_API_URL = cloud.url;
 */

export type CloudRoute =
  | '/api/auth/device/code'
  | '/api/auth/device/token'
  | '/api/auth/get-session'
  | '/api/sync/push'
  | '/api/sync/pull'
  | '/api/sync/status'
  | '/api/organisations';

/**
 * The runtime counterpart of the union above, which does not exist once compiled. A path absent
 * from this list is answered 404 even if a handler is defined for it.
 */
const ROUTES: readonly CloudRoute[] = [
  '/api/auth/device/code',
  '/api/auth/device/token',
  '/api/auth/get-session',
  '/api/sync/push',
  '/api/sync/pull',
  '/api/sync/status',
  '/api/organisations',
];

export type CloudKind = 'collections' | 'entities' | 'savedQueries';
/**
 * Pushes are checked and applied in this order, so when several lists hold a bad record the error
 * names the one in the earliest kind.
 */
const KINDS: readonly CloudKind[] = ['collections', 'entities', 'savedQueries'];

/** A scripted answer: a JSON body, a text body, or no body at all. */
export type CloudAnswer = { status?: number } & ({ json: unknown } | { text: string } | { empty: true });

export interface CloudRequest {
  route: CloudRoute;
  method: string;
  /** The parsed JSON body, or undefined when there was none. */
  body: unknown;
  /**
   * Search parameters by name; when a name is repeated, the last value wins.
   */
  query: Record<string, string>;
  /**
   * Left out entirely, not set to undefined, when the request had no such header.
   */
  authorization?: string;
  receivedAt: number;
}

/** A record as the service keeps it: the cloud format, its version and, once deleted, `deletedAt`. */
export type CloudRecord = Record<string, unknown> & { id: string; version: number; deletedAt?: string };

export interface CloudOrganisationEntry {
  id: string;
  name: string;
  slug: string;
  logo?: string;
}

export interface CloudStandInOptions {
  /** Where the user approves; always https, as a packaged build opens nothing else. */
  verificationUri?: string;
  /**
   * Seconds between polls as told to the client. The token route does not enforce it, so a test
   * may poll faster.
   */
  interval?: number;
  deviceCodeLifetimeSeconds?: number;
  tokenLifetimeSeconds?: number;
  /** Approves a device code by itself once it has been polled this many times; never when 0. */
  approveAfterPolls?: number;
  /** How the session request answers: wrapped in `data`, unwrapped, or `{"data": null}`. */
  sessionReply?: 'wrapped' | 'unwrapped' | 'null';
  organisations?: CloudOrganisationEntry[];
  user?: Record<string, unknown>;
}

export interface HeldReply {
  /** Resolves once the request has been served and its reply is waiting. */
  readonly arrived: Promise<void>;
  release(): void;
}

export interface CloudStandIn {
  readonly url: string;
  readonly options: Required<CloudStandInOptions>;
  readonly requests: CloudRequest[];
  calls(route: CloudRoute): CloudRequest[];
  script(route: CloudRoute, ...answers: CloudAnswer[]): void;
  /** The reply to the next request of the route is held back (after the request took effect). */
  hold(route: CloudRoute): HeldReply;
  approve(deviceCode?: string): void;
  /** A valid access token issued without a sign-in, for tests that start signed in. */
  issueToken(lifetimeSeconds?: number): string;
  /**
   * Oldest first in each list; `approve` without an argument relies on that order to find the
   * newest device code.
   */
  readonly issued: { deviceCodes: string[]; userCodes: string[]; accessTokens: string[] };
  seed(organisationId: string, kind: CloudKind, record: CloudRecord): void;
  records(organisationId: string, kind: CloudKind): CloudRecord[];
  record(organisationId: string, kind: CloudKind, id: string): CloudRecord | undefined;
  /** Another member's accepted change: the record takes the changes and its next version. */
  editAsOtherMember(organisationId: string, kind: CloudKind, id: string, changes: Record<string, unknown>): CloudRecord;
  close(): Promise<void>;
}

const DEFAULTS: Required<CloudStandInOptions> = {
  verificationUri: 'https://cloud.example.test/device',
  interval: 1,
  deviceCodeLifetimeSeconds: 600,
  tokenLifetimeSeconds: 3600,
  approveAfterPolls: 0,
  sessionReply: 'wrapped',
  organisations: [{ id: 'org-one', name: 'Org One', slug: 'org-one' }],
  user: { id: 'user-1', email: 'ada@example.test', name: 'Ada' },
};

/** The members each kind takes, live and deleted; anything else is refused as the service does. */
const LIVE_MEMBERS: Record<CloudKind, Record<string, 'text' | 'text?' | 'boolean' | 'version'>> = {
  collections: { id: 'text', name: 'text', description: 'text?', color: 'text?', templateVariables: 'text?', singleTable: 'boolean', version: 'version' },
  entities: {
    id: 'text', collectionId: 'text?', name: 'text', description: 'text?', pk: 'text', sk: 'text',
    gsiDefinitions: 'text?', templateVariables: 'text?', version: 'version',
  },
  savedQueries: { id: 'text', entityId: 'text?', name: 'text', queryData: 'text', version: 'version' },
};
/**
 * A deletion must carry exactly these names. Optional live members such as `color` or
 * `gsiDefinitions` are refused here.
 */
const TOMBSTONE_MEMBERS: Record<CloudKind, string[]> = {
  collections: ['id', 'name', 'version', 'deleted'],
  entities: ['id', 'name', 'version', 'deleted', 'pk', 'sk', 'collectionId'],
  savedQueries: ['id', 'name', 'version', 'deleted', 'queryData', 'entityId'],
};

class InvalidPayload extends Error {}

/**
 * Returns the record unchanged or throws InvalidPayload; `where` is its position in the push, such
 * as `entities[2]`, and starts each message.
 */
function checkRecord(kind: CloudKind, record: unknown, where: string): Record<string, unknown> {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) throw new InvalidPayload(`${where} must be an object`);
  const value = record as Record<string, unknown>;
  // Only a literal true selects the tombstone rules. A record with `deleted: false` goes on to the
  // live rules and is refused there, since `deleted` is not a live member.
  if (value.deleted === true) {
    const expected = TOMBSTONE_MEMBERS[kind];
    const names = Object.keys(value);
    const wrong = names.filter((name) => !expected.includes(name));
    const missing = expected.filter((name) => !names.includes(name));
    // Lists unexpected names first, then absent ones: a collection tombstone with id, version,
    // deleted and color reports "color, name".
    if (wrong.length || missing.length) throw new InvalidPayload(`${where} tombstone members ${[...wrong, ...missing].join(', ')}`);
    // These two are checked by type because the push handler uses the id as a map key and adds one
    // to the version.
    if (typeof value.id !== 'string' || !Number.isInteger(value.version)) throw new InvalidPayload(`${where} id or version`);
    return value;
  }
  const members = LIVE_MEMBERS[kind];
  for (const name of Object.keys(value)) if (!(name in members)) throw new InvalidPayload(`${where}.${name} is not a member`);
  for (const [name, rule] of Object.entries(members)) {
    // Members marked 'text?' must be present too: null is accepted for them, but leaving them out
    // is not.
    if (!(name in value)) throw new InvalidPayload(`${where}.${name} is missing`);
    const member = value[name];
    // The last branch is the 'version' rule: a whole number from 0, where 0 suits a record the
    // service has not stored yet.
    const ok =
      rule === 'text' ? typeof member === 'string'
      : rule === 'text?' ? typeof member === 'string' || member === null
      : rule === 'boolean' ? typeof member === 'boolean'
      : Number.isInteger(member) && (member as number) >= 0;
    if (!ok) throw new InvalidPayload(`${where}.${name} has the wrong type`);
  }
  return value;
}

function checkPush(body: unknown): { organisationId: string; lists: Record<CloudKind, Record<string, unknown>[]> } {
  if (typeof body !== 'object' || body === null) throw new InvalidPayload('body must be an object');
  const value = body as Record<string, unknown>;
  for (const name of Object.keys(value)) {
    if (name !== 'organisationId' && !KINDS.includes(name as CloudKind)) throw new InvalidPayload(`${name} is not a member`);
  }
  if (typeof value.organisationId !== 'string') throw new InvalidPayload('organisationId must be text');
  const lists = {} as Record<CloudKind, Record<string, unknown>[]>;
  for (const kind of KINDS) {
    const list = value[kind];
    // All three lists are required, so a push with nothing to send for a kind still needs an empty
    // list.
    if (!Array.isArray(list)) throw new InvalidPayload(`${kind} must be a list`);
    lists[kind] = list.map((record, index) => checkRecord(kind, record, `${kind}[${index}]`));
  }
  return { organisationId: value.organisationId, lists };
}

export async function startCloudStandIn(options: CloudStandInOptions = {}): Promise<CloudStandIn> {
  // The merge is one level deep: a given `organisations` list replaces the default one instead of
  // adding to it. This same object is exposed as `options` and read on each request, so later
  // changes to it take effect.
  const settings: Required<CloudStandInOptions> = { ...DEFAULTS, ...options };
  const requests: CloudRequest[] = [];
  const scripts = new Map<CloudRoute, CloudAnswer[]>();
  const holds = new Map<CloudRoute, { onArrived: () => void; released: Promise<void> }[]>();
  const devices = new Map<string, { approved: boolean; redeemed: boolean; polls: number; expiresAt: number }>();
  // Access token to its expiry in epoch milliseconds. Expired tokens stay here and are turned down
  // by comparison in `bearer`.
  const tokens = new Map<string, number>();
  // Organisation id, then kind, then record id. Deleted records stay in the map with `deletedAt`,
  // so their version numbers carry on.
  const store = new Map<string, Record<CloudKind, Map<string, CloudRecord>>>();
  const issued: CloudStandIn['issued'] = { deviceCodes: [], userCodes: [], accessTokens: [] };
  // One counter numbers codes, tokens and sessions alike: a first sign-in on a fresh server gives
  // cloud-device-0001, CLD-0002 and cloud-token-0003.
  let counter = 0;
  const next = () => (++counter).toString().padStart(4, '0');

  // Creates the empty maps on first use and does not check membership, so handlers must call
  // `member` beforehand.
  const organisation = (id: string) => {
    let kinds = store.get(id);
    if (!kinds) {
      kinds = { collections: new Map(), entities: new Map(), savedQueries: new Map() };
      store.set(id, kinds);
    }
    return kinds;
  };

  // A lifetime of 0 or less yields a token that is already expired, because `bearer` needs an
  // expiry strictly later than now.
  const issueToken = (lifetimeSeconds: number) => {
    const accessToken = `cloud-token-${next()}`;
    tokens.set(accessToken, Date.now() + lifetimeSeconds * 1000);
    issued.accessTokens.push(accessToken);
    return accessToken;
  };

  type Reply = { status: number; json?: unknown; text?: string };
  const json = (status: number, body: unknown): Reply => ({ status, json: body });

  const bearer = (request: CloudRequest) => {
    const match = /^Bearer (.+)$/.exec(request.authorization ?? '');
    const expiresAt = match ? tokens.get(match[1]) : undefined;
    return expiresAt !== undefined && expiresAt > Date.now();
  };
  const member = (organisationId: unknown) =>
    typeof organisationId === 'string' && settings.organisations.some((entry) => entry.id === organisationId);

  // Wraps a sync handler so that a missing, unknown or expired token gives 401 before the body or
  // the organisation is looked at.
  const syncRoute = (serve: (request: CloudRequest) => Reply) => (request: CloudRequest): Reply => {
    if (!bearer(request)) return json(401, { error: 'Unauthorized' });
    return serve(request);
  };

  const handlers: Record<CloudRoute, (request: CloudRequest) => Reply> = {
    '/api/auth/device/code': () => {
      const deviceCode = `cloud-device-${next()}`;
      const userCode = `CLD-${next()}`;
      devices.set(deviceCode, { approved: false, redeemed: false, polls: 0, expiresAt: Date.now() + settings.deviceCodeLifetimeSeconds * 1000 });
      issued.deviceCodes.push(deviceCode);
      issued.userCodes.push(userCode);
      return json(200, {
        device_code: deviceCode,
        user_code: userCode,
        verification_uri: settings.verificationUri,
        verification_uri_complete: `${settings.verificationUri}?user_code=${userCode}`,
        expires_in: settings.deviceCodeLifetimeSeconds,
        interval: settings.interval,
      });
    },
    '/api/auth/device/token': ({ body }) => {
      const code = (body as { device_code?: unknown } | undefined)?.device_code;
      const device = typeof code === 'string' ? devices.get(code) : undefined;
      // A redeemed code gets the same answer as an unknown one, so each device code yields at most
      // one token.
      if (!device || device.redeemed) return json(400, { error: 'invalid_grant', error_description: 'Unknown device code' });
      if (device.expiresAt <= Date.now()) return json(400, { error: 'expired_token', error_description: 'The device code expired' });
      device.polls += 1;
      // The count must exceed the setting: with 2, the first and second polls are answered as
      // pending and the third is approved and receives the token.
      if (settings.approveAfterPolls > 0 && device.polls > settings.approveAfterPolls) device.approved = true;
      if (!device.approved) {
        return json(400, { error: 'authorization_pending', error_description: 'The user has not approved yet' });
      }
      device.redeemed = true;
      const accessToken = issueToken(settings.tokenLifetimeSeconds);
      return json(200, { access_token: accessToken, token_type: 'Bearer', expires_in: settings.tokenLifetimeSeconds, scope: 'sync:read sync:write' });
    },
    '/api/auth/get-session': (request) => {
      if (!bearer(request)) return json(401, { error: 'Unauthorized' });
      const payload = {
        user: settings.user,
        session: { id: `session-${next()}`, activeOrganizationId: settings.organisations[0]?.id ?? null },
      };
      if (settings.sessionReply === 'null') return json(200, { data: null });
      return json(200, settings.sessionReply === 'wrapped' ? { data: payload } : payload);
    },
    '/api/sync/push': syncRoute(({ body }) => {
      let push: ReturnType<typeof checkPush>;
      try {
        // The whole push is checked before anything is stored, so one malformed record leaves all
        // the others unapplied too.
        push = checkPush(body);
      } catch (error) {
        if (error instanceof InvalidPayload) return json(400, { error: `Invalid payload: ${error.message}` });
        throw error;
      }
      if (!member(push.organisationId)) return json(403, { error: 'Not a member of this organisation' });
      const kinds = organisation(push.organisationId);
      const applied: Record<CloudKind, { id: string; version: number }[]> = { collections: [], entities: [], savedQueries: [] };
      const conflicts: Record<CloudKind, unknown[]> = { collections: [], entities: [], savedQueries: [] };
      for (const kind of KINDS) {
        // Each record is accepted or refused by itself, and conflicts still come back with status
        // 200. If one id appears twice with version 3 against a stored 3, the first is applied and
        // stored as 4, and the second conflicts with serverVersion 4.
        for (const record of push.lists[kind]) {
          const id = record.id as string;
          const sent = record.version as number;
          const stored = kinds[kind].get(id);
          // A record the organisation does not hold counts as version 0, so a new live record has
          // to be sent with version 0.
          const current = stored?.version ?? 0;
          // A deletion of a record this organisation never held has nothing to clash with.
          if (sent !== current && !(record.deleted === true && !stored)) {
            conflicts[kind].push({ clientItem: record, serverVersion: current, serverData: stored ?? {} });
            continue;
          }
          // `deleted` itself is not stored. A deletion lays its fields over the stored record and
          // adds `deletedAt`; a live push replaces the record whole, so one sent with a deleted
          // record's current version brings it back without `deletedAt`.
          const { deleted, ...fields } = record;
          kinds[kind].set(id, {
            ...(deleted === true ? { ...stored, ...fields, deletedAt: new Date().toISOString() } : fields),
            id,
            version: sent + 1,
          } as CloudRecord);
          // Reports the version the client sent; the stored one is now one higher.
          applied[kind].push({ id, version: sent });
        }
      }
      return json(200, { applied, conflicts });
    }),
    '/api/sync/pull': syncRoute(({ body }) => {
      const organisationId = (body as { organisationId?: unknown } | undefined)?.organisationId;
      if (!member(organisationId)) return json(403, { error: 'Not a member of this organisation' });
      const kinds = organisation(organisationId as string);
      // Sends everything held, deleted records included, so a client can learn of deletions from
      // `deletedAt`.
      return json(200, Object.fromEntries(KINDS.map((kind) => [kind, [...kinds[kind].values()]])));
    }),
    '/api/sync/status': syncRoute(({ query }) => {
      if (!member(query.organisationId)) return json(403, { error: 'Not a member of this organisation' });
      const kinds = organisation(query.organisationId);
      // The counts include deleted records.
      return json(200, { organisationId: query.organisationId, ...Object.fromEntries(KINDS.map((kind) => [kind, kinds[kind].size])) });
    }),
    '/api/organisations': syncRoute(() => json(200, settings.organisations)),
  };

  const send = (res: http.ServerResponse, reply: Reply | CloudAnswer) => {
    const status = reply.status ?? 200;
    if ('json' in reply && reply.json !== undefined) {
      res.writeHead(status, { 'content-type': 'application/json' });
      res.end(JSON.stringify(reply.json));
    } else if ('text' in reply && reply.text !== undefined) {
      res.writeHead(status, { 'content-type': 'text/plain' });
      res.end(reply.text);
    } else {
      res.writeHead(status);
      res.end();
    }
  };

  const server = await serveOnLoopback((req, res, url, text) => {
    const route = ROUTES.find((candidate) => candidate === url.pathname);
    // Requests refused here or for a body that is not JSON are not logged and use up no scripted
    // answer or hold.
    if (!route) return send(res, { status: 404, json: { error: 'Not found' } });
    let body: unknown;
    try {
      body = text ? JSON.parse(text) : undefined;
    } catch {
      return send(res, { status: 400, json: { error: 'Invalid payload: the body is not JSON' } });
    }
    const request: CloudRequest = {
      route,
      method: req.method ?? 'GET',
      body,
      query: Object.fromEntries(url.searchParams),
      receivedAt: Date.now(),
      ...(req.headers.authorization ? { authorization: req.headers.authorization } : {}),
    };
    requests.push(request);
    const scripted = scripts.get(route)?.shift();
    // A scripted answer replaces the handler altogether: no token is checked, no poll is counted
    // and nothing is stored.
    const reply = scripted ?? handlers[route](request);
    // Taken after the reply is computed, so the request's effect on the store is already visible
    // to the test when `arrived` resolves.
    const hold = holds.get(route)?.shift();
    if (!hold) return send(res, reply);
    hold.onArrived();
    void hold.released.then(() => send(res, reply));
  });

  const standIn: CloudStandIn = {
    url: server.url,
    options: settings,
    requests,
    issued,
    calls: (route) => requests.filter((request) => request.route === route),
    script: (route, ...answers) => void scripts.set(route, [...(scripts.get(route) ?? []), ...answers]),
    hold: (route) => {
      // Promise executors run synchronously, so both functions are assigned before `hold` returns.
      // Calling `release` before the request arrives is fine: its reply then goes out without
      // waiting for the test.
      let onArrived!: () => void;
      let release!: () => void;
      const arrived = new Promise<void>((resolve) => (onArrived = resolve));
      const released = new Promise<void>((resolve) => (release = resolve));
      holds.set(route, [...(holds.get(route) ?? []), { onArrived, released }]);
      return { arrived, release };
    },
    approve: (deviceCode) => {
      const code = deviceCode ?? issued.deviceCodes.at(-1);
      const device = code ? devices.get(code) : undefined;
      if (!device) throw new Error(`No device code ${String(code)} was issued`);
      device.approved = true;
    },
    issueToken: (lifetimeSeconds = settings.tokenLifetimeSeconds) => issueToken(lifetimeSeconds),
    // Stores a shallow copy at the version given, replacing any record with that id, without the
    // checks a push goes through.
    seed: (organisationId, kind, record) => void organisation(organisationId)[kind].set(record.id, { ...record }),
    records: (organisationId, kind) => [...organisation(organisationId)[kind].values()],
    record: (organisationId, kind, id) => organisation(organisationId)[kind].get(id),
    editAsOtherMember: (organisationId, kind, id, changes) => {
      const stored = organisation(organisationId)[kind].get(id);
      if (!stored) throw new Error(`The service holds no ${kind} record ${id}`);
      // `id` and `version` come last so that `changes` cannot override them. A record at version 4
      // becomes 5, and a client still pushing with 4 then gets a conflict.
      const edited = { ...stored, ...changes, id, version: stored.version + 1 };
      organisation(organisationId)[kind].set(id, edited);
      return edited;
    },
    close: server.close,
  };
  return standIn;
}
