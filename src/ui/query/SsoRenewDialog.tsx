/*
 * Shows the sign-in for one profile in a dialog and starts it without a click. The parent owns
 * open; refs hold the handle of the sign-in panel, whether this opening has started it, and the
 * pending close timer. Success informs the parent at once and closes after a short delay. Closing
 * from inside the dialog goes through changeOpen, which clears that state so that the next opening
 * starts afresh.
 */
import { useEffect, useRef } from 'react';
import { SsoAuthFlow } from '../common/device-auth/SsoAuthFlow';
import type { DeviceAuthFlowHandle } from '../common/device-auth/device-auth-types';
import { Button } from '../common/ui/button';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../common/ui/dialog';

/** What the sign-in needs of the profile whose token is renewed. */
export interface SsoRenewProfile {
  id: number;
  ssoStartUrl: string | null;
  ssoRegion: string | null;
}

interface SsoRenewDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Undefined shows a hint with a Close button in place of the sign-in, and nothing is started.
   */
  profile: SsoRenewProfile | undefined;
  /** Runs as soon as the sign-in succeeds; the dialog closes a moment later. */
  onRenewed: () => void;
}

const CLOSE_AFTER_SUCCESS_MS = 1200;

/** The SSO sign-in of the connection's profile, started as the dialog opens. */
export function SsoRenewDialog({ open, onOpenChange, profile, onRenewed }: SsoRenewDialogProps) {
  const flow = useRef<DeviceAuthFlowHandle>(null);
  // A ref and not state, since changing it must not cause a render.
  const started = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Once per opening, on the next turn, when the panel is mounted.
  useEffect(() => {
    if (!open || !profile || started.current) return;
    const timer = setTimeout(() => {
      // Set inside the timer, not before it: when a changed dependency cancels the timer first,
      // the flag is still false and the next effect run can schedule the start again.
      started.current = true;
      void flow.current?.start();
    }, 0);
    return () => clearTimeout(timer);
  }, [open, profile]);

  // Unmounting drops a pending close, so the parent is not called for a dialog that is gone.
  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const changeOpen = (next: boolean) => {
    if (!next) {
      // Closing by hand within the 1200 ms after a success must cancel the timer, or it would fire
      // later and close a dialog opened again in the meantime.
      clearTimeout(closeTimer.current);
      started.current = false;
      flow.current?.reset();
    }
    onOpenChange(next);
  };

  const succeeded = () => {
    closeTimer.current = setTimeout(() => {
      flow.current?.reset();
      changeOpen(false);
    }, CLOSE_AFTER_SUCCESS_MS);
    onRenewed();
  };

  return (
    <Dialog open={open} onOpenChange={changeOpen}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle>Renew SSO Token</DialogTitle>
          <DialogDescription>Complete the AWS SSO flow to refresh your session token.</DialogDescription>
        </DialogHeader>
        {profile ? (
          <SsoAuthFlow
            ref={flow}
            profile={profile}
            onAuthenticated={succeeded}
            showClose
            allowCloseWhileAuthenticating
            onClose={() => changeOpen(false)}
          />
        ) : (
          <>
            <p className="text-muted-foreground">Select a profile to refresh the SSO token.</p>
            <DialogFooter>
              <Button variant="outline" onClick={() => changeOpen(false)}>
                Close
              </Button>
            </DialogFooter>
          </>
        )}
      </DialogContent>
    </Dialog>
  );
}
