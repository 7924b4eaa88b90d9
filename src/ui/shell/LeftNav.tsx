/*
 * Puts together the sidebar: the link to the queries, the entity tree with its search, the saved
 * queries, the drag mode switch and the link to the settings. Entities, the active tab and the
 * open and create actions come from the host; collections, organisation counts, drag mode and the
 * search text are held here and passed down. The collapsed flag decides what is drawn small,
 * hidden or left out altogether.
 */
import { PanelLeftIcon, SearchIcon, SettingsIcon } from 'lucide-react';
import { useState } from 'react';
import { Link, useLocation } from 'react-router';
import { useCollections } from '../common/data/loaders';
import type { Entity } from '../common/data/records';
import type { WorkspaceTab } from '../common/data/workspace-records';
import { cn } from '../common/ui/cn';
import {
  Sidebar, SidebarContent, SidebarFooter, SidebarGroup, SidebarGroupContent, SidebarGroupLabel, SidebarHeader,
  SidebarMenu, SidebarMenuButton, SidebarMenuItem, SidebarTrigger, useSidebar,
} from '../common/ui/sidebar';
import { useKeyboardShortcut } from '../common/use-keyboard-shortcut';
import { ImportExportButtons } from '../modelling/ImportExportButtons';
import { CreateMenu } from './CreateMenu';
import { DragModeRow } from './DragModeRow';
import { EntityTree } from './EntityTree';
import type { SavedQuery } from '../common/data/saved-queries';
import { SavedQueryList } from './SavedQueryList';
import { SearchField } from './SearchField';
import { useDragMode } from './use-drag-mode';
import { useSyncOrgCounts } from './use-sync-org-counts';

export interface LeftNavProps {
  entities: Entity[];
  /**
   * Called after an import and also handed to the entity tree. Its promise is not awaited after an
   * import.
   */
  refreshEntities: () => Promise<void>;
  /**
   * Started from the create menu, which stays available while the sidebar is collapsed.
   */
  onAddEntity: () => void;
  onOpenEntity: (entityId: string) => void;
  onOpenSavedQuery: (savedQuery: SavedQuery) => void;
  /**
   * Null when no tab is active. Both the entity tree and the saved query list receive it.
   */
  activeTab: WorkspaceTab | null;
}

/**
 * The main window's sidebar content. The search texts, the drag mode and the organisation
 * counts live here, so collapsing the sidebar reloads nothing and keeps the searches.
 */
export function LeftNav({ entities, refreshEntities, onAddEntity, onOpenEntity, onOpenSavedQuery, activeTab }: LeftNavProps) {
  // Compared with "/" exactly, so the queries link is not active on a deeper path such as
  // "/collections/3".
  const { pathname } = useLocation();
  // Comes from the surrounding SidebarProvider, so this component has to be drawn inside one.
  const { isCollapsed, toggle } = useSidebar();
  const { collections } = useCollections();
  // Loaded at this level because the tree that shows the counts is unmounted while collapsed;
  // loading them there would fetch them again at each expanding.
  const syncOrgCounts = useSyncOrgCounts();
  const { dragMode, handleDragModeToggle } = useDragMode();
  // The field and the tree are both unmounted while collapsed. Kept here, a typed "us" is back in
  // the field and filters the tree again after expanding.
  const [entitySearch, setEntitySearch] = useState('');
  // Ctrl+B does the same as the sidebar's toggle. Registered here, it keeps working while the
  // sidebar is collapsed, since this component stays mounted.
  useKeyboardShortcut('b', toggle);

  // Collapsing treats the parts in different ways. The search field and the tree are removed,
  // which is cheap because their data lives above them; the import and export buttons are only
  // hidden by a class. The create menu, the saved queries and the drag mode row stay mounted too.
  // The settings link has a fixed isActive of false, so it is not marked on any path.
  return (
    <Sidebar aria-label="Navigation">
      <SidebarHeader className={cn('flex-row items-center justify-between', isCollapsed && 'flex-col px-2')}>
        <div className="flex min-w-0 items-center gap-2">
          <span aria-hidden className="flex size-7 shrink-0 items-center justify-center rounded-md bg-primary text-base font-bold text-primary-foreground">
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
        <SidebarGroup className="min-h-0">
          <div className={cn('flex items-center justify-between gap-1', isCollapsed && 'justify-center')}>
            <SidebarGroupLabel>Entities</SidebarGroupLabel>
            <div className="flex items-center gap-0.5">
              {/* Hidden, not unmounted, while collapsed: its dialogs keep their state and nothing reloads. */}
              <ImportExportButtons
                className={cn(isCollapsed && 'hidden')}
                entityCount={entities.length}
                onImportComplete={() => void refreshEntities()}
              />
              <CreateMenu onAddEntity={onAddEntity} />
            </div>
          </div>
          {!isCollapsed && (
            <SidebarGroupContent className="flex flex-col gap-1.5">
              <SearchField label="Search entities" placeholder="Search entities..." value={entitySearch} onChange={setEntitySearch} />
              <EntityTree
                entities={entities}
                collections={collections}
                search={entitySearch}
                dragMode={dragMode}
                syncOrgCounts={syncOrgCounts}
                activeTab={activeTab}
                onOpenEntity={onOpenEntity}
                refreshEntities={refreshEntities}
              />
            </SidebarGroupContent>
          )}
        </SidebarGroup>
      </SidebarContent>
      <SidebarFooter>
        <SavedQueryList entities={entities} activeTab={activeTab} onOpenSavedQuery={onOpenSavedQuery} />
        <DragModeRow dragMode={dragMode} onDragModeChange={handleDragModeToggle} />
        <SidebarMenu>
          <SidebarMenuItem>
            <SidebarMenuButton asChild isActive={false}>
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
