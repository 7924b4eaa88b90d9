import { RouterProvider } from 'react-router';
import { startAnalyticsWithConsent } from '../common/analytics';
import { ThemeProvider } from '../common/theme';
import { MessageBoxHost } from '../common/ui/message-box';
import { TooltipProvider } from '../common/ui/tooltip';
import { AnalyticsConsentBanner } from './AnalyticsConsentBanner';
import { ErrorBoundary } from './ErrorBoundary';
import { router } from './router';
import { UpdatePrompt } from './UpdatePrompt';
import { isDetachedTabWindow } from './window-kind';

/** The root of every window: error screen, theme, and in the main window the update prompt and consent banner. */
export function App() {
  return (
    <ErrorBoundary>
      <ThemeProvider>
        <TooltipProvider>
          <div className="relative size-full overflow-hidden">
            {!isDetachedTabWindow && (
              <>
                <UpdatePrompt />
                <AnalyticsConsentBanner onConsent={startAnalyticsWithConsent} />
              </>
            )}
            <RouterProvider router={router} />
          </div>
          <MessageBoxHost />
        </TooltipProvider>
      </ThemeProvider>
    </ErrorBoundary>
  );
}
