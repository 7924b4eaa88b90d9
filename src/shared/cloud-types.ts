/* The replies of the cloud-account and sync channels, as the page receives them. */

/** The web service's device authorization, handed on unchanged with its own member names. */
export interface CloudDeviceCode {
  device_code?: string;
  user_code?: string;
  verification_uri?: string;
  verification_uri_complete?: string;
  expires_in?: number;
  interval?: number;
  [member: string]: unknown;
}

/** The token endpoint's refusal as it sent it, or `{error: "unknown_error"}` for an empty body. */
export interface CloudTokenError {
  error?: unknown;
  error_description?: unknown;
  [member: string]: unknown;
}

/** The stored cloud sign-in as a page sees it: the bearer token itself stays in the main process. */
export interface CloudSignIn {
  tokenType: string;
  /** ISO-8601 text with milliseconds, UTC. */
  expiresAt: string;
  scope: string;
  activeOrganizationId: string | null;
  user?: Record<string, unknown>;
  session?: Record<string, unknown>;
}

export type CloudPollResult =
  | { status: 'approved'; session: CloudSignIn }
  | { status: 'pending' | 'failed'; error: CloudTokenError };

export type SyncRecordType = 'collection' | 'entity' | 'savedQuery';

export interface SyncCounts {
  collections: number;
  entities: number;
  savedQueries: number;
}

/** One record the service refused: what was sent, and the service's own current copy. */
export interface SyncConflict {
  clientItem: { id: string; name?: unknown; [member: string]: unknown };
  serverVersion: number;
  serverData: Record<string, unknown>;
  [member: string]: unknown;
}

export interface SyncConflicts {
  collections: SyncConflict[];
  entities: SyncConflict[];
  savedQueries: SyncConflict[];
}

/** One organisation's sync, or several summed. */
export interface SyncResult {
  success: boolean;
  pushed: SyncCounts;
  pulled: SyncCounts;
  conflicts: SyncConflicts;
  error?: string;
}

/** The user's choice for one refused record. */
export interface SyncConflictResolution {
  type: SyncRecordType;
  nanoid: string;
  strategy: 'keep_mine' | 'use_server';
  serverData?: Record<string, unknown>;
  serverVersion: number;
}

export interface ResolveConflictsResult {
  resolved: number;
  errors: string[];
}

export interface RemoveFromOrgResult {
  success: boolean;
  error?: string;
}
