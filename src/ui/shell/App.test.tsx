import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeApi, type FakeApi } from '../common/testing/fake-api';

let fake: FakeApi & { restore(): void };
beforeEach(() => {
  vi.resetModules();
  fake = installFakeApi({
    awsProfile: { findAll: async () => [] },
    entity: { findAll: async () => [] },
    tableConfiguration: { findAll: async () => [] },
  });
});
afterEach(() => {
  fake.restore();
  window.location.hash = '';
});

/** Loads the page's modules afresh at an address, as a window opened there does. */
async function openWindowAt(hash: string) {
  window.location.hash = hash;
  const { App } = await import('./App');
  render(<App />);
}

describe('App', () => {
  it('draws the consent banner and the update prompt in the main window', async () => {
    localStorage.setItem('vantrel:onboarding-skip', 'true');
    await openWindowAt('#/');
    expect(await screen.findByRole('region', { name: 'Analytics' })).toBeTruthy();
    act(() => fake.push('updater:status', { status: 'available', version: '2.0.0' }));
    // The workspace's drag context has a status region of its own.
    const updateCard = screen.getAllByRole('status').find((status) => status.textContent?.includes('Update available'));
    expect(updateCard?.textContent).toContain('Version 2.0.0');
  });

  it('leaves both out of a detached-tab window, and "Go to Home" there returns to its own page', async () => {
    await openWindowAt('#/detached-tab?token=detached-1767139200000-a1b2c3');
    expect(await screen.findByText('Detached tab data is no longer available.')).toBeTruthy();
    expect(fake.listenerCount('updater:status')).toBe(0);
    expect(screen.queryByRole('region', { name: 'Analytics' })).toBeNull();

    act(() => {
      // happy-dom sends no popstate for a new fragment, as browsers do.
      window.location.hash = '#/';
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(await screen.findByRole('heading', { name: 'Page Not Found' })).toBeTruthy();
    expect(screen.queryByRole('complementary', { name: 'Navigation' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Go to Home' }));
    await waitFor(() => expect(window.location.hash).toBe('#/detached-tab?token=detached-1767139200000-a1b2c3'));
    expect(await screen.findByText('Detached tab data is no longer available.')).toBeTruthy();
  });
});
