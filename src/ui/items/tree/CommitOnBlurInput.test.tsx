/*
 * Checks that pressing Enter inside a form commits the typed text before the form's submit handler
 * reads it.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CommitOnBlurInput } from './CommitOnBlurInput';

/**
 * Submits its own state, not the input's content, so onSubmit sees the new text only if it was
 * committed and rendered first.
 */
function Host({ onSubmit }: { onSubmit: (text: string) => void }) {
  const [text, setText] = useState('cm');
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(text);
      }}
    >
      <CommitOnBlurInput aria-label="Unit" value={text} onCommit={setText} />
      <button type="submit">Save</button>
    </form>
  );
}

describe('CommitOnBlurInput', () => {
  it('reports its text before Enter submits the form around it', async () => {
    const onSubmit = vi.fn();
    render(<Host onSubmit={onSubmit} />);
    await userEvent.clear(screen.getByRole('textbox', { name: 'Unit' }));
    // Focus stays in the input, so no blur can do the commit.
    await userEvent.type(screen.getByRole('textbox', { name: 'Unit' }), 'mm{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('mm');
  });
});
