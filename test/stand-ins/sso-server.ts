/*
 * Acts out a device sign-in and the portal calls that follow it, with clients, codes and tokens
 * held in the closure of one startSsoStandIn call. A request is matched to a route, recorded, then
 * answered by the next scripted answer or, when none is queued, by the route's handler. The
 * handlers build on each other: registering yields the client that device authorization needs, its
 * device code has to be approved before the token route redeems it, and the resulting access token
 * opens the account, role and credential routes. Tests steer this through the returned object and
 * read back what was received and issued.
 */
import { serveOnLoopback } from './loopback-http';

/**
 * A local stand-in of the IAM Identity Center OIDC and portal endpoints on 127.0.0.1, speaking
 * the SDK's restJson wire protocol: JSON bodies, error names in the `x-amzn-errortype` header,
 * the portal's bearer token in `x-amz-sso_bearer_token`. It behaves like the service by default
 * (registrations, device codes that wait for `approve`, paged lists, role credentials) and can be
 * scripted per route with answers that are used, in order, before the default behaviour.
 */

export type SsoRoute =
  | '/client/register'
  | '/device_authorization'
  | '/token'
  | '/assignment/accounts'
  | '/assignment/roles'
  | '/federation/credentials';

/**
 * The request listener looks paths up here, so a route added to SsoRoute but left out of this list
 * still compiles and is answered with 404. The handlers table, by contrast, is checked for
 * completeness by its Record type.
 */
export const SSO_ROUTES: readonly SsoRoute[] = [
  '/client/register',
  '/device_authorization',
  '/token',
  '/assignment/accounts',
  '/assignment/roles',
  '/federation/credentials',
];

/** A scripted answer: a service error by name, or a reply body sent as it stands. */
export type ScriptedAnswer =
  | { error: string; status?: number; message?: string; description?: string }
  | { body: Record<string, unknown>; status?: number };

/**
 * A request as the handlers see it. The body is an empty object when none was sent or it did not
 * parse, and bearerToken is absent when the header was.
 */
export interface RecordedRequest {
  route: SsoRoute;
  method: string;
  body: Record<string, unknown>;
  query: Record<string, string>;
  bearerToken?: string;
  /** When the request arrived, in milliseconds since the epoch. */
  receivedAt: number;
}

/**
 * Each field is optional so that a test can list accounts with details missing; entries go into
 * the reply as they are given.
 */
export interface StandInAccount {
  accountId?: string;
  accountName?: string;
  emailAddress?: string;
}

export interface SsoStandInOptions {
  /** Lifetime of a client registration's secret, in seconds from the moment of registering. */
  registrationLifetimeSeconds?: number;
  /** `interval` and `expiresIn` of device authorizations. */
  interval?: number;
  deviceCodeLifetimeSeconds?: number;
  /** Where the user approves; the complete form adds `?user_code=`. */
  verificationUri?: string;
  tokenLifetimeSeconds?: number;
  accounts?: StandInAccount[];
  /** Role names per account id. */
  roles?: Record<string, string[]>;
  /** Entries per page of the two lists. */
  pageSize?: number;
  /** Lifetime of role credentials, in milliseconds. */
  roleCredentialsLifetimeMs?: number;
}

export interface SsoStandIn {
  readonly url: string;
  readonly options: Required<SsoStandInOptions>;
  /** Every request, in order of arrival. */
  readonly requests: RecordedRequest[];
  calls(route: SsoRoute): number;
  script(route: SsoRoute, ...answers: ScriptedAnswer[]): void;
  /** Approves the sign-in of a device code (the latest issued when none is named). */
  approve(deviceCode?: string): void;
  /** Makes every registration issued so far unknown, as after the service revoked them. */
  revokeClients(): void;
  /**
   * Filled by the default handlers only: values inside a scripted body are not added. Entries made
   * by one request share an index, so clientIds[0], clientSecrets[0] and registrationExpiries[0]
   * belong to the same registration.
   */
  readonly issued: {
    clientIds: string[];
    clientSecrets: string[];
    /** `clientSecretExpiresAt` of each registration, seconds since the epoch. */
    registrationExpiries: number[];
    deviceCodes: string[];
    userCodes: string[];
    accessTokens: string[];
    accessKeyIds: string[];
    secretAccessKeys: string[];
    sessionTokens: string[];
  };
  close(): Promise<void>;
}

/**
 * Names not listed here are answered with 400 by fail, which is how AuthorizationPendingException
 * and InvalidGrantException get their status.
 */
const ERROR_STATUS: Record<string, number> = {
  InvalidClientException: 401,
  UnauthorizedException: 401,
  ResourceNotFoundException: 404,
  TooManyRequestsException: 429,
  InternalServerException: 500,
};

/**
 * Units differ between the lifetimes: the registration's 7,776,000 and the token's 28,800 are
 * seconds, while the role credentials' 3,600,000 is milliseconds.
 */
const DEFAULTS: Required<SsoStandInOptions> = {
  registrationLifetimeSeconds: 90 * 24 * 3600,
  interval: 1,
  deviceCodeLifetimeSeconds: 600,
  verificationUri: 'https://device.sso.us-east-1.amazonaws.com/',
  tokenLifetimeSeconds: 8 * 3600,
  accounts: [{ accountId: '111111111111', accountName: 'Sandbox', emailAddress: 'sandbox@example.com' }],
  roles: { '111111111111': ['ReadOnly'] },
  pageSize: 100,
  roleCredentialsLifetimeMs: 3600 * 1000,
};

export async function startSsoStandIn(options: SsoStandInOptions = {}): Promise<SsoStandIn> {
  // The merge is shallow: a given accounts list replaces the default one whole, while roles keeps
  // its default unless it is given too. Handlers read settings on each request, and the same
  // object is returned as options, so a value assigned there later affects the following replies.
  const settings: Required<SsoStandInOptions> = { ...DEFAULTS, ...options };
  const requests: RecordedRequest[] = [];
  const scripts = new Map<SsoRoute, ScriptedAnswer[]>();
  // Client id to secret. Registering adds an entry and revokeClients empties the map.
  const validClients = new Map<string, string>();
  // Keyed by device code without the client that asked for it, so a code can be redeemed by
  // another valid client, such as one registered after revokeClients.
  const deviceCodes = new Map<string, { approved: boolean; redeemed: boolean }>();
  const accessTokens = new Set<string>();
  const issued: SsoStandIn['issued'] = {
    clientIds: [],
    clientSecrets: [],
    registrationExpiries: [],
    deviceCodes: [],
    userCodes: [],
    accessTokens: [],
    accessKeyIds: [],
    secretAccessKeys: [],
    sessionTokens: [],
  };
  // One counter serves every kind of value, so numbers do not restart per kind: a first sign-in
  // gets client-0001, client-secret-0002, device-code-0003, USER-0004 and access-token-0005.
  let counter = 0;
  const next = () => (++counter).toString().padStart(4, '0');

  type Reply = { status: number; body: Record<string, unknown>; errorName?: string };
  // The OIDC endpoints name the failure in OAuth form too ("authorization_pending").
  const oauthCode = (errorName: string) =>
    errorName.replace(/Exception$/, '').replace(/(?<=[a-z])(?=[A-Z])/g, '_').toLowerCase();
  // Callers choose the wording by position. The OIDC handlers pass only a description, so their
  // body has no message field; the portal handlers pass a message, which then fills
  // error_description as well. With neither, the error name stands in.
  const fail = (errorName: string, message?: string, description?: string): Reply => ({
    status: ERROR_STATUS[errorName] ?? 400,
    errorName,
    body: { error: oauthCode(errorName), error_description: description ?? message ?? errorName, ...(message ? { message } : {}) },
  });
  const clientValid = (body: Record<string, unknown>) =>
    typeof body.clientId === 'string' && validClients.get(body.clientId) === body.clientSecret;

  // The token carries the index of the next entry. With five items and a page size of 2, the first
  // call returns entries 0 and 1 with page-2, the second ends with page-4, and the third returns
  // the last entry without a token. The strict comparison avoids an empty last page when the
  // length is an exact multiple of the page size.
  function page<T>(items: T[], token: string | undefined): { items: T[]; nextToken?: string } {
    const start = token ? Number(token.replace('page-', '')) : 0;
    const end = start + settings.pageSize;
    return { items: items.slice(start, end), nextToken: end < items.length ? `page-${end}` : undefined };
  }

  const handlers: Record<SsoRoute, (request: RecordedRequest) => Reply> = {
    '/client/register': () => {
      const clientId = `client-${next()}`;
      const clientSecret = `client-secret-${next()}`;
      validClients.set(clientId, clientSecret);
      issued.clientIds.push(clientId);
      issued.clientSecrets.push(clientSecret);
      // Registration times are whole seconds since the epoch, hence the division and rounding
      // down.
      const nowSeconds = Math.floor(Date.now() / 1000);
      const clientSecretExpiresAt = nowSeconds + settings.registrationLifetimeSeconds;
      issued.registrationExpiries.push(clientSecretExpiresAt);
      return { status: 200, body: { clientId, clientSecret, clientIdIssuedAt: nowSeconds, clientSecretExpiresAt } };
    },
    '/device_authorization': ({ body }) => {
      if (!clientValid(body)) return fail('InvalidClientException', undefined, 'Invalid client');
      const deviceCode = `device-code-${next()}`;
      const userCode = `USER-${next()}`;
      deviceCodes.set(deviceCode, { approved: false, redeemed: false });
      issued.deviceCodes.push(deviceCode);
      issued.userCodes.push(userCode);
      return {
        status: 200,
        body: {
          deviceCode,
          userCode,
          verificationUri: settings.verificationUri,
          verificationUriComplete: `${settings.verificationUri}?user_code=${userCode}`,
          expiresIn: settings.deviceCodeLifetimeSeconds,
          interval: settings.interval,
        },
      };
    },
    '/token': ({ body }) => {
      if (!clientValid(body)) return fail('InvalidClientException', undefined, 'Invalid client');
      // A missing or non-string code is treated like an unknown one and ends in
      // InvalidGrantException.
      const device = typeof body.deviceCode === 'string' ? deviceCodes.get(body.deviceCode) : undefined;
      if (!device || device.redeemed) return fail('InvalidGrantException', undefined, 'Invalid device code');
      // A pending answer leaves the device entry untouched, so the client can keep polling with
      // the same code until approve is called.
      if (!device.approved) return fail('AuthorizationPendingException', undefined, 'Authorization is still pending');
      // Marks the code as used up: a second token request with it gets InvalidGrantException even
      // though it stays approved.
      device.redeemed = true;
      const accessToken = `access-token-${next()}`;
      // The portal routes accept exactly the tokens in this set. A token handed out by a scripted
      // answer never enters it, so later portal calls with it get 401 unless they are scripted
      // too.
      accessTokens.add(accessToken);
      issued.accessTokens.push(accessToken);
      return { status: 200, body: { accessToken, tokenType: 'Bearer', expiresIn: settings.tokenLifetimeSeconds } };
    },
    '/assignment/accounts': ({ bearerToken, query }) => {
      if (!bearerToken || !accessTokens.has(bearerToken)) return fail('UnauthorizedException', 'Session token not found or invalid');
      const { items, nextToken } = page(settings.accounts, query.next_token);
      return { status: 200, body: { accountList: items, ...(nextToken ? { nextToken } : {}) } };
    },
    '/assignment/roles': ({ bearerToken, query }) => {
      if (!bearerToken || !accessTokens.has(bearerToken)) return fail('UnauthorizedException', 'Session token not found or invalid');
      // An account without an entry in roles gives an empty list with status 200, not an error.
      const roles = (settings.roles[query.account_id] ?? []).map((roleName) => ({ roleName, accountId: query.account_id }));
      const { items, nextToken } = page(roles, query.next_token);
      return { status: 200, body: { roleList: items, ...(nextToken ? { nextToken } : {}) } };
    },
    '/federation/credentials': ({ bearerToken, query }) => {
      if (!bearerToken || !accessTokens.has(bearerToken)) return fail('UnauthorizedException', 'Session token not found or invalid');
      // An unknown account and a role not listed for a known account are refused alike.
      if (!(settings.roles[query.account_id] ?? []).includes(query.role_name)) {
        return fail('ForbiddenException', 'No access');
      }
      const accessKeyId = `ASIA${next()}STANDIN`;
      const secretAccessKey = `role-secret-${next()}`;
      const sessionToken = `role-session-${next()}`;
      issued.accessKeyIds.push(accessKeyId);
      issued.secretAccessKeys.push(secretAccessKey);
      issued.sessionTokens.push(sessionToken);
      // The expiration is in milliseconds since the epoch, unlike the registration's expiry in
      // seconds.
      return {
        status: 200,
        body: { roleCredentials: { accessKeyId, secretAccessKey, sessionToken, expiration: Date.now() + settings.roleCredentialsLifetimeMs } },
      };
    },
  };

  const server = await serveOnLoopback((req, res, url, text) => {
    // Only the path decides, compared exactly; the method is not looked at. Unmatched paths get
    // 404 and are not recorded.
    const route = SSO_ROUTES.find((candidate) => candidate === url.pathname);
    if (!route) {
      res.writeHead(404, { 'content-type': 'application/json', 'x-amzn-errortype': 'UnknownOperationException' });
      res.end('{}');
      return;
    }
    let body: Record<string, unknown> = {};
    try {
      if (text) body = JSON.parse(text) as Record<string, unknown>;
    } catch {
      body = {};
    }
    const bearer = req.headers['x-amz-sso_bearer_token'];
    const recorded: RecordedRequest = {
      route,
      method: req.method ?? 'GET',
      body,
      query: Object.fromEntries(url.searchParams),
      receivedAt: Date.now(),
      ...(typeof bearer === 'string' ? { bearerToken: bearer } : {}),
    };
    // Recorded before any answer is chosen, so scripted and failed requests count in calls too.
    requests.push(recorded);
    // Taking the answer off the queue makes it serve once; an empty queue yields undefined and the
    // handler takes over.
    const scripted = scripts.get(route)?.shift();
    let reply: Reply;
    if (!scripted) reply = handlers[route](recorded);
    else if ('error' in scripted) reply = { ...fail(scripted.error, scripted.message, scripted.description), ...(scripted.status ? { status: scripted.status } : {}) };
    else reply = { status: scripted.status ?? 200, body: scripted.body };
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (reply.errorName) headers['x-amzn-errortype'] = reply.errorName;
    res.writeHead(reply.status, headers);
    res.end(JSON.stringify(reply.body));
  });

  return {
    url: server.url,
    options: settings,
    requests,
    issued,
    calls: (route) => requests.filter((request) => request.route === route).length,
    script: (route, ...answers) => {
      // Appends to what is still queued, so repeated calls for a route add up instead of replacing
      // each other.
      scripts.set(route, [...(scripts.get(route) ?? []), ...answers]);
    },
    approve: (deviceCode) => {
      const code = deviceCode ?? issued.deviceCodes.at(-1);
      const device = code ? deviceCodes.get(code) : undefined;
      // Also reached when no code was named and none has been issued yet, so a test that approves
      // too early fails here at once.
      if (!device) throw new Error(`No device code ${String(code)} was issued`);
      device.approved = true;
    },
    // Access tokens and device codes survive this: portal calls go on working, while a token
    // request with a revoked client's id and secret gets InvalidClientException.
    revokeClients: () => validClients.clear(),
    close: server.close,
  };
}
