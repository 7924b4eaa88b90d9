import { PanelLeftIcon, SearchIcon, SettingsIcon } from 'lucide-react';
import { Link, useLocation } from 'react-router';
import { cn } from '../common/ui/cn';
import {
  Sidebar, SidebarContent, SidebarFooter, SidebarGroup, SidebarGroupContent, SidebarGroupLabel, SidebarHeader,
  SidebarMenu, SidebarMenuButton, SidebarMenuItem, SidebarTrigger, useSidebar,
} from '../common/ui/sidebar';

/** The main window's sidebar: the product mark and toggle, the workspace link and the settings link. */
export function LeftNav() {
  const { pathname } = useLocation();
  const { isCollapsed } = useSidebar();
  return (
    <Sidebar aria-label="Navigation">
      <SidebarHeader className={cn('flex-row items-center justify-between', isCollapsed && 'flex-col px-2')}>
        <div className="flex min-w-0 items-center gap-2">
          <span
            aria-hidden
            className="flex size-7 shrink-0 items-center justify-center rounded-md bg-primary text-base font-bold text-white"
          >
            V
          </span>
          {!isCollapsed && <span className="truncate text-lg font-bold">Vantrel</span>}
        </div>
        <SidebarTrigger title="Toggle sidebar" aria-label="Toggle sidebar">
          <PanelLeftIcon aria-hidden />
        </SidebarTrigger>
      </SidebarHeader>
      <SidebarContent>
        <SidebarGroup>
          <SidebarGroupLabel>Queries</SidebarGroupLabel>
          <SidebarGroupContent>
            <SidebarMenu>
              <SidebarMenuItem>
                <SidebarMenuButton asChild isActive={pathname === '/'}>
                  <Link to="/">
                    <SearchIcon aria-hidden />
                    <span>Queries</span>
                  </Link>
                </SidebarMenuButton>
              </SidebarMenuItem>
            </SidebarMenu>
          </SidebarGroupContent>
        </SidebarGroup>
      </SidebarContent>
      <SidebarFooter>
        <SidebarMenu>
          <SidebarMenuItem>
            <SidebarMenuButton asChild>
              <Link to="/settings">
                <SettingsIcon aria-hidden />
                <span>Settings</span>
              </Link>
            </SidebarMenuButton>
          </SidebarMenuItem>
        </SidebarMenu>
      </SidebarFooter>
    </Sidebar>
  );
}
