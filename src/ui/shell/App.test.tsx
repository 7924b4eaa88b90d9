/*
 * Renders the whole App against a fake API at different window addresses and checks what each kind
 * of window draws. Every test gets a fresh module registry, and openWindowAt sets the address
 * before it imports App, because the router and the window kind are module values that App uses as
 * they stand. Status updates and the loss of the main process are then simulated from outside
 * React, through the fake's push and through DOM events.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BRIDGE_CLOSED_ATTRIBUTE, BRIDGE_CLOSED_EVENT, BRIDGE_STOPPED_MESSAGE } from '../../shared/bridge-protocol';
import { installFakeApi, type FakeApi } from '../common/testing/fake-api';

let fake: FakeApi & { restore(): void };
beforeEach(() => {
  // Without this, a second import would return the cached App together with the router and window
  // kind of an earlier test's address.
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
  // Imported here and not at the top of the file, where it would load before the address is set.
  const { App } = await import('./App');
  render(<App />);
}

describe('App', () => {
  it('draws the consent banner and the update prompt in the main window', async () => {
    localStorage.setItem('vantrel:onboarding-skip', 'true');
    await openWindowAt('#/');
    expect(await screen.findByRole('region', { name: 'Analytics' })).toBeTruthy();
    // Sent only once the consent banner is found, when App is mounted and can listen; act lets
    // React draw the resulting change before the next line looks for it.
    act(() => fake.push('updater:status', { status: 'available', version: '2.0.0' }));
    // The workspace's drag context has a status region of its own.
    const updateCard = screen.getAllByRole('status').find((status) => status.textContent?.includes('Update available'));
    expect(updateCard?.textContent).toContain('Version 2.0.0');
  });

  it('leaves both out of a detached-tab window, and "Go to Home" there returns to its own page', async () => {
    await openWindowAt('#/detached-tab?token=detached-1767139200000-a1b2c3');
    expect(await screen.findByText('Detached tab data is no longer available.')).toBeTruthy();
    // Counting listeners shows that the update prompt is not mounted at all. Looking for its text
    // would prove little, as no status has been pushed here.
    expect(fake.listenerCount('updater:status')).toBe(0);
    expect(screen.queryByRole('region', { name: 'Analytics' })).toBeNull();

    act(() => {
      // happy-dom sends no popstate for a new fragment, as browsers do.
      window.location.hash = '#/';
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    // In a detached-tab window the root address leads to no page, and the main window's navigation
    // must not appear there either.
    expect(await screen.findByRole('heading', { name: 'Page Not Found' })).toBeTruthy();
    expect(screen.queryByRole('complementary', { name: 'Navigation' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Go to Home' }));
    // The button goes back to the full address the window was opened with, token included, and not
    // to the root address it has just left.
    await waitFor(() => expect(window.location.hash).toBe('#/detached-tab?token=detached-1767139200000-a1b2c3'));
    expect(await screen.findByText('Detached tab data is no longer available.')).toBeTruthy();
  });

  // The early case opens the main window and the late case a detached one, so the two rows cover
  // both moments and both kinds of window.
  it.each([
    ['before the window draws', true],
    ['while it is shown', false],
  ])('shows one banner with "Reload" when the bridge loses the main process %s, in every kind of window', async (_when, early) => {
    // Sets a lasting mark and sends a one-time event. In the early case nothing is drawn yet to
    // hear the event, so only the attribute can tell the window that the bridge has closed.
    const close = () => {
      document.documentElement.setAttribute(BRIDGE_CLOSED_ATTRIBUTE, '');
      window.dispatchEvent(new Event(BRIDGE_CLOSED_EVENT));
    };
    // The attribute sits on the document element, outside the rendered tree, and would otherwise
    // leak into the next test.
    onTestFinished(() => document.documentElement.removeAttribute(BRIDGE_CLOSED_ATTRIBUTE));
    if (early) close();
    await openWindowAt(early ? '#/' : '#/detached-tab?token=detached-1767139200000-a1b2c3');
    if (!early) {
      await screen.findByText('Detached tab data is no longer available.');
      expect(screen.queryByText(BRIDGE_STOPPED_MESSAGE)).toBeNull();
      act(close);
    }
    const banner = (await screen.findByText(BRIDGE_STOPPED_MESSAGE)).closest('[role="alert"]') as HTMLElement;
    expect(banner).toBeTruthy();
    expect(within(banner).getByRole('button', { name: 'Reload' })).toBeTruthy();
    // Closing a second time must leave the single banner as it is, not add another.
    act(close);
    expect(screen.getAllByText(BRIDGE_STOPPED_MESSAGE)).toHaveLength(1);
  });
});
