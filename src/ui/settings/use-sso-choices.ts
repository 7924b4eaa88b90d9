/*
 * Fills two dependent lists: loadAccounts fetches the accounts, picks one in the form and goes on
 * to loadRoles, while chooseAccount enters at the roles step. The choices themselves live in the
 * form, and this hook holds only the lists, loading marks and message. clear has to run when the
 * profile changes, as nothing else advances the generation that makes older requests stale.
 */
import { useCallback, useRef, useState } from 'react';
import type { UseFormReturn } from 'react-hook-form';
import type { SsoAccount, SsoRole } from '../../shared/sso-types';
import { api } from '../common/api';
import type { ConfigurationValues } from './table-configuration-form';

export const SSO_TEXTS = {
  noAccounts: 'No SSO accounts found. Check your AWS SSO access.',
  accountsFailed: 'Failed to load SSO accounts. Authenticate the profile and try again.',
  noRoles: 'No roles found for this account. Check your SSO permissions.',
  rolesFailed: 'Failed to load SSO roles. Authenticate the profile and try again.',
} as const;

/**
 * The accounts and roles an SSO profile reaches, with their loading marks and one message line.
 * An answer is dropped once its profile (or, for roles, its account) is no longer chosen.
 */
export function useSsoChoices({ getValues, setValue }: Pick<UseFormReturn<ConfigurationValues>, 'getValues' | 'setValue'>) {
  const [accounts, setAccounts] = useState<SsoAccount[]>([]);
  const [roles, setRoles] = useState<SsoRole[]>([]);
  const [accountsLoading, setAccountsLoading] = useState(false);
  const [rolesLoading, setRolesLoading] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  // Counts the profile changes, so an answer asked for before the last one is known for stale.
  const generation = useRef(0);

  const clear = useCallback(() => {
    generation.current += 1;
    setAccounts([]);
    setRoles([]);
    // Requests still under way skip their own reset once the generation has moved on, so both
    // loading marks must be lowered here.
    setAccountsLoading(false);
    setRolesLoading(false);
    setMessage(null);
  }, []);

  const loadRoles = useCallback(
    async (profileId: number, accountId: string) => {
      const asked = generation.current;
      // The generation alone would miss a change of account within one profile: if account A is
      // asked for and B is chosen meanwhile, the generation is unchanged but the form holds B, so
      // A's answer is dropped.
      const wanted = () => asked === generation.current && getValues('ssoAccountId') === accountId;
      setRolesLoading(true);
      setMessage(null);
      try {
        const listed = await api.awsSso.listAccountRoles(profileId, accountId);
        if (!wanted()) return;
        setRoles(listed);
        if (listed.length === 0) {
          setMessage(SSO_TEXTS.noRoles);
          return;
        }
        // A role already in the form wins over the first one listed. With the field empty and
        // Admin and ReadOnly listed, Admin is filled in.
        const role = getValues('ssoRoleName') || listed[0].roleName;
        if (role) setValue('ssoRoleName', role);
      } catch (error) {
        console.error('Failed to load SSO roles:', error);
        if (wanted()) setMessage(SSO_TEXTS.rolesFailed);
      } finally {
        // A request from before a clear leaves the mark alone, since it may by now belong to a
        // newer request.
        if (asked === generation.current) setRolesLoading(false);
      }
    },
    [getValues, setValue],
  );

  const loadAccounts = useCallback(
    async (profileId: number, preferredAccountId?: string) => {
      const asked = generation.current;
      setAccountsLoading(true);
      setMessage(null);
      try {
        const listed = await api.awsSso.listAccounts(profileId);
        if (asked !== generation.current) return;
        setAccounts(listed);
        if (listed.length === 0) {
          setMessage(SSO_TEXTS.noAccounts);
          return;
        }
        // The caller's preference comes first, then the form's account, then the first listed.
        // Empty strings fall through as well, so a blank form field ends at the first account.
        const account = preferredAccountId || getValues('ssoAccountId') || listed[0].accountId;
        // Must come before loadRoles, which drops its answer unless the form holds the account it
        // was asked for.
        setValue('ssoAccountId', account);
        // Awaited, so the accounts mark stays up until the roles request has ended too. loadRoles
        // handles its own failures, so a roles failure keeps its own message and does not reach
        // the catch below.
        await loadRoles(profileId, account);
      } catch (error) {
        console.error('Failed to load SSO accounts:', error);
        if (asked === generation.current) setMessage(SSO_TEXTS.accountsFailed);
      } finally {
        if (asked === generation.current) setAccountsLoading(false);
      }
    },
    [getValues, setValue, loadRoles],
  );

  const chooseAccount = useCallback(
    (profileId: number, accountId: string) => {
      setValue('ssoAccountId', accountId);
      // The role is emptied before loadRoles runs, because loadRoles keeps any role it finds in
      // the form and would carry the old account's role over to the new one.
      setValue('ssoRoleName', '');
      setRoles([]);
      // An empty account only clears the role and the list; there is nothing to ask for.
      if (accountId) void loadRoles(profileId, accountId);
    },
    [setValue, loadRoles],
  );

  return { accounts, roles, accountsLoading, rolesLoading, message, clear, loadAccounts, chooseAccount };
}
