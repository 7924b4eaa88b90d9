/*
 * Presses Escape with user-event while small components hold registrations with the window
 * handler, and checks whose action runs. `EscapeUser` registers in an effect and unregisters in
 * its cleanup, so mounting order decides which action is newest. The list of actions belongs to
 * the module, so registrations from separate components meet there.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Dialog, DialogContent, DialogTitle } from '../ui/dialog';
import { onEscapeKey } from './escape-key';

function EscapeUser({ action }: { action: () => void }) {
  // The function returned by `onEscapeKey` serves as the effect's cleanup; a changed action is
  // removed and registered again as the newest.
  useEffect(() => onEscapeKey(action), [action]);
  return null;
}

afterEach(() => vi.restoreAllMocks());

describe('the window Escape handler', () => {
  it('runs only the newest registration, once per press', async () => {
    const outer = vi.fn();
    const inner = vi.fn();
    // Effects of siblings run in order, so `inner` registers last and is the one to run.
    render(
      <>
        <EscapeUser action={outer} />
        <EscapeUser action={inner} />
      </>,
    );
    await userEvent.keyboard('{Escape}');
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it.each([
    ['a text field', <input aria-label="Field" />],
    ['a text area', <textarea aria-label="Field" />],
    ['an editable region', <div aria-label="Field" contentEditable suppressContentEditableWarning tabIndex={0} />],
  ])('leaves Escape pressed in %s alone', async (_name, field) => {
    const action = vi.fn();
    render(
      <>
        <EscapeUser action={action} />
        {field}
      </>,
    );
    // Focus makes the field the target of the key press, which is what the handler inspects.
    screen.getByLabelText('Field').focus();
    await userEvent.keyboard('{Escape}');
    expect(action).not.toHaveBeenCalled();
  });

  // A checkbox is an input element too, so this guards the list of input types that are exempt
  // from the text-entry rule.
  it('moves on Escape in a checkbox, which keeps no text', async () => {
    const action = vi.fn();
    render(
      <>
        <EscapeUser action={action} />
        <input type="checkbox" aria-label="Field" />
      </>,
    );
    screen.getByLabelText('Field').focus();
    await userEvent.keyboard('{Escape}');
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('leaves an Escape that closed a dialog alone', async () => {
    const action = vi.fn();
    const onOpenChange = vi.fn();
    render(
      <>
        <EscapeUser action={action} />
        <Dialog open onOpenChange={onOpenChange}>
          <DialogContent aria-describedby={undefined}>
            <DialogTitle>Question</DialogTitle>
          </DialogContent>
        </Dialog>
      </>,
    );
    // The dialog handles the press first and calls `preventDefault()`, which the window handler
    // takes as a sign to do nothing. The `open` prop is fixed, so the close request shows only in
    // the spy.
    await userEvent.keyboard('{Escape}');
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(action).not.toHaveBeenCalled();
  });

  it('stops listening when the last user goes', async () => {
    const action = vi.fn();
    const { unmount } = render(<EscapeUser action={action} />);
    // Unmounting runs the cleanup, which empties the list and takes the listener off the window.
    unmount();
    await userEvent.keyboard('{Escape}');
    expect(action).not.toHaveBeenCalled();
  });
});
