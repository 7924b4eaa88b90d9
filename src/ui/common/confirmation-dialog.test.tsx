import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmationDialog } from './confirmation-dialog';

function setup(props: Partial<Parameters<typeof ConfirmationDialog>[0]> = {}) {
  const calls: string[] = [];
  render(
    <ConfirmationDialog
      open
      title="Delete saved query?"
      description="This cannot be undone."
      onOpenChange={(open) => calls.push(`onOpenChange(${open})`)}
      onConfirm={() => calls.push('onConfirm')}
      onCancel={() => calls.push('onCancel')}
      {...props}
    />,
  );
  return calls;
}

describe('ConfirmationDialog', () => {
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, string[]]>([
    ['Cancel', (user) => user.click(screen.getByRole('button', { name: 'Cancel' })), ['onCancel', 'onOpenChange(false)']],
    ['Confirm', (user) => user.click(screen.getByRole('button', { name: 'Confirm' })), ['onConfirm', 'onOpenChange(false)']],
    ['Escape', (user) => user.keyboard('{Escape}'), ['onOpenChange(false)']],
    ['the close button', (user) => user.click(screen.getByRole('button', { name: 'Close' })), ['onOpenChange(false)']],
  ])('%s calls %j', async (_name, act, expected) => {
    const user = userEvent.setup();
    const calls = setup();
    await act(user);
    expect(calls).toEqual(expected);
  });

  it('names its buttons as given and marks the destructive question', () => {
    setup({ confirmLabel: 'Close tabs', cancelLabel: 'Keep', variant: 'destructive' });
    expect(screen.getByRole('button', { name: 'Close tabs' }).className).toContain('bg-destructive');
    expect(screen.getByRole('button', { name: 'Keep' })).toBeTruthy();
    expect(screen.getByRole('dialog').querySelector('svg.text-destructive')).not.toBeNull();
  });

  it('shows no icon in the default variant', () => {
    setup();
    expect(screen.getByRole('dialog').querySelector('svg.text-destructive')).toBeNull();
  });

  it('is drawn only while open', () => {
    const onConfirm = vi.fn();
    render(<ConfirmationDialog open={false} onOpenChange={vi.fn()} title="t" description="d" onConfirm={onConfirm} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
