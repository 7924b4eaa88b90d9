/*
 * Drives the update prompt with statuses pushed through a fake API and checks the card, the dialog
 * and the subscription. A fake is installed before each test and restored after it. Rendering has
 * to come before the first push, because the component subscribes in a mount effect.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UpdaterStatus } from '../../shared/app-types';
import { installFakeApi, type FakeApi } from '../common/testing/fake-api';
import { UpdatePrompt } from './UpdatePrompt';

let fake: FakeApi & { restore(): void };
beforeEach(() => {
  fake = installFakeApi();
});
afterEach(() => fake.restore());

/**
 * Wrapped in act so that the state changes a push causes are drawn before the next assertion reads
 * the page.
 */
const push = (status: UpdaterStatus) => act(() => fake.push('updater:status', status));
const card = () => screen.queryByRole('status');

describe('UpdatePrompt', () => {
  it.each<[string, UpdaterStatus, string | null]>([
    ['available with a version', { status: 'available', version: '1.35.0' }, 'Update availableFetching the latest version in the background.Version 1.35.0'],
    ['downloading at 42.6 percent', { status: 'downloading', progress: { percent: 42.6 } }, 'Update availableDownloading update (43%)Preparing update'],
    ['downloading at 42.5 percent', { status: 'downloading', progress: { percent: 42.5 } }, 'Update availableDownloading update (43%)Preparing update'],
    ['downloading without progress', { status: 'downloading' }, 'Update availableDownloading update...Preparing update'],
    ['checking', { status: 'checking' }, null],
    ['not available', { status: 'not-available', version: '1.0.0' }, null],
    ['an error while downloading', { status: 'error', message: 'network' }, null],
  ])('%s', (_name, status, text) => {
    render(<UpdatePrompt />);
    // The card is up before the status under test arrives. Rows expecting null therefore show that
    // it goes away, and the downloading rows show that 0.9.0 is not carried over into "Preparing
    // update".
    push({ status: 'available', version: '0.9.0' });
    push(status);
    // textContent joins title, line and version without separators, which is why the expected
    // texts run together. A missing card gives undefined, turned into null to match the table.
    expect(card()?.textContent ?? null).toBe(text);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('asks to restart once downloaded; "Later" drops it until the next download', async () => {
    const user = userEvent.setup();
    render(<UpdatePrompt />);
    push({ status: 'downloaded', version: '1.35.0' });
    expect(card()).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Update ready' }).textContent).toContain('Version 1.35.0 is ready to install.');
    await user.click(screen.getByRole('button', { name: 'Later' }));
    expect(screen.queryByRole('dialog')).toBeNull();

    // This status has no version, so the reopened dialog must use its general wording and not the
    // 1.35.0 from before.
    push({ status: 'downloaded' });
    expect(screen.getByRole('dialog').textContent).toContain('A new version is ready to install.');
    await user.click(screen.getByRole('button', { name: 'Restart' }));
    expect(fake.callsOf('updater.install')).toEqual([[]]);
  });

  it('listens only while it is drawn', () => {
    const { unmount } = render(<UpdatePrompt />);
    expect(fake.listenerCount('updater:status')).toBe(1);
    unmount();
    expect(fake.listenerCount('updater:status')).toBe(0);
  });
});
