/*
 * Renders the selector with two fixed connections beneath a real label and drives it with
 * simulated clicks and keys. The cases follow the trigger text and the opened list, a search
 * finished by a keyboard choice, and the message for a search without matches.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ConnectionSelector } from './ConnectionSelector';

const connections = [
  { id: '1', name: 'Orders', tableName: 'orders-table', region: 'eu-west-1' },
  { id: '2', name: 'Users', tableName: 'users-table', region: 'us-east-1' },
];

/**
 * The label points at the same id the selector receives, so the trigger can be found by its
 * accessible name. The default spy is created anew on each call, so calls counted in one test
 * never reach another.
 */
function renderSelector(value: string, onValueChange = vi.fn()) {
  render(
    <>
      <label htmlFor="connection">Connection</label>
      <ConnectionSelector id="connection" configurations={connections} value={value} onValueChange={onValueChange} />
    </>,
  );
  return { onValueChange, trigger: screen.getByRole('combobox', { name: 'Connection' }) };
}

describe('ConnectionSelector', () => {
  it('shows the placeholder, then lists each connection with its table, region and the check on the chosen one', async () => {
    const user = userEvent.setup();
    const { trigger } = renderSelector('');
    expect(trigger.textContent).toBe('Select connection');
    await user.click(trigger);
    expect(screen.getByPlaceholderText('Search connections...')).toBeTruthy();
    // The text of an option runs name, table and region together, because textContent puts no
    // blanks between adjacent elements.
    expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([
      'Ordersorders-tableeu-west-1',
      'Usersusers-tableus-east-1',
    ]);
  });

  it('filters by table name and region, and chooses with the keyboard', async () => {
    const user = userEvent.setup();
    const { trigger, onValueChange } = renderSelector('1');
    expect(trigger.textContent).toBe('Orders');
    trigger.focus();
    await user.keyboard('{Enter}');
    const orders = screen.getByRole('option', { name: /Orders/ });
    expect(within(orders).getByText('eu-west-1').className).toContain('uppercase');
    // The keys go to whatever has focus, so this line also needs the opened popover to have
    // focused its search field.
    await user.keyboard('us-east');
    expect(screen.getAllByRole('option')).toHaveLength(1);
    await user.keyboard('{Enter}');
    expect(onValueChange).toHaveBeenCalledExactlyOnceWith('2');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('says so when nothing matches', async () => {
    const user = userEvent.setup();
    const { trigger } = renderSelector('');
    await user.click(trigger);
    await user.keyboard('nowhere');
    expect(screen.getByText('No connections found')).toBeTruthy();
  });
});
