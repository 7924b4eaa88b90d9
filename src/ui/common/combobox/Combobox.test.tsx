/*
 * Drives the combobox as a user would, by mouse and keyboard, through a host that feeds each
 * chosen value back. The option list holds a repeated value and an order that ranking would
 * change, so the tests can tell place from value and filtering from sorting. Opening, searching,
 * choosing and closing are checked through what is on screen and through the callbacks.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Combobox, type ComboboxOption, type ComboboxProps } from './Combobox';

// cmdk's ranking would put "Alpha" (a prefix match) before "Metal tools"; the given order stays.
const options: ComboboxOption[] = [
  { value: 'm', label: 'Metal tools' },
  { value: 'dup', label: 'Alpha' },
  { value: 'dup', label: 'Alpha (second)' },
  { value: 'z', label: 'Zeta' },
];

/**
 * The combobox does not keep its own value, so this host stores it. The value and its handler come
 * after the spread props, so a test cannot replace them by accident and listens through onChoice
 * instead.
 */
function Host(props: Partial<ComboboxProps> & { onChoice?: (value: string) => void }) {
  // No option has an empty value, so the trigger starts with the placeholder.
  const [value, setValue] = useState(props.value ?? '');
  return (
    <>
      <label htmlFor="pick">Thing</label>
      <Combobox
        id="pick"
        options={options}
        placeholder="Select a thing"
        searchPlaceholder="Search things..."
        emptyText="No things found"
        {...props}
        value={value}
        onValueChange={(next) => {
          props.onChoice?.(next);
          setValue(next);
        }}
      />
    </>
  );
}

const shownOptions = () => screen.getAllByRole('option').map((option) => option.textContent);

describe('Combobox', () => {
  it('names the search field by the search placeholder, also once something is typed', async () => {
    const user = userEvent.setup();
    render(<Host />);
    await user.click(screen.getByRole('combobox', { name: 'Thing' }));
    await user.keyboard('zz');
    // "zz" matches no label and has replaced the visible placeholder, yet the focused field must
    // still be found by that name.
    expect(document.activeElement).toBe(screen.getByRole('combobox', { name: 'Search things...' }));
  });

  it('names its trigger by the label and shows the placeholder until a value is passed back', async () => {
    const user = userEvent.setup();
    const onOpenChange = vi.fn();
    const onChoice = vi.fn();
    render(<Host onOpenChange={onOpenChange} onChoice={onChoice} />);
    const trigger = screen.getByRole('combobox', { name: 'Thing' });
    expect(trigger.textContent).toBe('Select a thing');

    await user.click(trigger);
    expect(onOpenChange).toHaveBeenLastCalledWith(true);
    const search = screen.getByPlaceholderText('Search things...');
    expect(document.activeElement).toBe(search);
    expect(shownOptions()).toEqual(['Metal tools', 'Alpha', 'Alpha (second)', 'Zeta']);

    await user.type(search, 'AL');
    // "Metal tools" stays because "al" occurs inside "Metal"; it also stays first, as the search
    // filters without ranking.
    expect(shownOptions()).toEqual(['Metal tools', 'Alpha', 'Alpha (second)']);
    await user.click(screen.getByRole('option', { name: 'Alpha (second)' }));
    // The callback receives the value alone, so it cannot tell which of the two "dup" options was
    // clicked.
    expect(onChoice).toHaveBeenCalledExactlyOnceWith('dup');
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    expect(screen.queryByRole('listbox')).toBeNull();
    // Both options carry "dup"; the first of them is the one shown as chosen.
    expect(trigger.textContent).toBe('Alpha');
  });

  it('chooses with the arrow keys and Enter, and starts each opening with an empty search', async () => {
    const user = userEvent.setup();
    const onChoice = vi.fn();
    render(<Host onChoice={onChoice} />);
    const trigger = screen.getByRole('combobox', { name: 'Thing' });
    trigger.focus();
    await user.keyboard('{Enter}');
    await user.keyboard('ta');
    // Both labels contain "ta", in the middle of "Metal" and at the end of "Zeta".
    expect(shownOptions()).toEqual(['Metal tools', 'Zeta']);
    // The first match is already highlighted when the list shows, so one step down reaches "Zeta".
    await user.keyboard('{ArrowDown}{Enter}');
    expect(onChoice).toHaveBeenCalledExactlyOnceWith('z');
    expect(trigger.textContent).toBe('Zeta');

    await user.click(trigger);
    // Choosing an option closed the list through the same path as Escape, and closing is what
    // clears "ta" from the search.
    expect((screen.getByPlaceholderText('Search things...') as HTMLInputElement).value).toBe('');
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it.each([
    { name: 'no match', props: {}, typed: 'xyz', shown: 'No things found' },
    { name: 'loading', props: { isLoading: true }, typed: '', shown: 'Loading...' },
  ])('shows $name', async ({ props, typed, shown }) => {
    const user = userEvent.setup();
    render(<Host {...props} />);
    await user.click(screen.getByRole('combobox', { name: 'Thing' }));
    if (typed) await user.keyboard(typed);
    expect(screen.getByText(shown)).toBeTruthy();
    // While loading, the options are left out even though the host still passes all four.
    expect(screen.queryAllByRole('option')).toEqual([]);
  });

  it('cannot be opened while disabled', async () => {
    const user = userEvent.setup();
    const onOpenChange = vi.fn();
    render(<Host disabled onOpenChange={onOpenChange} />);
    await user.click(screen.getByRole('combobox', { name: 'Thing' }));
    expect(screen.queryByRole('listbox')).toBeNull();
    // The callback must stay silent too, since a host may start work when it hears of an opening.
    expect(onOpenChange).not.toHaveBeenCalled();
  });
});
