/*
 * Drives the menu with real clicks and keys inside a memory router that starts at /settings/query,
 * so a kept route and a changed one can be told apart. renderMenu mounts the menu beside a small
 * probe that prints the current path, and hands back the callback spy together with the user. Each
 * test opens the menu first, since its entries are in the document only while the popover is open.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, useLocation } from 'react-router';
import { describe, expect, it, vi } from 'vitest';
import { TooltipProvider } from '../common/ui/tooltip';
import { CreateMenu } from './CreateMenu';

function Route() {
  return <output aria-label="route">{useLocation().pathname}</output>;
}

function renderMenu() {
  const onAddEntity = vi.fn();
  render(
    <MemoryRouter initialEntries={['/settings/query']}>
      <TooltipProvider>
        <CreateMenu onAddEntity={onAddEntity} />
        <Route />
      </TooltipProvider>
    </MemoryRouter>,
  );
  return { onAddEntity, user: userEvent.setup() };
}

const route = () => screen.getByLabelText('route').textContent;
/**
 * Gives null instead of throwing when the entry is absent, so the same helper serves the checks
 * that the menu has closed.
 */
const entry = (name: string) => screen.queryByRole('button', { name });

describe('CreateMenu', () => {
  it('"Entity" adds an entity, closes the menu and keeps the route', async () => {
    const { onAddEntity, user } = renderMenu();
    await user.click(screen.getByRole('button', { name: 'Create' }));
    await user.click(entry('Entity')!);
    expect(onAddEntity).toHaveBeenCalledTimes(1);
    expect(entry('Entity')).toBeNull();
    expect(route()).toBe('/settings/query');
  });

  it('"Collection" goes to the new-collection page', async () => {
    const { onAddEntity, user } = renderMenu();
    await user.click(screen.getByRole('button', { name: 'Create' }));
    await user.click(entry('Collection')!);
    expect(route()).toBe('/collections/new');
    expect(entry('Collection')).toBeNull();
    expect(onAddEntity).not.toHaveBeenCalled();
  });

  it('closes on Escape', async () => {
    const { user } = renderMenu();
    await user.click(screen.getByRole('button', { name: 'Create' }));
    expect(entry('Entity')).not.toBeNull();
    await user.keyboard('{Escape}');
    expect(entry('Entity')).toBeNull();
  });
});
