/**
 * The one declaration of the bridge: every group of the page's `api` object, its operations in
 * order, how many arguments each sends and on which channel, and the three pushed streams.
 * The page-side object and the main-process registration checks are both built from this table.
 */

export type RequestOperation = { kind: 'request'; args: number; channel?: string };
export type ListenOperation = { kind: 'listen'; stream: StreamName };
export type Operation = RequestOperation | ListenOperation;

export const streams = ['sync:status', 'updater:status', 'app:deep-link'] as const;
export type StreamName = (typeof streams)[number];

// The argument count stays a literal type, so the page's typed `api` can be checked against it.
const req = <N extends number>(args: N, channel?: string): RequestOperation & { args: N } => ({ kind: 'request', args, channel });
const listen = (stream: StreamName): ListenOperation => ({ kind: 'listen', stream });

export const apiManifest = {
  user: {
    create: req(1), findById: req(1), findByEmail: req(1), findAll: req(0), update: req(2), delete: req(1),
  },
  project: {
    create: req(1), findById: req(1), findByUserId: req(1), findAll: req(0), update: req(2), delete: req(1),
  },
  task: {
    create: req(1), findById: req(1), findByProjectId: req(1), findByAssignedTo: req(1), findByStatus: req(1),
    findAll: req(0), update: req(2), delete: req(1), updateStatus: req(2), updatePriority: req(2),
  },
  awsProfile: {
    create: req(1), findById: req(1), findByName: req(1), findAll: req(0), update: req(2), delete: req(1),
  },
  awsSso: {
    initiateAuth: req(2, 'aws:sso:initiateAuth'),
    createToken: req(3, 'aws:sso:createToken'),
    listAccounts: req(1, 'aws:sso:listAccounts'),
    listAccountRoles: req(2, 'aws:sso:listAccountRoles'),
  },
  dynamodb: {
    testConnection: req(1), getTableStats: req(1), getTableSchema: req(1), getItem: req(2), runQuery: req(2),
    runScan: req(2), updateItem: req(2), listTables: req(1), discoverTables: req(1), refreshConnectionCredentials: req(1),
  },
  tableConfiguration: { create: req(1), findById: req(1), findAll: req(0), update: req(2), delete: req(1) },
  dynamoDbConnection: { create: req(1), findById: req(1), findAll: req(0), update: req(2), delete: req(1) },
  session: { load: req(0, 'load-session'), save: req(1, 'save-session') },
  cloudAuth: {
    requestDeviceCode: req(0, 'cloud:auth:deviceCode'),
    pollToken: req(1, 'cloud:auth:pollToken'),
    load: req(0, 'cloud:auth:load'),
    signOut: req(0, 'cloud:auth:signOut'),
  },
  cloudSync: {
    sync: req(1, 'cloud:sync:full'),
    status: req(1, 'cloud:sync:status'),
    getManagerStatus: req(0, 'cloud:sync:manager:status'),
    syncNow: req(0, 'cloud:sync:manager:syncNow'),
    resolveConflicts: req(1, 'cloud:sync:resolveConflicts'),
    onStatusChange: listen('sync:status'),
    removeFromOrg: req(2, 'cloud:sync:removeFromOrg'),
  },
  updater: { onStatus: listen('updater:status'), check: req(0), install: req(0) },
  app: { getInfo: req(0), detachTabToWindow: req(1), consumeDetachedTab: req(1), onDeepLink: listen('app:deep-link') },
  entity: {
    create: req(1), findById: req(1), findAll: req(0), update: req(2), delete: req(1),
    export: req(2), exportAll: req(1), selectImportFile: req(0), import: req(2),
  },
  collection: { create: req(1), findById: req(1), findAll: req(0), update: req(2), delete: req(1) },
  collectionOrgSync: { getOrgs: req(1), setOrgs: req(2), getAll: req(0) },
  organisations: {
    findAll: req(0, 'cachedOrganisations:findAll'),
    refresh: req(0, 'cachedOrganisations:refresh'),
  },
  savedQuery: {
    create: req(1), findAll: req(0), findByEntityId: req(1), findAdhoc: req(0), update: req(2), delete: req(1),
  },
  queryPreferences: { get: req(0), update: req(1) },
  queryResults: { export: req(1) },
} as const satisfies Record<string, Record<string, Operation>>;

export type ApiManifest = typeof apiManifest;
export type GroupName = keyof ApiManifest;

/** The channel an operation sends on: its own, else "group:operation". */
export function channelOf(group: string, operation: string, op: RequestOperation): string {
  return op.channel ?? `${group}:${operation}`;
}

/** Every request channel that the page's object can send on, in declaration order. */
export function manifestChannels(): string[] {
  const channels: string[] = [];
  for (const [group, ops] of Object.entries(apiManifest)) {
    for (const [name, op] of Object.entries(ops as Record<string, Operation>)) {
      if (op.kind === 'request') channels.push(channelOf(group, name, op));
    }
  }
  return channels;
}
