/*
 * Opens a dialog from a plain button by keyboard, closes it in three ways, and checks each time
 * that the focus is back on that button.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { Button } from './button';
import { Dialog, DialogContent, DialogDescription, DialogTitle } from './dialog';

/** A dialog opened by code, as the app's questions are, from a button that is no trigger. */
function Host() {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Button onClick={() => setOpen(true)}>Save</Button>
      <Dialog open={open} onOpenChange={setOpen}>
        <DialogContent>
          <DialogTitle>Save query</DialogTitle>
          <DialogDescription>Name this query to reuse it later.</DialogDescription>
          <Button onClick={() => setOpen(false)}>Cancel</Button>
        </DialogContent>
      </Dialog>
    </>
  );
}

describe('DialogContent', () => {
  // Each row pairs the words that fill %s in the test's name with the action that closes the
  // dialog.
  it.each<[string, (user: ReturnType<typeof userEvent.setup>) => Promise<void>]>([
    ['Escape', (user) => user.keyboard('{Escape}')],
    ['the close button', (user) => user.click(screen.getByRole('button', { name: 'Close' }))],
    ['a button that closes it', (user) => user.click(screen.getByRole('button', { name: 'Cancel' }))],
  ])('gives the focus back to the control that opened it on closing by %s', async (_name, close) => {
    const user = userEvent.setup();
    render(<Host />);
    // Save is the first control on the page, so one Tab focuses it and Enter opens the dialog with
    // the focus there.
    await user.tab();
    await user.keyboard('{Enter}');
    expect(await screen.findByRole('dialog')).toBeTruthy();

    await close(user);
    expect(screen.queryByRole('dialog')).toBeNull();
    // getByRole skips hidden elements, so this also shows that the page behind is exposed again.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Save' }));
  });
});
