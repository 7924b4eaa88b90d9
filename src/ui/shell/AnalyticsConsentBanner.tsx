/*
 * Shows a two-button question while no answer is stored, saves the chosen value under STORAGE_KEY
 * and passes it to onConsent. Acting on the answer is left to the parent.
 */
import { useEffect, useState } from 'react';
import { getAnalyticsConsent, STORAGE_KEY, type AnalyticsConsent } from '../common/analytics';
import { Button } from '../common/ui/button';

/** Asks once for consent to product analytics; an answer hides it for good. */
export function AnalyticsConsentBanner({ onConsent }: { onConsent: (answer: AnalyticsConsent) => void }) {
  const [visible, setVisible] = useState(false);

  useEffect(() => {
    // A declined answer counts as an answer just as a granted one does, so only undefined brings
    // the question up.
    if (getAnalyticsConsent() === undefined) setVisible(true);
  }, []);

  if (!visible) return null;
  const answer = (value: AnalyticsConsent) => {
    // Stored before onConsent runs, so a callback that reads the storage finds the new answer. If
    // storing throws, the banner stays up and the parent is not told.
    localStorage.setItem(STORAGE_KEY, value);
    setVisible(false);
    onConsent(value);
  };
  return (
    <section role="region" aria-label="Analytics" className="flex w-full min-w-0 items-center gap-4">
      <div className="flex min-w-0 flex-1 flex-col gap-0.5">
        <h2 className="font-semibold">Analytics</h2>
        <p className="text-sm text-muted-foreground">
          We use cookies to understand how you use our product and to improve your experience. You can opt out at any
          time.
        </p>
      </div>
      <div className="flex shrink-0 gap-2">
        <Button size="sm" variant="outline" onClick={() => answer('declined')}>
          Decline
        </Button>
        <Button size="sm" onClick={() => answer('granted')}>
          Accept
        </Button>
      </div>
    </section>
  );
}
