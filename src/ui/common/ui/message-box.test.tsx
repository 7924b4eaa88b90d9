/*
 * Drives the message queue through its rendered host: two messages wait together, are closed in
 * turn by the button and by Escape, and each promise must settle only at its own closing.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { MessageBoxHost, showMessageBox } from './message-box';

describe('showMessageBox', () => {
  it('shows the messages one after another and resolves each when it is closed', async () => {
    const user = userEvent.setup();
    render(<MessageBoxHost />);
    const closed: string[] = [];
    let first!: Promise<void>;
    // `act` flushes the store updates that both calls publish to the mounted host.
    act(() => {
      first = showMessageBox('Export failed: disk full').then(() => void closed.push('first'));
      void showMessageBox('Second').then(() => void closed.push('second'));
    });
    expect(await screen.findByRole('dialog')).toHaveProperty('textContent', expect.stringContaining('Export failed: disk full'));
    expect(screen.queryByText('Second')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'OK' }));
    await first;
    expect(closed).toEqual(['first']);
    expect(await screen.findByText('Second')).toBeTruthy();

    await user.keyboard('{Escape}');
    // Gives the second promise's `then` callback and the pending React updates a chance to run
    // before the assertions.
    await act(async () => {});
    expect(closed).toEqual(['first', 'second']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
