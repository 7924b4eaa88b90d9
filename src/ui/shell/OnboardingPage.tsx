/*
 * Offers two ways on from the welcome screen: to the profile settings, or past it with the choice
 * stored in localStorage.
 */
import { useNavigate } from 'react-router';
import { Button } from '../common/ui/button';
import { Card, CardContent, CardDescription, CardHeader } from '../common/ui/card';

/**
 * Layout reads this key and stops redirecting only if the value is exactly "true".
 */
export const ONBOARDING_SKIP_KEY = 'vantrel:onboarding-skip';

/** The welcome screen for a user without AWS profiles. */
export function OnboardingPage() {
  const navigate = useNavigate();
  return (
    <div className="flex size-full items-center justify-center overflow-auto p-6">
      <Card className="w-full max-w-lg">
        <CardHeader>
          <h1 className="text-xl leading-tight font-semibold">Welcome to Vantrel</h1>
          <CardDescription>
            Add your first AWS profile to start browsing tables, running queries, and saving templates.
          </CardDescription>
        </CardHeader>
        <CardContent className="flex flex-col items-start gap-2">
          <Button onClick={() => void navigate('/settings/aws-profiles')}>Go to profiles</Button>
          <Button
            variant="outline"
            onClick={() => {
              // Stored before leaving: Layout checks the key on "/" and would otherwise send a
              // user without profiles straight back here.
              localStorage.setItem(ONBOARDING_SKIP_KEY, 'true');
              // Replaces the entry, so Back does not return to the welcome screen.
              void navigate('/', { replace: true });
            }}
          >
            Skip for now
          </Button>
        </CardContent>
      </Card>
    </div>
  );
}
