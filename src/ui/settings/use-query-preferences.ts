/*
 * Reads the stored preferences on mount and keeps them as form values, then writes edits back
 * through save. updateOf converts form values on the way out and formValuesOf converts records on
 * the way in, so callers deal only in form values.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { api } from '../common/api';
import { failureMessage } from '../common/failure-message';
import { formValuesOf, updateOf, type QueryPreferencesFormValues } from './query-preferences-form';

export const SAVE_FAILED_TEXT = 'Failed to save preferences';

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * The stored query preferences: loaded once, the baseline the form is compared with and reset to.
 * A failed save rejects with its text and leaves the baseline as it was.
 */
export function useQueryPreferences() {
  const [loadState, setLoadState] = useState<LoadState>('loading');
  // Stays null until the first load succeeds; after a failed load, only a successful save fills
  // it.
  const [baseline, setBaseline] = useState<QueryPreferencesFormValues | null>(null);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    api.queryPreferences.get().then(
      (record) => {
        if (!shown.current) return;
        setBaseline(formValuesOf(record));
        setLoadState('loaded');
      },
      (error) => {
        console.error('Failed to load query preferences:', error);
        if (shown.current) setLoadState('failed');
      },
    );
    return () => {
      shown.current = false;
    };
  }, []);

  const save = useCallback(async (values: QueryPreferencesFormValues) => {
    try {
      const saved = await api.queryPreferences.update(updateOf(values));
      // The new baseline comes from the reply, not from the submitted values, so the form is
      // compared with what the update call returned. The caller gets the same values even if the
      // screen has gone by then.
      const next = formValuesOf(saved);
      if (shown.current) setBaseline(next);
      return next;
    } catch (error) {
      console.error('Failed to save query preferences:', error);
      // The failure's own message is preferred and the fixed text stands in when there is none;
      // the original error stays reachable as the cause.
      throw new Error(failureMessage(error) ?? SAVE_FAILED_TEXT, { cause: error });
    }
  }, []);

  return { loadState, baseline, save };
}
