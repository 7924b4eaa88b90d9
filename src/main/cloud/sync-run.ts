import type { SyncStatus } from '../../shared/app-types';
import type { SyncResult } from '../../shared/cloud-types';
import { cachedOrganisationService } from '../database/services/cached-organisation-service';
import { logError } from '../logging/log';
import { loadCloudAuthSession, type CloudAuthSession } from './cloud-auth-session';
import { fetchUserOrganisations } from './sync-client';
import { performSync } from './sync-engine';
import { aggregateResults, failureMessage } from './sync-results';

/** Takes a change of the scheduler's status; the scheduler sends the whole status on. */
export type StatusReport = (change: Partial<SyncStatus>) => void;

/**
 * The organisations to sync, in the service's order; the cache is replaced with the service's list.
 * Without the service, the cached ones; without any, the session's active organisation.
 */
async function organisationIds(session: CloudAuthSession): Promise<string[]> {
  let ids: string[];
  try {
    const organisations = await fetchUserOrganisations(session.accessToken);
    await cachedOrganisationService.upsertAll(organisations);
    ids = organisations.map(({ id }) => id);
  } catch (error) {
    logError('Failed to fetch organisations, using the cached ones:', failureMessage(error));
    ids = (await cachedOrganisationService.findAll()).map(({ id }) => id);
  }
  if (ids.length === 0 && session.activeOrganizationId) ids = [session.activeOrganizationId];
  return ids;
}

/** One scheduled run over every organisation of the signed-in user; nothing at all without a sign-in. */
export async function runStoredSync(report: StatusReport): Promise<SyncResult | null> {
  const session = loadCloudAuthSession();
  if (!session) return null;
  report({ state: 'syncing' });
  try {
    const ids = await organisationIds(session);
    if (ids.length === 0) {
      report({ state: 'idle', lastSyncAt: new Date().toISOString(), lastError: null, lastResult: null });
      return null;
    }
    const results: SyncResult[] = [];
    for (const id of ids) results.push(await performSync(id));
    const total = aggregateResults(results);
    report({
      state: total.success ? 'idle' : 'error',
      lastSyncAt: new Date().toISOString(),
      lastError: total.error ?? null,
      lastResult: total,
    });
    return total;
  } catch (error) {
    logError('Sync run failed:', error);
    report({ state: 'error', lastError: failureMessage(error) });
    return null;
  }
}
