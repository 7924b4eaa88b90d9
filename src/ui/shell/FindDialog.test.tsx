/*
 * Drives the find bar as a user would, on a small page whose heading and one field hold the
 * searched term, and reads the outcome back from the DOM: the counter, the boxes in the overlay
 * and the mark on the field. Text measuring and scrollIntoView are replaced before each test and
 * put back after it. Tests that need a finished search go through searchFor, which returns once a
 * count is shown. The closing tests then check what stays behind: no highlight, a taken Escape,
 * and the focus back in the field that had it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { measureTextRanges } from '../../../test/harness/text-boxes';
import { useKeyboardShortcut } from '../common/use-keyboard-shortcut';
import { FindDialog } from './FindDialog';

/**
 * Set anew before each test; calling it undoes that test's measureTextRanges.
 */
let restoreLayout: () => void;
/**
 * Read once at load, ahead of the first mock, so afterEach puts back the value from before the
 * tests.
 */
const { scrollIntoView } = Element.prototype;
beforeEach(() => {
  restoreLayout = measureTextRanges();
  Element.prototype.scrollIntoView = vi.fn();
});
afterEach(() => {
  restoreLayout();
  Element.prototype.scrollIntoView = scrollIntoView;
  // Just one test switches to fake timers; resetting here brings the real clock back even if that
  // test fails halfway.
  vi.useRealTimers();
});

/** A page with three overlapping hits of "qq" in text and one field holding it. */
function Page({ onClose = () => undefined }: { onClose?: () => void }) {
  // Starts open so a test can type at once. "Leave page" closes the bar from the host's side,
  // without going through the bar's own close.
  const [open, setOpen] = useState(true);
  return (
    <>
      <h2>qqqq</h2>
      <label>
        Note <input defaultValue="QQ x" />
      </label>
      <button onClick={() => setOpen(false)}>Leave page</button>
      <FindDialog
        open={open}
        onClose={() => {
          setOpen(false);
          onClose();
        }}
      />
    </>
  );
}

const field = () => screen.getByPlaceholderText('Find in page...');
const counter = () => screen.getByRole('status').textContent;
const note = () => screen.getByLabelText('Note');
/**
 * Hits in text are drawn as child divs of the overlay. A hit in a field is marked on the field
 * itself and adds no box here.
 */
const overlayBoxes = () => [...document.querySelectorAll<HTMLElement>('[aria-hidden="true"] > div')];

async function searchFor(term: string) {
  const user = userEvent.setup();
  await user.type(field(), term);
  // Waits out the search pause: the counter stays empty until the first search has run, then reads
  // like "1/4" or "0/0".
  await screen.findByText(/^\d+\/\d+$/);
  return user;
}

describe('FindDialog', () => {
  // "qqqq" holds "qq" at offsets 0, 1 and 2, and the field's "QQ x" adds one whatever the case: 3
  // + 1 = 4 matches, the field last.
  it('takes the focus on opening and walks the matches, text first, wrapping both ways', async () => {
    render(<Page />);
    expect(document.activeElement).toBe(field());
    const user = await searchFor('qq');
    expect(counter()).toBe('1/4');
    expect(overlayBoxes()).toHaveLength(3);
    // The shadow singles out the current box, while the field carries its mark even when it is not
    // the current match.
    expect(overlayBoxes()[0].style.boxShadow).not.toBe('');
    expect(note().getAttribute('data-find-match')).toBe('true');

    // Three steps from match 1 reach match 4, the field: it takes the outline of the current match
    // and no box keeps a shadow.
    await user.keyboard('{Enter}{Enter}{Enter}');
    expect(counter()).toBe('4/4');
    expect(note().style.outline).toContain('rgb(249, 115, 22)');
    expect(overlayBoxes().every((box) => box.style.boxShadow === '')).toBe(true);
    expect(note().scrollIntoView).toHaveBeenCalledWith(expect.objectContaining({ block: 'center' }));

    await user.keyboard('{Enter}');
    expect(counter()).toBe('1/4');
    await user.keyboard('{Shift>}{Enter}{/Shift}');
    expect(counter()).toBe('4/4');
    await user.click(screen.getByRole('button', { name: 'Next match (Enter)' }));
    expect(counter()).toBe('1/4');
    await user.click(screen.getByRole('button', { name: 'Previous match (Shift+Enter)' }));
    expect(counter()).toBe('4/4');
  });

  it('shows 0/0 and disables the arrows when nothing is found, and nothing for an empty term', async () => {
    render(<Page />);
    expect(counter()).toBe('');
    const user = await searchFor('zz');
    expect(counter()).toBe('0/0');
    for (const name of ['Previous match (Shift+Enter)', 'Next match (Enter)']) {
      expect(screen.getByRole('button', { name })).toHaveProperty('disabled', true);
    }
    // Enter still reaches the field although the arrows are disabled, so stepping must cope with a
    // total of 0.
    await user.keyboard('{Enter}');
    expect(counter()).toBe('0/0');
    await user.clear(field());
    expect(counter()).toBe('');
  });

  // The second change, at 100 ms, starts the pause over. After 149 ms more nothing has been
  // searched, though 249 ms have passed since the first change; the next millisecond completes the
  // 150.
  it('searches only the term that stood still for 150 ms', () => {
    vi.useFakeTimers();
    render(<Page />);
    fireEvent.change(field(), { target: { value: 'q' } });
    act(() => vi.advanceTimersByTime(100));
    fireEvent.change(field(), { target: { value: 'qq' } });
    act(() => vi.advanceTimersByTime(149));
    expect(counter()).toBe('');
    expect(note().hasAttribute('data-find-match')).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    expect(counter()).toBe('1/4');
  });

  it('searches again on a scroll, keeping the current match', async () => {
    render(<Page />);
    const user = await searchFor('qq');
    await user.keyboard('{Enter}');
    const heading = screen.getByRole('heading');
    // Five letters hold "qq" four times, and the field makes 5 matches. The second one stays
    // current, hence "2/5".
    heading.textContent = 'qqqqq';
    // A scroll event on an inner element does not bubble, so the bar hears this one through its
    // capturing listener on the window.
    fireEvent.scroll(heading.parentElement!);
    await vi.waitFor(() => expect(counter()).toBe('2/5'));
  });

  it.each([
    { way: 'the close button', close: (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Close (Escape)' })) },
    { way: 'Escape in the field', close: (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}') },
    {
      way: 'Escape elsewhere in the window',
      close: async (user: ReturnType<typeof userEvent.setup>) => {
        // Takes the focus out of the bar, so Escape has to be caught by the window listener.
        note().focus();
        await user.keyboard('{Escape}');
      },
    },
    { way: 'the host closing it', close: (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Leave page' })) },
  ])('leaves no highlight or mark behind when closed by $way', async ({ close }) => {
    const onClose = vi.fn();
    render(<Page onClose={onClose} />);
    const user = await searchFor('qq');
    await close(user);
    expect(document.querySelector('[data-find-dialog]')).toBeNull();
    expect(document.querySelector('[data-find-match]')).toBeNull();
    expect(note().style.outline).toBe('');
    expect(overlayBoxes()).toHaveLength(0);
  });

  it('marks an Escape that closes it as taken, so no other handler acts on it', async () => {
    const taken: boolean[] = [];
    // Runs in the window's bubble phase: it hears an Escape only if nothing stopped it on the way,
    // and records whether it was already taken.
    const laterHandler = (event: KeyboardEvent) => {
      if (event.key === 'Escape') taken.push(event.defaultPrevented);
    };
    window.addEventListener('keydown', laterHandler);
    try {
      render(<Page />);
      const user = await searchFor('qq');
      await user.keyboard('{Escape}');
      // The Escape that closed the bar never reaches a later handler untaken...
      expect(taken).not.toContain(false);
      // ...and with the bar gone the next one is anyone's.
      await user.keyboard('{Escape}');
      expect(taken.at(-1)).toBe(false);
    } finally {
      // Removed even when an expectation fails, so the listener cannot run on into the next tests.
      window.removeEventListener('keydown', laterHandler);
    }
  });

  it.each([
    { way: 'Escape', close: (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}') },
    { way: 'the close button', close: (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByRole('button', { name: 'Close (Escape)' })) },
  ])('gives the focus back to the field that had it when closed by $way', async ({ close }) => {
    // Starts closed, unlike Page: the bar notes the focused element as it opens, so the field must
    // have the focus before that.
    function Host() {
      const [open, setOpen] = useState(false);
      useKeyboardShortcut('f', () => setOpen(true));
      return (
        <>
          <label>
            Note <input />
          </label>
          <FindDialog open={open} onClose={() => setOpen(false)} />
        </>
      );
    }
    render(<Host />);
    note().focus();
    const user = userEvent.setup();
    await user.keyboard('{Control>}f{/Control}');
    expect(document.activeElement).toBe(field());
    await close(user);
    expect(document.querySelector('[data-find-dialog]')).toBeNull();
    expect(document.activeElement).toBe(note());
  });

  it('clears every highlight when it is removed', async () => {
    const { unmount } = render(<Page />);
    await searchFor('qq');
    // Unmounting skips the bar's own close, so the clearing has to come from the effect cleanups.
    unmount();
    expect(document.querySelectorAll('[data-find-match]')).toHaveLength(0);
  });
});
