/*
 * Renders one stored AWS profile as a list item and reports clicks to its owner through callbacks;
 * it keeps no state of its own. The status passed in decides the sign-in icon, whether that button
 * can be pressed, and what the live region under the row shows. While a sign-in runs, that region
 * holds SignInPanel with the code to confirm; afterwards it holds the success or error message. A
 * local profile gets no sign-in button and no expiry line.
 */
import { Check, CircleAlert, KeyRound, Loader2, Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import type { AwsProfileRecord } from '../../shared/records';
import type { DeviceAuthState, DeviceAuthStatus } from '../common/device-auth/device-auth-types';
import { UserCodeBox } from '../common/device-auth/UserCodeBox';
import { Button } from '../common/ui/button';
import { IconButton } from '../common/ui/icon-button';

/**
 * Keyed by the full state type, so adding a state without an icon is a type error.
 */
const signInIcons: Record<DeviceAuthState, ReactNode> = {
  idle: <KeyRound aria-hidden />,
  authenticating: <Loader2 aria-hidden className="animate-spin" />,
  success: <Check aria-hidden className="text-success" />,
  error: <CircleAlert aria-hidden className="text-destructive" />,
};

export interface AwsProfileRowProps {
  profile: AwsProfileRecord;
  status: DeviceAuthStatus;
  /**
   * The copied code itself and not a flag, so one value can serve a whole list: after "ABCD" is
   * copied, just the row whose own userCode is "ABCD" shows it as copied. Null means nothing is
   * marked.
   */
  copiedCode: string | null;
  onCopy: (code: string) => void;
  onSignIn: () => void;
  onDelete: () => void;
}

/** One stored profile: what it signs in with, its sign-in and delete buttons, and a running sign-in. */
export function AwsProfileRow({ profile, status, copiedCode, onCopy, onSignIn, onDelete }: AwsProfileRowProps) {
  const { name, useLocalProfile, localProfileName, ssoRegion, expiresAt } = profile;
  const authenticating = status.status === 'authenticating';
  // Uses || and not ??, so an empty name reads as "default" just like a missing one.
  const localName = localProfileName || 'default';
  // Shown in the user's locale and time zone. A profile without an expiry gets undefined here,
  // which drops the line.
  const expiry = expiresAt ? `Token expires: ${new Date(expiresAt).toLocaleString()}` : undefined;
  // The status region stays in the DOM even when it has nothing to show, because screen readers
  // announce changes to a region that already exists; empty:hidden keeps it from taking up space.
  // Sign-in is disabled while one runs, but Delete stays available.
  return (
    <li className="flex flex-col gap-2 py-3 first:pt-0 last:pb-0">
      <div className="flex items-start gap-3">
        <div className="flex min-w-0 flex-1 flex-col gap-0.5">
          <p className="truncate font-medium" title={name}>
            {name}
          </p>
          {useLocalProfile ? (
            <p className="truncate text-sm text-muted-foreground" title={`Local Profile: ${localName}`}>
              Local Profile: <span className="font-mono text-foreground">{localName}</span>
            </p>
          ) : (
            <>
              <p className="truncate text-sm text-muted-foreground" title={`SSO Region: ${ssoRegion}`}>
                SSO Region: {ssoRegion}
              </p>
              {expiry && (
                <p className="truncate text-sm text-muted-foreground" title={expiry}>
                  {expiry}
                </p>
              )}
            </>
          )}
        </div>
        <div className="flex shrink-0 items-center gap-1">
          {!useLocalProfile && (
            <IconButton
              label={`Sign in ${name}`}
              icon={signInIcons[status.status]}
              variant="outline"
              size="icon-sm"
              disabled={authenticating}
              onClick={onSignIn}
            />
          )}
          <IconButton
            label={`Delete ${name}`}
            icon={<Trash2 aria-hidden />}
            size="icon-sm"
            className="text-destructive hover:bg-destructive/10 hover:text-destructive"
            onClick={onDelete}
          />
        </div>
      </div>
      <div role="status" aria-live="polite" className="empty:hidden">
        {authenticating && <SignInPanel status={status} copied={copiedCode !== null && copiedCode === status.userCode} onCopy={onCopy} />}
        {status.status === 'success' && <p className="text-sm text-success">{status.message}</p>}
        {status.status === 'error' && <p className="text-sm text-destructive">{status.message}</p>}
      </div>
    </li>
  );
}

/** The code to confirm in the browser and where; the page that was opened can be opened again. */
function SignInPanel({ status, copied, onCopy }: { status: DeviceAuthStatus; copied: boolean; onCopy: (code: string) => void }) {
  // The code can be absent while the status is already authenticating; until it arrives just the
  // message and the spinner show. The address is checked separately, because window.open without
  // one would open a blank page.
  const { message, userCode, verificationUri } = status;
  return (
    <div className="flex flex-col gap-2 rounded-md border bg-muted/40 p-3">
      <p className="font-medium">SSO Authentication Required</p>
      <p className="flex items-center gap-2 text-sm text-muted-foreground">
        <Loader2 aria-hidden className="size-3.5 shrink-0 animate-spin" />
        {message}
      </p>
      {userCode && (
        <>
          <UserCodeBox code={userCode} copied={copied} onCopy={onCopy} />
          <p className="text-sm text-muted-foreground">
            Enter this code at: <span className="break-all text-foreground">{verificationUri}</span>
          </p>
          <Button variant="outline" size="sm" className="self-start" disabled={!verificationUri} onClick={() => window.open(verificationUri)}>
            Open AWS SSO Login
          </Button>
        </>
      )}
    </div>
  );
}
