/*
 * Tests the confirmation dialog in two parts. The first records the callbacks in order while the
 * open prop stays fixed, so it sees exactly what each button or key reports. The second uses
 * owners that hold the open state, which lets the dialog really close, and follows an answer that
 * returns a promise through its busy, resolved and rejected stages.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmationDialog, type ConfirmationDialogProps } from './confirmation-dialog';

/**
 * All three callbacks write to one array, so a test can check their order as well as their number.
 * A prop passed in replaces the default of the same name.
 */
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
  // The array is returned while still empty and fills up as the test acts on the dialog.
  return calls;
}

describe('ConfirmationDialog', () => {
  // Cancel and Confirm report their own answer before asking to close, while Escape and the close
  // button only ask to close. An owner that needs to know of every dismissal must therefore listen
  // to onOpenChange.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>, string[]]>([
    ['Cancel', (user) => user.click(screen.getByRole('button', { name: 'Cancel' })), ['onCancel', 'onOpenChange(false)']],
    ['Confirm', (user) => user.click(screen.getByRole('button', { name: 'Confirm' })), ['onConfirm', 'onOpenChange(false)']],
    ['Escape', (user) => user.keyboard('{Escape}'), ['onOpenChange(false)']],
    ['the close button', (user) => user.click(screen.getByRole('button', { name: 'Close' })), ['onOpenChange(false)']],
  ])('%s calls %j', async (_name, act, expected) => {
    const user = userEvent.setup();
    const calls = setup();
    // Here act is the row's own action, which shadows the imported helper inside this callback.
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

/** An owner that closes the dialog when told, as the screens do. */
function Owner({ onConfirm }: { onConfirm: ConfirmationDialogProps['onConfirm'] }) {
  const [open, setOpen] = useState(true);
  return (
    <ConfirmationDialog
      open={open}
      onOpenChange={setOpen}
      title="Delete collection"
      description="This cannot be undone."
      confirmLabel="Delete"
      busyLabel="Deleting..."
      onConfirm={onConfirm}
    />
  );
}

/**
 * Leaves the footer's two buttons in order, cancel then confirm, without the corner close button,
 * which is not disabled during the work.
 */
const buttons = () => screen.getAllByRole('button').filter((button) => button.getAttribute('aria-label') !== 'Close') as HTMLButtonElement[];

describe('ConfirmationDialog waiting for its work', () => {
  it.each<[string, 'none' | 'resolve' | 'reject', boolean, string | null]>([
    ['a plain answer closes at once', 'none', false, null],
    ['a promise that resolves closes once it settles', 'resolve', false, null],
    ['a promise that rejects stays open with its error', 'reject', true, 'collection:delete failed: in use'],
  ])('%s', async (_name, outcome, openAfter, errorText) => {
    const user = userEvent.setup();
    let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
    // A promise's executor runs at once, so settle is set as soon as the click has called
    // onConfirm. In the plain case it stays undefined and the waiting checks are skipped.
    const onConfirm = vi.fn(() =>
      outcome === 'none' ? undefined : new Promise<void>((resolve, reject) => (settle = { resolve, reject })),
    );
    render(<Owner onConfirm={onConfirm} />);
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);

    if (settle) {
      expect(buttons().map((button) => [button.textContent, button.disabled])).toEqual([
        ['Cancel', true],
        ['Deleting...', true],
      ]);
      // Both ways out are tried while the work is pending, and the dialog must ignore them so that
      // the outcome still has a place to appear.
      await user.keyboard('{Escape}');
      await user.click(screen.getByRole('button', { name: 'Close' }));
      expect(screen.getByRole('dialog', { name: 'Delete collection' })).toBeTruthy();
      // Settling inside an async act lets the dialog's code after its await run and render before
      // the checks below.
      await act(async () => (outcome === 'resolve' ? settle!.resolve() : settle!.reject(new Error(errorText!))));
    }

    expect(screen.queryByRole('dialog') !== null).toBe(openAfter);
    if (!openAfter) return;
    expect(screen.getByRole('alert').textContent).toBe(errorText);
    // After a failure both buttons work again under their usual labels, so the user can retry or
    // cancel.
    expect(buttons().map((button) => [button.textContent, button.disabled])).toEqual([
      ['Cancel', false],
      ['Delete', false],
    ]);
  });

  // The dialog component stays mounted while closed and so keeps its state; the old error goes
  // only because the change from closed to open clears it.
  it('forgets a failure when opened again', async () => {
    const user = userEvent.setup();
    function Reopening() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <ConfirmationDialog open={open} onOpenChange={setOpen} title="t" description="d" onConfirm={() => Promise.reject(new Error('no'))} />
          <button onClick={() => setOpen(true)}>Reopen</button>
        </>
      );
    }
    render(<Reopening />);
    await user.click(screen.getByRole('button', { name: 'Confirm' }));
    // The rejection is handled after the click, so the alert is awaited rather than read at once.
    expect((await screen.findByRole('alert')).textContent).toBe('no');
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Reopen' }));
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
