/*
 * Renders a child that throws on demand inside the boundary, then follows one failure from the
 * error card back to a working page. The child obeys a flag of the module, so the test can repair
 * it while the card is shown and no child is mounted.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';

afterEach(() => vi.restoreAllMocks());

let failing = true;
function FailingFrame() {
  const [label] = useState('frame');
  if (failing) throw new TypeError('Cannot read properties of undefined');
  return <p>{label} drawn again</p>;
}

describe('ErrorBoundary', () => {
  it('shows the failure, logs it, and "Go to Home" draws the children again at the home route', async () => {
    // Silences the expected output, including React's own report of the error, and records the
    // boundary's call.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    failing = true;
    render(
      <ErrorBoundary>
        <FailingFrame />
      </ErrorBoundary>,
    );
    expect(screen.getByRole('heading', { name: 'Something went wrong' })).toBeTruthy();
    expect(screen.getByText('An unexpected error occurred in the application')).toBeTruthy();
    expect(screen.getByText('TypeError: Cannot read properties of undefined')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Reload Page' })).toBeTruthy();
    expect(screen.getByText('If this problem persists, please report it to the development team.')).toBeTruthy();
    expect(error).toHaveBeenCalledWith('Error boundary caught an error:', expect.any(TypeError), expect.any(String));

    // Has to come before the click: going home draws the children again, and a child that still
    // throws would bring the card straight back.
    failing = false;
    window.location.hash = '#/settings/query';
    await userEvent.click(screen.getByRole('button', { name: 'Go to Home' }));
    expect(await screen.findByText('frame drawn again')).toBeTruthy();
    expect(window.location.hash).toBe('#/');
  });
});
