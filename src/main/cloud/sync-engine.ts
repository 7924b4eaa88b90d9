import type { SyncResult } from '../../shared/cloud-types';
import { logError } from '../logging/log';
import { loadCloudAuthSession } from './cloud-auth-session';
import { pullFromCloud, pushToCloud } from './sync-client';
import { applyPull } from './sync-pull';
import { applyPushReply, planPush } from './sync-push';
import { checkPullReply, checkPushReply } from './sync-replies';
import { failedResult, failureMessage, NOT_AUTHENTICATED_MESSAGE, zeroCounts } from './sync-results';

/**
 * One organisation's sync: push what changed in its collections (and the local deletions it has
 * not seen), then pull its whole data set. A missing session or a failed request is answered as a
 * result; a store failure or a malformed reply fails the call.
 */
export async function performSync(organisationId: string): Promise<SyncResult> {
  const session = loadCloudAuthSession();
  if (!session) return failedResult(NOT_AUTHENTICATED_MESSAGE);

  const payload = planPush(organisationId);
  let pushReply: unknown;
  try {
    pushReply = await pushToCloud(session.accessToken, payload);
  } catch (error) {
    logError('Push failed:', failureMessage(error));
    return failedResult(`Push failed: ${failureMessage(error)}`);
  }
  const { pushed, conflicts } = applyPushReply(payload, checkPushReply(pushReply));

  let pullReply: unknown;
  try {
    pullReply = await pullFromCloud(session.accessToken, { organisationId, lastPulledAt: null });
  } catch (error) {
    logError('Pull failed:', failureMessage(error));
    return { success: false, pushed, pulled: zeroCounts(), conflicts, error: `Pull failed: ${failureMessage(error)}` };
  }
  const pulled = applyPull(organisationId, checkPullReply(pullReply));
  return { success: true, pushed, pulled, conflicts };
}
