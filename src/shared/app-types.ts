/* Records of the application shell that cross the bridge: updater, app info, sync status. */
import type { SyncResult } from './cloud-types';

export interface DownloadProgress {
  percent: number;
  transferred?: number;
  total?: number;
}

/** Pushed on "updater:status". */
export type UpdaterStatus =
  | { status: 'checking' }
  | { status: 'available' | 'not-available'; version?: string }
  | { status: 'downloaded'; version?: string }
  | { status: 'downloading'; progress?: DownloadProgress }
  | { status: 'error'; message?: string };

export interface AppInfo {
  version: string;
  migrationNumber: number;
}

export interface SyncStatus {
  state: 'idle' | 'syncing' | 'error';
  lastSyncAt: string | null;
  lastError: string | null;
  lastResult: SyncResult | null;
}

/** The reply of the session-document requests. */
export interface SessionReply {
  success: boolean;
  data?: string;
  error?: string;
}
