/*
 * Shows the chosen profile's stored facts and, when SSO data is passed, the controls for picking
 * an account and a role. It holds no state: choices and loading flags come in as props, and each
 * change goes back through a callback to the owner of the form. The account has to come first,
 * since the role box stays disabled without one.
 */
import type { AwsProfileRecord } from '../../shared/records';
import type { SsoAccount, SsoRole } from '../../shared/sso-types';
import { Combobox } from '../common/combobox/Combobox';
import { Button } from '../common/ui/button';
import { Label } from '../common/ui/label';
import { accountLabelOf } from './table-configuration-form';
import { WizardFact } from './WizardFact';

export interface WizardProfileBoxProps {
  /** The profile as it was loaded when the screen opened. */
  profile: AwsProfileRecord;
  /**
   * Null for a profile that needs no SSO choice; the refresh button, both pickers and the message
   * are then left out together.
   */
  sso: {
    /**
     * An empty list disables the account picker, so Refresh is the way to ask again from this box.
     */
    accounts: SsoAccount[];
    /**
     * The role picker needs a chosen account as well as a role in this list.
     */
    roles: SsoRole[];
    accountsLoading: boolean;
    rolesLoading: boolean;
    /**
     * Shown as an alert below the pickers; null shows nothing.
     */
    message: string | null;
    /**
     * The form's current choice, with an empty string for none. It can differ from the "Account:"
     * line above, which shows what the profile record stores: picking another account moves this
     * value and leaves that line as it was.
     */
    accountId: string;
    roleName: string;
    /**
     * Worked out by the caller; while false, the hint to select an account and role is displayed.
     */
    hasSelection: boolean;
    onRefresh: () => void;
    onAccountChange: (accountId: string) => void;
    onRoleChange: (roleName: string) => void;
  } | null;
}

/** What the chosen profile holds and, for an SSO profile, its account and role choice. */
export function WizardProfileBox({ profile, sso }: WizardProfileBoxProps) {
  return (
    <div className="flex flex-col gap-3 rounded-md border bg-muted/30 p-3 text-sm">
      <div className="flex items-start justify-between gap-2">
        <dl className="flex min-w-0 flex-col gap-1">
          <WizardFact label="Profile:" value={profile.name} />
          {profile.ssoAccountId && <WizardFact label="Account:" value={profile.ssoAccountId} />}
          {profile.ssoRoleName && <WizardFact label="Role:" value={profile.ssoRoleName} />}
          {profile.expiresAt && <WizardFact label="Token Expires:" value={new Date(profile.expiresAt).toLocaleString()} />}
        </dl>
        {sso && (
          <Button type="button" variant="outline" size="sm" disabled={sso.accountsLoading} onClick={sso.onRefresh}>
            {sso.accountsLoading ? 'Loading...' : 'Refresh'}
          </Button>
        )}
      </div>
      {sso && (
        <div className="flex flex-col gap-3">
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="wizard-sso-account">SSO Account</Label>
            <Combobox
              id="wizard-sso-account"
              options={sso.accounts.map((account) => ({ value: account.accountId, label: accountLabelOf(account) }))}
              value={sso.accountId}
              onValueChange={sso.onAccountChange}
              placeholder="Select an SSO account"
              searchPlaceholder="Search accounts..."
              emptyText="No accounts found"
              isLoading={sso.accountsLoading}
              disabled={sso.accounts.length === 0}
            />
          </div>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="wizard-sso-role">SSO Role</Label>
            <Combobox
              id="wizard-sso-role"
              options={sso.roles.map((role) => ({ value: role.roleName, label: role.roleName }))}
              value={sso.roleName}
              onValueChange={sso.onRoleChange}
              placeholder="Select an SSO role"
              searchPlaceholder="Search roles..."
              emptyText="No roles found"
              isLoading={sso.rolesLoading}
              disabled={!sso.accountId || sso.roles.length === 0}
            />
          </div>
          {sso.message && (
            <p role="alert" className="text-destructive">
              {sso.message}
            </p>
          )}
          {!sso.hasSelection && <p className="text-muted-foreground">Select an account and role to continue.</p>}
        </div>
      )}
    </div>
  );
}
