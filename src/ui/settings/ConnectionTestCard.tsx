/*
 * Draws the frame around a connection test: a badge and closing sentence chosen by the status, the
 * caller's hint, and the test controls passed as children. It holds no state and starts nothing
 * itself, so the parent must pass a new status as the test moves on.
 */
import { KeyRound } from 'lucide-react';
import type { ReactNode } from 'react';
import type { DeviceAuthState } from '../common/device-auth/device-auth-types';
import { Badge } from '../common/ui/badge';

/**
 * The Record type requires an entry for each state, so adding one to DeviceAuthState fails to
 * compile until it has a badge here.
 */
const badges: Record<DeviceAuthState, { text: string; variant: 'outline' | 'secondary' | 'success' | 'destructive' }> = {
  idle: { text: 'Required', variant: 'outline' },
  authenticating: { text: 'In Progress', variant: 'secondary' },
  success: { text: 'Verified', variant: 'success' },
  error: { text: 'Failed', variant: 'destructive' },
};

/** The connection test of the profile form: its state as a badge, the test itself, and what saving needs. */
export function ConnectionTestCard({ status, hint, children }: { status: DeviceAuthState; hint: string; children: ReactNode }) {
  // The badge tells the four states apart, but the closing sentence knows only success and the
  // rest: after an error the badge reads "Failed" and the text still asks for the test to be
  // completed.
  const badge = badges[status];
  return (
    <section aria-labelledby="connection-test-title" className="flex flex-col gap-3 rounded-md border bg-muted/30 p-3">
      <div className="flex items-center justify-between gap-2">
        <h3 id="connection-test-title" className="font-medium">
          Test Connection
        </h3>
        <Badge variant={badge.variant}>{badge.text}</Badge>
      </div>
      <p className="text-muted-foreground">Confirm authentication before saving this profile.</p>
      <p className="flex items-center gap-2 text-xs text-muted-foreground">
        <KeyRound aria-hidden className="size-3.5 shrink-0" />
        {hint}
      </p>
      {children}
      <p className="text-xs text-muted-foreground">
        {status === 'success' ? 'You can now save this profile.' : 'Complete the test before saving or leaving this page.'}
      </p>
    </section>
  );
}
