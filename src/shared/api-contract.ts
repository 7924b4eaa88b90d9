/**
 * The page's view of the bridge: every operation of `apiManifest` with its argument and reply
 * types. A check below keeps each group, operation and argument count in step with the manifest.
 */
import type { ApiManifest } from './api-manifest';
import type { ConflictResolution, ExportOptions, ExportReply, ImportFileReply, ImportResult } from './exchange-types';
import type { SsoAccount, SsoDeviceAuthorization, SsoRole, SsoTokenResult } from './sso-types';
import type { AppInfo, SessionReply, SyncStatus, UpdaterStatus } from './app-types';
import type {
  CloudDeviceCode, CloudPollResult, CloudSignIn, RemoveFromOrgResult, ResolveConflictsResult, SyncConflictResolution,
  SyncResult,
} from './cloud-types';
import type {
  AuthConfig, ConnectionData, DynamoDbResult, ItemPageReply, QueryRequest, TableInfo, UpdateItemPayload, WireItem,
} from './dynamodb-types';
import type {
  AwsProfileInput, AwsProfileRecord, CachedOrganisationRecord, CollectionInput, CollectionRecord, EntityInput,
  EntityRecord, QueryPreferencesInput, QueryPreferencesRecord, SavedQueryInput, SavedQueryRecord, SyncAssignment,
  TableConfigurationInput, TableConfigurationRecord,
} from './records';

/** Ids cross as numbers or numeric text; the main process turns text back into a number. */
export type RecordId = number | string;

/** A connection as the page names it: the configuration's id may go as text, which the main process turns into a number. */
export type ConnectionRequest = Omit<ConnectionData, 'configurationId'> & { configurationId?: RecordId };

/**
 * Handed back directly, not in a promise, by the listener registrations below.
 */
export type Unsubscribe = () => void;

/**
 * The parameter named Record hides TypeScript's built-in Record inside this interface. Updates
 * take a Partial, so a caller may send just the fields to change, and the reply types of findById
 * and update make callers handle undefined.
 */
interface StoreGroup<Record, Input> {
  create(data: Input): Promise<Record>;
  findById(id: RecordId): Promise<Record | undefined>;
  findAll(): Promise<Record[]>;
  update(id: RecordId, data: Partial<Input>): Promise<Record | undefined>;
  delete(id: RecordId): Promise<boolean>;
}

/** The old user, project and task groups: kept on the bridge, used by no screen. */
type LegacyGroup = Record<string, (...args: never[]) => Promise<unknown>>;
/**
 * Groups named here are left out of the argument-count and extra-operation checks below, because
 * their string index signature accepts any operation name.
 */
type LegacyGroupName = 'user' | 'project' | 'task';

/**
 * Adding, renaming or removing an operation here must go along with the same change in the
 * manifest, and so must a change in its number of arguments; otherwise the check at the end stops
 * compilation. Argument types and reply types are not compared, so a wrong one passes unnoticed.
 */
export interface VantrelApi {
  user: LegacyGroup;
  project: LegacyGroup;
  task: LegacyGroup;
  awsProfile: StoreGroup<AwsProfileRecord, AwsProfileInput> & {
    findByName(name: string): Promise<AwsProfileRecord | undefined>;
  };
  awsSso: {
    initiateAuth(startUrl: string, region: string): Promise<SsoDeviceAuthorization>;
    createToken(deviceCode: string, region: string, profileId: RecordId): Promise<SsoTokenResult>;
    listAccounts(profileId: RecordId): Promise<SsoAccount[]>;
    listAccountRoles(profileId: RecordId, accountId: string): Promise<SsoRole[]>;
  };
  /**
   * Replies are wrapped in DynamoDbResult, so a caller has to unwrap the result before using its
   * payload. Where the payload is unknown, as in tableStats, the caller must narrow it as well.
   */
  dynamodb: {
    testConnection(connection: ConnectionRequest): Promise<DynamoDbResult<{ tableInfo: TableInfo }>>;
    getTableStats(connection: ConnectionRequest): Promise<DynamoDbResult<{ tableStats: unknown }>>;
    getTableSchema(connection: ConnectionRequest): Promise<DynamoDbResult<{ tableSchema: Record<string, unknown> }>>;
    getItem(connection: ConnectionRequest, key: WireItem): Promise<DynamoDbResult<{ item?: WireItem }>>;
    runQuery(connection: ConnectionRequest, request: QueryRequest): Promise<DynamoDbResult<ItemPageReply>>;
    runScan(connection: ConnectionRequest, request: QueryRequest): Promise<DynamoDbResult<ItemPageReply>>;
    updateItem(connection: ConnectionRequest, payload: UpdateItemPayload): Promise<DynamoDbResult<{ item?: WireItem }>>;
    listTables(connection: ConnectionRequest): Promise<DynamoDbResult<{ tables: string[] }>>;
    discoverTables(auth: AuthConfig): Promise<DynamoDbResult<{ tables: { tableName: string; status: string }[] }>>;
    refreshConnectionCredentials(configurationId: RecordId): Promise<DynamoDbResult<{ expiresAt?: Date }>>;
  };
  tableConfiguration: StoreGroup<TableConfigurationRecord, TableConfigurationInput>;
  /**
   * Uses the same record and input types as tableConfiguration, so a change to either type reaches
   * both groups.
   */
  dynamoDbConnection: StoreGroup<TableConfigurationRecord, TableConfigurationInput>;
  /**
   * The session crosses as one string; turning state into text is up to the caller.
   */
  session: { load(): Promise<SessionReply>; save(sessionData: string): Promise<SessionReply> };
  cloudAuth: {
    requestDeviceCode(): Promise<CloudDeviceCode>;
    pollToken(deviceCode: string): Promise<CloudPollResult>;
    load(): Promise<CloudSignIn | null>;
    signOut(): Promise<{ success: boolean }>;
  };
  cloudSync: {
    sync(organisationId: string): Promise<SyncResult>;
    status(organisationId: string): Promise<unknown>;
    getManagerStatus(): Promise<SyncStatus>;
    /**
     * Takes no organisation, unlike sync, and may answer null, which callers must tell apart from
     * a result.
     */
    syncNow(): Promise<SyncResult | null>;
    resolveConflicts(resolutions: SyncConflictResolution[]): Promise<ResolveConflictsResult>;
    onStatusChange(callback: (status: SyncStatus) => void): Unsubscribe;
    removeFromOrg(collectionId: RecordId, organisationId: string): Promise<RemoveFromOrgResult>;
  };
  updater: {
    onStatus(callback: (status: UpdaterStatus) => void): Unsubscribe;
    check(): Promise<unknown>;
    install(): Promise<unknown>;
  };
  app: {
    getInfo(): Promise<AppInfo>;
    /**
     * Tab data is unknown in both directions, so the page that consumes it has to check its shape
     * itself.
     */
    detachTabToWindow(tabData: unknown): Promise<unknown>;
    consumeDetachedTab(token: string): Promise<unknown>;
    onDeepLink(callback: (url: string) => void): Unsubscribe;
  };
  entity: StoreGroup<EntityRecord, EntityInput> & {
    export(entityId: RecordId, options: ExportOptions): Promise<ExportReply>;
    exportAll(options: ExportOptions): Promise<ExportReply>;
    selectImportFile(): Promise<ImportFileReply>;
    import(filePath: string, resolutions: ConflictResolution[]): Promise<ImportResult>;
  };
  collection: StoreGroup<CollectionRecord, CollectionInput>;
  collectionOrgSync: {
    getOrgs(collectionId: RecordId): Promise<string[]>;
    setOrgs(collectionId: RecordId, organisationIds: string[]): Promise<unknown>;
    getAll(): Promise<SyncAssignment[]>;
  };
  organisations: {
    findAll(): Promise<CachedOrganisationRecord[]>;
    /**
     * Both organisations and error are optional whatever success says, so the type does not let a
     * caller read the list on the strength of success alone.
     */
    refresh(): Promise<{ success: boolean; organisations?: CachedOrganisationRecord[]; error?: string }>;
  };
  /**
   * Not a StoreGroup: there is no findById, and update accepts only a name, so a saved query can
   * be renamed here but its other fields cannot be changed.
   */
  savedQuery: {
    create(data: SavedQueryInput): Promise<SavedQueryRecord>;
    findAll(): Promise<SavedQueryRecord[]>;
    findByEntityId(entityId: RecordId): Promise<SavedQueryRecord[]>;
    findAdhoc(): Promise<SavedQueryRecord[]>;
    update(id: RecordId, data: { name: string }): Promise<SavedQueryRecord | undefined>;
    delete(id: RecordId): Promise<boolean>;
  };
  /**
   * There is one preferences record, so neither operation takes an id.
   */
  queryPreferences: {
    get(): Promise<QueryPreferencesRecord>;
    update(data: QueryPreferencesInput): Promise<QueryPreferencesRecord>;
  };
  /**
   * The rows and file name travel in one object, which counts as a single argument in the check
   * below.
   */
  queryResults: { export(payload: { rows: Record<string, unknown>[]; fileName?: string }): Promise<unknown> };
}

// Compile-time check: the same groups and operations as the manifest, each request taking its
// declared number of arguments and each listener one callback.
type Arity<F> = F extends (...args: infer A) => unknown ? A['length'] : never;
/**
 * A request is held to the number in its manifest entry and anything else to one, the callback. An
 * optional parameter would not fit: (a, b?) has the length 1 | 2, which extends neither 1 nor 2,
 * so the operation would be reported.
 */
type Expected<Op> = Op extends { kind: 'request'; args: infer N } ? N : 1;
/**
 * Goes through the manifest's operations and gives each either true or an object that says what is
 * wrong. If the manifest declared 2 arguments for pollToken, its arity of 1 would not extend 2,
 * and the entry would become { operation: 'pollToken'; expectedArguments: 2 }.
 */
type Matches<G extends keyof ApiManifest> = {
  [O in keyof ApiManifest[G]]: O extends keyof VantrelApi[G]
    ? G extends LegacyGroupName
      ? true
      : Arity<VantrelApi[G][O]> extends Expected<ApiManifest[G][O]>
        ? true
        : { operation: O; expectedArguments: Expected<ApiManifest[G][O]> }
    : { missing: O };
};
/**
 * Keeps the results sorted by group, so that Failures can look them up by group and then by
 * operation.
 */
type Check = { [G in keyof ApiManifest]: Matches<G> };
/**
 * A union of three kinds of mismatch: operations that are missing or have the wrong arity, groups
 * absent from the manifest, and operations absent from it. Each true turns into never, and never
 * vanishes from a union, so full agreement leaves never.
 */
type Failures =
  | { [G in keyof Check]: { [O in keyof Check[G]]: Check[G][O] extends true ? never : Check[G][O] }[keyof Check[G]] }[keyof Check]
  | { extraGroup: Exclude<keyof VantrelApi, keyof ApiManifest> }[Exclude<keyof VantrelApi, keyof ApiManifest>]
  | {
      /**
       * Legacy groups are excluded because keyof on their index signature includes string, which
       * no list of names can use up, so they would be reported each time. The infer below makes
       * the condition run on one group's entry at a time; without that split, a single faulty
       * group would keep the faultless ones in the error too.
       */
      [G in Exclude<keyof ApiManifest, LegacyGroupName>]: { extraOperation: Exclude<keyof VantrelApi[G], keyof ApiManifest[G]> };
    }[Exclude<keyof ApiManifest, LegacyGroupName>] extends infer Extra
    ? Extra extends { extraOperation: never }
      ? never
      : Extra
    : never;
/**
 * Only never satisfies this constraint, so any other argument is a compile error that shows the
 * offending entry.
 */
type AssertNone<T extends never> = T;
/**
 * This is the line that makes a mismatch fail: Failures by itself would merely describe it. Being
 * a type, it leaves nothing behind at run time.
 */
type _ContractCheck = AssertNone<Failures>;
