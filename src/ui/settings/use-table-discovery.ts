import { useCallback, useRef, useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import { api } from '../common/api';
import { failureMessage } from '../common/failure-message';
import { discoveredTablesOf, discoveryAuthOf, discoveryKeyOf, type ConfigurationValues, type DiscoveredTable } from './table-configuration-form';

export const DISCOVERY_TEXTS = {
  selectSso: 'Select an SSO account and role before discovering tables.',
  none: 'No tables found in the selected region.',
  failed: 'Failed to discover tables',
  error: 'An error occurred while discovering tables',
} as const;

/**
 * The tables found for the chosen profile, region and endpoint. An SSO profile's account and role
 * are stored on it first, as discovery signs in with what the profile holds. An answer is dropped
 * once the profile, region or endpoint it was asked for is no longer chosen.
 */
export function useTableDiscovery({ getValues }: Pick<UseFormReturn<ConfigurationValues>, 'getValues'>) {
  const [tables, setTables] = useState<DiscoveredTable[]>([]);
  const [discovering, setDiscovering] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const current = useRef('');

  /** Forgets what was found, as the place it was found in is no longer chosen. */
  const clear = useCallback(() => {
    current.current = '';
    setTables([]);
    setMessage(null);
  }, []);

  const discover = useCallback(
    async (usesSso: boolean) => {
      const values = getValues();
      if (values.profileId === undefined) return;
      const key = discoveryKeyOf(values);
      current.current = key;
      const wanted = () => current.current === key;
      setDiscovering(true);
      setMessage(null);
      try {
        if (usesSso) {
          const { ssoAccountId, ssoRoleName } = values;
          if (!ssoAccountId || !ssoRoleName) {
            setMessage(DISCOVERY_TEXTS.selectSso);
            return;
          }
          await api.awsProfile.update(values.profileId, { ssoAccountId, ssoRoleName });
        }
        const reply = await api.dynamodb.discoverTables(discoveryAuthOf(values));
        if (!wanted()) return;
        if (reply.success) {
          const found = discoveredTablesOf(reply.tables ?? []);
          setTables(found);
          if (found.length === 0) setMessage(DISCOVERY_TEXTS.none);
        } else {
          setMessage(reply.message || DISCOVERY_TEXTS.failed);
          setTables([]);
        }
      } catch (error) {
        console.error('Table discovery failed:', error);
        if (!wanted()) return;
        setMessage(failureMessage(error) ?? DISCOVERY_TEXTS.error);
        setTables([]);
      } finally {
        setDiscovering(false);
      }
    },
    [getValues],
  );

  return { tables, discovering, message, clear, discover };
}
