/*
 * Checks the sidebar through its parts working together: a click on the trigger changes the
 * provider's state, and the aside, group label and menu button each restyle from it. Results are
 * read from class names, so renaming a width utility in the component breaks these tests.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import {
  Sidebar, SidebarGroup, SidebarGroupLabel, SidebarMenu, SidebarMenuButton, SidebarMenuItem, SidebarProvider,
  SidebarTrigger,
} from './sidebar';

/**
 * Without an argument `collapsible` is undefined and `Sidebar` falls back to 'icon'. The `svg` and
 * `span` are direct children of the menu button because its selectors match only those.
 */
function show(collapsible?: string, onClick = vi.fn()) {
  render(
    <SidebarProvider>
      <Sidebar collapsible={collapsible} aria-label="Navigation">
        <SidebarTrigger title="Toggle sidebar" aria-label="Toggle sidebar" onClick={onClick} />
        <SidebarGroup>
          <SidebarGroupLabel>Queries</SidebarGroupLabel>
          <SidebarMenu>
            <SidebarMenuItem>
              <SidebarMenuButton isActive>
                <svg aria-hidden />
                <span>Queries</span>
              </SidebarMenuButton>
            </SidebarMenuItem>
          </SidebarMenu>
        </SidebarGroup>
      </Sidebar>
    </SidebarProvider>,
  );
  return onClick;
}

const sidebar = () => screen.getByRole('complementary', { name: 'Navigation' });

describe('Sidebar', () => {
  it('narrows to its icons when collapsed and returns to its width on the second toggle', async () => {
    const onClick = show();
    // `toContain` matches substrings: the expanded class is `md:w-64`, which contains `w-64`.
    expect(sidebar().className).toContain('w-64');
    await userEvent.click(screen.getByRole('button', { name: 'Toggle sidebar' }));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(sidebar().className).toContain('w-16');
    // Finding the heading by role also shows that it stays in the accessibility tree when
    // collapsed.
    expect(screen.getByRole('heading', { name: 'Queries' }).className).toContain('sr-only');
    const entry = screen.getByRole('button', { name: 'Queries' });
    expect(entry.getAttribute('data-active')).toBe('true');
    expect(entry.className).toContain('[&>span]:sr-only');
    await userEvent.click(screen.getByRole('button', { name: 'Toggle sidebar' }));
    expect(sidebar().className).toContain('w-64');
    expect(screen.getByRole('heading', { name: 'Queries' }).className).not.toContain('sr-only');
  });

  it('keeps its width when it does not collapse to icons, while its blocks still adapt', async () => {
    // 'none' fixes only the aside's width; the provider's state still flips, and the label reads
    // that state.
    show('none');
    await userEvent.click(screen.getByRole('button', { name: 'Toggle sidebar' }));
    expect(sidebar().className).toContain('w-64');
    expect(screen.getByRole('heading', { name: 'Queries' }).className).toContain('sr-only');
  });
});
