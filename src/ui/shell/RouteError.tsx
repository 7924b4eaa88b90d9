/*
 * Draws the error page of the router, choosing between a "not found" and a general wording. The
 * router's error decides both the wording and the optional details line, and a missing error
 * counts as "not found". Two buttons lead away from the page, to the home route or one step back
 * in the history.
 */
import { ArrowLeftIcon, HomeIcon } from 'lucide-react';
import { isRouteErrorResponse, useNavigate, useRouteError } from 'react-router';
import { useEscNavigateUp } from '../common/navigation/use-esc-navigate-up';
import { Button } from '../common/ui/button';
import { ErrorCard } from './ErrorCard';
import { homeRoute } from './window-kind';

/**
 * Picks a readable line from whatever was thrown, as that need not be an Error. A route response
 * gives its status text, an object with a non-empty string message gives that, and the rest, such
 * as a thrown string, ends as "Unknown error".
 */
function detailsOf(error: unknown): string {
  if (isRouteErrorResponse(error) && error.statusText) return error.statusText;
  // The optional chaining covers null and undefined, on which reading a property would throw.
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : 'Unknown error';
}

/** The page of router errors, and of paths that no route names (drawn there with no error). */
export function RouteError() {
  useEscNavigateUp();
  const navigate = useNavigate();
  const error = useRouteError();
  // A route response with status 404 gets the same wording as no error at all, but it still shows
  // its details, as those depend only on an error being there.
  const notFound = error === undefined || error === null || (isRouteErrorResponse(error) && error.status === 404);
  return (
    <ErrorCard
      title={notFound ? 'Page Not Found' : 'Something Went Wrong'}
      description={
        notFound ? "The page you're looking for doesn't exist or has been moved" : 'An unexpected error occurred while loading this page'
      }
      details={error === undefined || error === null ? undefined : detailsOf(error)}
      actions={
        <>
          <Button onClick={() => void navigate(homeRoute)}>
            <HomeIcon aria-hidden />
            Go to Home
          </Button>
          <Button variant="outline" onClick={() => void navigate(-1)}>
            <ArrowLeftIcon aria-hidden />
            Go Back
          </Button>
        </>
      }
      footnote="If you believe this is an error, please report it to the development team."
    />
  );
}
