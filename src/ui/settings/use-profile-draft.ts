import { useCallback, useEffect, useRef } from 'react';
import { useBlocker } from 'react-router';
import { api } from '../common/api';
import type { AwsProfileInput } from '../../shared/records';

const DRAFT_FAILED_TEXT = 'Failed to create a temporary AWS profile.';

/**
 * The draft profile an SSO test stores its token on: created once per screen, on the first test,
 * and completed by the save. Leaving the screen any other way deletes it before the next page
 * loads, so no profile the user never saved is listed or keeps its name taken.
 */
export function useProfileDraft() {
  const draft = useRef<Promise<number> | null>(null);
  const saved = useRef(false);
  const left = useRef(false);

  useEffect(() => {
    left.current = false;
    return () => {
      left.current = true;
    };
  }, []);

  /** The draft's id, made from these fields on the first call. */
  const ensureDraft = useCallback((fields: AwsProfileInput): Promise<number> => {
    // A sign-in started before the screen went must not leave a draft behind it.
    if (left.current) return Promise.reject(new Error(DRAFT_FAILED_TEXT));
    draft.current ??= api.awsProfile.create(fields).then((created) => {
      if (!created?.id) throw new Error(DRAFT_FAILED_TEXT);
      return created.id;
    });
    const pending = draft.current;
    pending.catch(() => {
      if (draft.current === pending) draft.current = null;
    });
    return pending;
  }, []);

  /** The draft's id once made, or null when no test made one. */
  const draftId = useCallback(async () => (draft.current ? draft.current.catch(() => null) : null), []);

  /** The draft became the saved profile: leaving now keeps it. */
  const markSaved = useCallback(() => {
    saved.current = true;
  }, []);

  const blocker = useBlocker(
    ({ currentLocation, nextLocation }) => !saved.current && draft.current !== null && currentLocation.pathname !== nextLocation.pathname,
  );
  useEffect(() => {
    if (blocker.state !== 'blocked') return;
    left.current = true;
    const pending = draft.current;
    draft.current = null;
    void (async () => {
      const id = await pending?.catch(() => null);
      if (id) {
        try {
          await api.awsProfile.delete(id);
        } catch (error) {
          console.error('Failed to delete draft AWS profile:', error);
        }
      }
      blocker.proceed();
    })();
  }, [blocker]);

  return { ensureDraft, draftId, markSaved };
}
