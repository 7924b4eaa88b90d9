/*
 * Draws its children until one of them throws while rendering, then an error card with a way home
 * and a reload. React first calls getDerivedStateFromError, which switches to the card, and then
 * componentDidCatch, which logs and adds the component stack. Going home clears that state, so the
 * children are mounted afresh.
 */
import { HomeIcon, RefreshCwIcon } from 'lucide-react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Button } from '../common/ui/button';
import { ErrorCard } from './ErrorCard';
import { homeRoute } from './window-kind';

interface ErrorBoundaryState {
  hasError: boolean;
  error: Error | undefined;
  errorInfo: ErrorInfo | undefined;
}

/**
 * Both the starting state and the one goHome returns to; setting all three members leaves nothing
 * of the old failure behind.
 */
const CLEAR: ErrorBoundaryState = { hasError: false, error: undefined, errorInfo: undefined };

/** Catches failures of the frame itself; failures of routed screens reach the route error page first. */
export class ErrorBoundary extends Component<{ children: ReactNode }, ErrorBoundaryState> {
  override state = CLEAR;

  static getDerivedStateFromError(error: unknown): Partial<ErrorBoundaryState> {
    // JavaScript can throw any value, so throw 'x' becomes new Error('x') and the card can rely on
    // having an Error.
    return { hasError: true, error: error instanceof Error ? error : new Error(String(error)) };
  }

  override componentDidCatch(error: unknown, errorInfo: ErrorInfo): void {
    console.error('Error boundary caught an error:', error, errorInfo.componentStack);
    this.setState({ errorInfo });
  }

  private goHome = () => {
    // React batches updates made in a click handler, so the hash below is already set when the
    // children are drawn again. Clearing alone would draw them at the route that failed.
    this.setState(CLEAR);
    window.location.hash = homeRoute;
  };

  override render() {
    if (!this.state.hasError) return this.props.children;
    return (
      <ErrorCard
        title="Something went wrong"
        description="An unexpected error occurred in the application"
        details={this.state.error?.toString()}
        actions={
          <>
            <Button onClick={this.goHome}>
              <HomeIcon aria-hidden />
              Go to Home
            </Button>
            <Button variant="outline" onClick={() => window.location.reload()}>
              <RefreshCwIcon aria-hidden />
              Reload Page
            </Button>
          </>
        }
        footnote="If this problem persists, please report it to the development team."
      />
    );
  }
}
