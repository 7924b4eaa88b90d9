/* The bridge operations the workspace uses, read from the page's `api` object. */
import type { SessionBridge } from './session-document';
import type { RunnerBridge } from './tab-runner';

export interface WorkspaceApi {
  session: SessionBridge;
  dynamodb: RunnerBridge;
  queryPreferences: { get(): Promise<{ defaultLimit?: number | null; flatten?: boolean | null } | null | undefined> };
  savedQuery: { update(id: number, fields: { name: string }): Promise<unknown> };
}

export const workspaceApi = (): WorkspaceApi => (window as unknown as { api: WorkspaceApi }).api;
