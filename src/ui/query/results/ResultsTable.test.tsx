/*
 * Clicks through the rendered table to check who stores the flatten switch and the column
 * visibility. Where the caller passes a value, a click must only call its callback and leave the
 * screen as it was; where it passes none, the table must also change by itself. The checkboxes and
 * switches are read through aria-checked after each click.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TooltipProvider } from '../../common/ui/tooltip';
import { ResultsTable } from './ResultsTable';

const items = [{ pk: { S: 'A' }, name: { S: 'x' }, tags: { SS: ['a', 'b'] } }];
const checkbox = (name: string) => screen.getByRole('checkbox', { name }) as HTMLButtonElement;
const isChecked = (name: string) => checkbox(name).getAttribute('aria-checked');
/** Under the tooltips' provider, as the app's root draws every screen. */
const renderTable = (table: React.ReactElement) => render(table, { wrapper: TooltipProvider });

describe('ResultsTable state owned by the caller or by the table', () => {
  it('always reports the whole new visibility map, and keeps its own only when the caller owns none', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    renderTable(<ResultsTable data={items} onColumnVisibilityChange={onChange} />);
    await user.click(screen.getByRole('button', { name: 'Columns' }));
    await user.click(checkbox('name'));
    // Only the changed column enters the map; columns never toggled stay absent and count as
    // shown.
    expect(onChange).toHaveBeenLastCalledWith({ name: false });
    expect(isChecked('name')).toBe('false');
    await user.click(checkbox('tags'));
    expect(onChange).toHaveBeenLastCalledWith({ name: false, tags: false });
    await user.click(checkbox('Toggle all'));
    // Toggle all writes an entry for each column, including pk, which had none before.
    expect(onChange).toHaveBeenLastCalledWith({ pk: true, name: true, tags: true });
  });

  it('leaves a caller-owned visibility map to the caller', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    renderTable(<ResultsTable data={items} columnVisibility={{ tags: false }} onColumnVisibilityChange={onChange} />);
    await user.click(screen.getByRole('button', { name: 'Columns' }));
    expect(isChecked('tags')).toBe('false');
    await user.click(checkbox('name'));
    expect(onChange).toHaveBeenLastCalledWith({ tags: false, name: false });
    // The test never passes the reported map back in, so the checkbox has to stay checked.
    expect(isChecked('name')).toBe('true');
  });

  it('asks the caller to flatten when the caller owns the switch, and flattens itself otherwise', async () => {
    const user = userEvent.setup();
    const onFlattenChange = vi.fn();
    const { unmount } = renderTable(<ResultsTable data={items} flatten={false} onFlattenChange={onFlattenChange} />);
    await user.click(screen.getByRole('switch', { name: 'Flatten' }));
    expect(onFlattenChange).toHaveBeenCalledWith(true);
    expect(screen.getByRole('switch', { name: 'Flatten' }).getAttribute('aria-checked')).toBe('false');
    // Without this, the second table would stand beside the first and getByRole would find two
    // Flatten switches and throw.
    unmount();

    renderTable(<ResultsTable data={[{ pk: { S: 'A' }, m: { M: { city: { S: 'Oslo' } } } }]} />);
    await user.click(screen.getByRole('switch', { name: 'Flatten' }));
    expect(screen.getByRole('switch', { name: 'Flatten' }).getAttribute('aria-checked')).toBe('true');
    await user.click(screen.getByRole('button', { name: 'Columns' }));
    // Flattening turns the map m into a column per member, so the name m.city proves the table
    // flattened by itself.
    expect(screen.getByRole('checkbox', { name: 'm.city' })).toBeTruthy();
  });
});
