/*
 * Mounts the detached window at a route with or without a token, against a fake API whose replies
 * each test chooses. The tests follow the order of the load: no token means no calls, the lists
 * come first, and the tab is taken last. After that they check what the held tab can do, which is
 * to run with its own connection or to ask for another one. openWindow keeps the fake in a
 * variable of the module, so the clean-up after each test can restore it.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QueryTab } from '../common/data/workspace-records';
import { installFakeApi } from '../common/testing/fake-api';
import { createQueryTab } from '../common/data/tab-records';
import { DetachedTabWindow } from './DetachedTabWindow';
import { TooltipProvider } from '../common/ui/tooltip';

const TOKEN = 'detached-1767225600000-1a2b3c';
const CONFIGURATION_ROW = { id: 3, name: 'Orders', tableName: 'orders', region: 'eu-west-1', endpoint: null, useProfile: false };

let fake: ReturnType<typeof installFakeApi> | undefined;
// Runs after a failed test too, so neither the fake API nor a silenced console leaks into the next
// one.
afterEach(() => {
  fake?.restore();
  fake = undefined;
  vi.restoreAllMocks();
});

/**
 * Overrides are spread last and so win over the defaults. The connection id is the string '3'
 * although the row's id is the number 3; the run test relies on the two being matched.
 */
function heldTab(overrides: Partial<QueryTab> = {}): QueryTab {
  return { ...createQueryTab({ tableConfigurations: [] }), name: 'Orders Query', tableConfigurationId: '3', partitionKey: 'USER#1', ...overrides };
}

/**
 * The route is the only way the token gets in: the page reads it from the query string, so
 * '/detached-tab' alone stands for a window without one.
 */
function openWindow(route: string, replies: Parameters<typeof installFakeApi>[0]) {
  fake = installFakeApi(replies);
  // Under the tooltips' provider, as the app's root draws every window.
  render(
    <TooltipProvider>
      <MemoryRouter initialEntries={[route]}>
        <Routes>
          <Route path="/detached-tab" element={<DetachedTabWindow />} />
        </Routes>
      </MemoryRouter>
    </TooltipProvider>,
  );
  return fake;
}

/**
 * Replies for the lists the window loads. Tests spread this and replace a single entry to make
 * that one call fail.
 */
const lists = {
  entity: { findAll: () => [] },
  tableConfiguration: { findAll: () => [CONFIGURATION_ROW] },
  collection: { findAll: () => [] },
  awsProfile: { findAll: () => [] },
};

describe('DetachedTabWindow', () => {
  it('asks nothing without a token', async () => {
    const api = openWindow('/detached-tab', lists);
    expect(await screen.findByText('Missing detached tab token.')).toBeTruthy();
    // The list replies were on offer, so an empty call log shows that a missing token stops the
    // load before any request.
    expect(api.calls).toEqual([]);
  });

  it.each([
    { reply: null, text: 'Detached tab data is no longer available.' },
    { reply: { id: 'editor-1', kind: 'item-editor' }, text: 'Detached tab could not be loaded.' },
  ])('shows "$text" when the token gives $reply', async ({ reply, text }) => {
    openWindow(`/detached-tab?token=${TOKEN}`, { ...lists, app: { consumeDetachedTab: () => reply } });
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('leaves the tab under its token when a list fails to load, so a reload can take it', async () => {
    // Keeps the expected error out of the test output and records it for the check below.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const api = openWindow(`/detached-tab?token=${TOKEN}`, {
      ...lists,
      tableConfiguration: {
        findAll: () => {
          throw new Error('Database not initialized');
        },
      },
      app: { consumeDetachedTab: () => heldTab() },
    });
    expect(await screen.findByText('Failed to load detached tab data.')).toBeTruthy();
    // Checked only after the failure text is shown, when the load has ended. A take made before or
    // alongside the lists would appear here, and the tab would be lost to a reload.
    expect(api.callsOf('app.consumeDetachedTab')).toEqual([]);
    expect(logged).toHaveBeenCalledWith('Failed to load detached tab window data:', expect.any(Error));
  });

  it('shows a failed take as a failed load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    openWindow(`/detached-tab?token=${TOKEN}`, {
      ...lists,
      app: {
        consumeDetachedTab: () => {
          throw new Error('Blocked IPC from untrusted sender');
        },
      },
    });
    expect(await screen.findByText('Failed to load detached tab data.')).toBeTruthy();
  });

  it('holds a tab that arrives running as idle, and runs it at once with its connection', async () => {
    const api = openWindow(`/detached-tab?token=${TOKEN}`, {
      ...lists,
      app: { consumeDetachedTab: () => heldTab({ isQuerying: true }) },
      dynamodb: { runQuery: () => ({ success: true, items: [{ pk: { S: 'USER#1' } }], lastEvaluatedKey: null, count: 1 }) },
    });
    const run = await screen.findByRole('button', { name: 'Run Query' });
    // The button can be found while it is still disabled, so the test waits until it is enabled
    // before clicking. A tab kept as running would never get there.
    await waitFor(() => expect(run).toHaveProperty('disabled', false));
    // callsOf gives one argument list per call, so [[TOKEN]] means exactly one take, with the
    // token as its only argument.
    expect(api.callsOf('app.consumeDetachedTab')).toEqual([[TOKEN]]);
    await userEvent.setup().click(run);
    expect(await screen.findByText('1 item found')).toBeTruthy();
    expect(api.callsOf('dynamodb.runQuery')).toEqual([[{ configurationId: '3' }, expect.objectContaining({ partitionKey: 'USER#1' })]]);
  });

  it('fills in what a tab record lacks, as a restored tab gets it', async () => {
    // The record has just an id, a kind and a name. With no connection id in it, the window must
    // still draw and say that none is selected.
    openWindow(`/detached-tab?token=${TOKEN}`, { ...lists, app: { consumeDetachedTab: () => ({ id: 'tab-1', kind: 'query', name: 'Orders' }) } });
    expect(await screen.findByText('No connection selected')).toBeTruthy();
  });

  it('offers no run for a tab whose connection is gone, only the choice of another', async () => {
    const api = openWindow(`/detached-tab?token=${TOKEN}`, {
      ...lists,
      app: { consumeDetachedTab: () => heldTab({ tableConfigurationId: '9' }) },
    });
    expect(await screen.findByText('No Connection Selected')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Run Query' })).toBeNull();
    expect(api.callsOf('dynamodb.runQuery')).toEqual([]);
  });
});
