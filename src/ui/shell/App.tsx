import { RouterProvider } from 'react-router';
import { startAnalyticsWithConsent } from '../common/analytics';
import { ThemeProvider } from '../common/theme';
import { MessageBoxHost } from '../common/ui/message-box';
import { TooltipProvider } from '../common/ui/tooltip';
import { AnalyticsConsentBanner } from './AnalyticsConsentBanner';
import { BridgeClosedBanner } from './BridgeClosedBanner';
import { ErrorBoundary } from './ErrorBoundary';
import { router } from './router';
import { UpdatePrompt } from './UpdatePrompt';
import { isDetachedTabWindow } from './window-kind';

/**
 * The root of every window: error screen, theme, the banner of a lost main process, and in the
 * main window the update prompt and consent banner.
 */
export function App() {
  return (
    <ErrorBoundary>
      <ThemeProvider>
        <TooltipProvider>
          <div className="flex size-full flex-col overflow-hidden">
            <BridgeClosedBanner />
            <div className="relative min-h-0 flex-1 overflow-hidden">
              <RouterProvider router={router} />
            </div>
            {!isDetachedTabWindow && (
              // The update card and the consent banner take a strip of their own at the bottom, so
              // the screen above shrinks instead of lying under them.
              <div className="flex shrink-0 flex-col items-end gap-2 border-t bg-muted px-4 py-2 empty:hidden">
                <UpdatePrompt />
                <AnalyticsConsentBanner onConsent={startAnalyticsWithConsent} />
              </div>
            )}
          </div>
          <MessageBoxHost />
        </TooltipProvider>
      </ThemeProvider>
    </ErrorBoundary>
  );
}
