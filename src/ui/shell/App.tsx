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
              // The update card and the consent banner share the bottom corner: stacked, not overlapping.
              <div className="pointer-events-none fixed inset-x-4 bottom-4 z-40 flex flex-col items-center gap-3 sm:items-end">
                <UpdatePrompt />
                <AnalyticsConsentBanner onConsent={startAnalyticsWithConsent} />
              </div>
            )}
            <RouterProvider router={router} />
          </div>
          <MessageBoxHost />
        </TooltipProvider>
      </ThemeProvider>
    </ErrorBoundary>
  );
}
