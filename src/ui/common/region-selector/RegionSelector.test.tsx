/*
 * Drives the region picker as a user would: open it, type a search, choose with the keyboard and
 * open it again. The picker holds no value itself, so a small host component keeps it and passes
 * each choice to a spy. The checks read the trigger's text and the listed options.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RegionSelector } from './RegionSelector';

/**
 * Stands in for a form that owns the value. Without its `setValue`, the trigger would go on
 * showing the initial region after a choice.
 */
function Host({ initial, onChange }: { initial: string; onChange: (id: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <RegionSelector
      label="SSO Region"
      required
      value={value}
      onValueChange={(id) => {
        onChange(id);
        setValue(id);
      }}
    />
  );
}

function renderSelector(initial: string) {
  const onChange = vi.fn();
  render(<Host initial={initial} onChange={onChange} />);
  return { onChange, trigger: screen.getByRole('combobox', { name: 'SSO Region' }) };
}

/**
 * The query form gives an empty array when no option is shown, where `getAllByRole` would throw.
 */
const rows = () => screen.queryAllByRole('option').map((option) => option.textContent);

describe('RegionSelector', () => {
  it.each([
    ['us-east-1', 'us-east-1 - US East (N. Virginia)'],
    ['sa-east-1', 'sa-east-1 - South America (São Paulo)'],
    ['mars-north-1', 'Select a region...'],
    ['', 'Select a region...'],
  ])('closed on %j it shows %j', (value, shown) => {
    const { trigger } = renderSelector(value);
    expect(trigger.getAttribute('role')).toBe('combobox');
    expect(trigger.textContent).toBe(shown);
  });

  it('names the trigger by its label alone, the required mark left out', () => {
    renderSelector('us-east-1');
    // A string name must match in full, so an asterisk counted as part of the label would make
    // this lookup fail.
    expect(screen.getByRole('combobox', { name: 'SSO Region' })).toBeTruthy();
    expect(screen.getByText('*').getAttribute('aria-hidden')).toBe('true');
  });

  it('searches id and name, says when nothing matches, and a choice reports its id, closes and clears the search', async () => {
    const user = userEvent.setup();
    const { trigger, onChange } = renderSelector('us-east-1');
    await user.click(trigger);
    expect(screen.getByPlaceholderText('Search region...')).toBeTruthy();
    expect(rows()).toHaveLength(28);
    await user.keyboard('xyz');
    expect(rows()).toEqual([]);
    expect(screen.getByText('No region found.')).toBeTruthy();
    // Typing adds to what the field holds, so "xyz" has to go before "london" is typed.
    await user.clear(screen.getByPlaceholderText('Search region...'));
    await user.keyboard('london');
    expect(rows()).toEqual(['eu-west-2 - Europe (London)']);
    await user.keyboard('{Enter}');
    expect(onChange).toHaveBeenCalledExactlyOnceWith('eu-west-2');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(trigger.textContent).toBe('eu-west-2 - Europe (London)');
    await user.click(trigger);
    // All 28 rows are back; a search left at "london" would list one.
    expect(rows()).toHaveLength(28);
  });
});
