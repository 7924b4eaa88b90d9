import type { VantrelApi } from '../common/api';

export interface RenewalFollowUp {
  /** The tab's connection id, when one is selected. */
  connectionId: string | undefined;
  /** Whether the tab's error at the moment of success was an authentication error. */
  hadAuthenticationError: boolean;
  reloadProfiles: () => Promise<void>;
  refreshConnectionCredentials: VantrelApi['dynamodb']['refreshConnectionCredentials'];
  setQueryError: (error: string | undefined) => void;
  rerun: () => Promise<void>;
}

/**
 * After a renewed sign-in: the profiles again, fresh role credentials for the connection, and the
 * query that failed for want of them run once more. A refused refresh is shown in the tab instead.
 */
export async function finishSsoRenewal(steps: RenewalFollowUp): Promise<void> {
  try {
    await steps.reloadProfiles();
    if (steps.connectionId) {
      try {
        const reply = await steps.refreshConnectionCredentials(Number(steps.connectionId));
        if (!reply?.success) {
          steps.setQueryError((reply && 'error' in reply && reply.error) || reply?.message || 'Credential refresh failed');
          return;
        }
      } catch (failure) {
        console.error('Failed to refresh connection credentials:', failure);
      }
    }
    steps.setQueryError(undefined);
    if (steps.hadAuthenticationError) await steps.rerun();
  } catch (failure) {
    console.error('Failed to finish SSO renew follow-up:', failure);
  }
}
