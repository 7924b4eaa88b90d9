/*
 * Loads connections and profiles side by side when the screen mounts, then reloads the connections
 * on each window focus and after a removal. Tests and removals are tracked per connection id, so
 * one card's result or failure leaves the others alone. The shown ref guards state changes after
 * an await, and the timers ref holds the pending result timers that unmounting cancels.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { AwsProfileRecord } from '../../shared/records';
import { api } from '../common/api';
import { dispatchTableConfigurationChanged } from '../common/app-events';
import { mapTableConfigurations } from '../common/data/loaders';
import type { TableConfiguration } from '../common/data/records';
import { TEST_FAILED, TEST_RESULT_SHOWN_MS, TESTING, testResultOf, type ConnectionTestResult } from './connection-test';

export const DELETE_CONNECTION_FAILED_TEXT = 'Failed to remove connection. Please try again.';

/**
 * The stored connections and the profiles named on their cards, with each card's test result and
 * removal failure. A failed load keeps the lists already shown. Each connection has one result
 * timer, restarted by each test, so an earlier test never removes a later result.
 */
export function useConnections() {
  const [connections, setConnections] = useState<TableConfiguration[] | undefined>();
  const [profiles, setProfiles] = useState<AwsProfileRecord[] | undefined>();
  const [results, setResults] = useState<Record<string, ConnectionTestResult>>({});
  const [removeErrors, setRemoveErrors] = useState<Record<string, string>>({});
  // Kept in a ref because a timer handle is never drawn, and storing one should not cause a
  // render.
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  const shown = useRef(true);

  const loadConnections = useCallback(async () => {
    try {
      const rows = await api.tableConfiguration.findAll();
      if (shown.current) setConnections(mapTableConfigurations(rows));
    } catch (error) {
      console.error('Failed to load table connections:', error);
    }
  }, []);

  useEffect(() => {
    // Set again on every run: React's strict mode runs the cleanup and then this effect once more
    // on the same refs, and a leftover false would drop every later answer.
    shown.current = true;
    const pending = timers.current;
    void loadConnections();
    api.awsProfile.findAll().then(
      (rows) => shown.current && setProfiles(rows),
      (error) => {
        console.error('Failed to load AWS profiles:', error);
        // With none loaded, the empty state offers to add one.
        if (shown.current) setProfiles((current) => current ?? []);
      },
    );
    // A connection made in another window is listed once this one is back in front.
    const onFocus = () => void loadConnections();
    window.addEventListener('focus', onFocus);
    return () => {
      shown.current = false;
      window.removeEventListener('focus', onFocus);
      for (const timer of pending.values()) clearTimeout(timer);
      pending.clear();
    };
  }, [loadConnections]);

  const setResult = useCallback((id: string, result: ConnectionTestResult | undefined) => {
    if (!shown.current) return;
    // Taking the id's entry out first lets one updater serve both cases: with results for 1 and 2,
    // passing undefined for 1 leaves only 2, while a result for 1 replaces the old one.
    setResults(({ [id]: _, ...others }) => (result ? { ...others, [id]: result } : others));
  }, []);

  const test = useCallback(
    async (id: string) => {
      // The previous result's timer goes before TESTING is shown, or it could fire during this
      // test and blank the card.
      clearTimeout(timers.current.get(id));
      timers.current.delete(id);
      setResult(id, TESTING);
      let result: ConnectionTestResult;
      try {
        result = testResultOf(await api.dynamodb.testConnection({ configurationId: id }));
      } catch (error) {
        console.error('Failed to test connection:', error);
        result = TEST_FAILED;
      }
      // Unmounting has already cleared the timer map, so a timer added after that point would be
      // cancelled by nobody.
      if (!shown.current) return;
      setResult(id, result);
      timers.current.set(
        id,
        setTimeout(() => {
          timers.current.delete(id);
          setResult(id, undefined);
        }, TEST_RESULT_SHOWN_MS),
      );
    },
    [setResult],
  );

  const remove = useCallback(
    async (id: string) => {
      // A retry starts without the old failure line; it comes back only if this attempt fails too.
      setRemoveErrors(({ [id]: _, ...others }) => others);
      try {
        await api.tableConfiguration.delete(Number(id));
      } catch (error) {
        console.error('Failed to delete table connection:', error);
        if (shown.current) setRemoveErrors((current) => ({ ...current, [id]: DELETE_CONNECTION_FAILED_TEXT }));
        return;
      }
      // The list is reloaded before the event goes out, so listeners hear of the deletion once
      // this screen has asked for fresh rows. loadConnections catches its own failures, so the
      // event is sent even when the reload fails.
      await loadConnections();
      dispatchTableConfigurationChanged({ id, action: 'deleted' });
    },
    [loadConnections],
  );

  return { connections, profiles, results, removeErrors, test, remove };
}
