/*
 * Draws the sidebar, the current page and two dialogs, and holds the state they share. Entities
 * and table configurations are loaded here and fed to the workspace panes; the result goes to the
 * sidebar as props and to the pages as outlet context. The path has two side effects: a change
 * closes the find bar, and a user without profiles may be sent to onboarding.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Outlet, useLocation, useNavigate } from 'react-router';
import type { AppOutletContext } from '../common/app-context';
import { useEntities, useTableConfigurations } from '../common/data/loaders';
import { useEscNavigateUp } from '../common/navigation/use-esc-navigate-up';
import { SidebarInset, SidebarProvider } from '../common/ui/sidebar';
import { useKeyboardShortcut } from '../common/use-keyboard-shortcut';
import { useActiveTab } from '../workspace/useActiveTab';
import { usePanes } from '../workspace/usePanes';
import { WorkspaceCloseDialog } from '../workspace/WorkspaceCloseDialog';
import { FindDialog } from './FindDialog';
import { LeftNav } from './LeftNav';
import { ONBOARDING_SKIP_KEY } from './OnboardingPage';
import { useProfileCount } from './use-profile-count';

/** Paths from which a user without profiles is never sent to onboarding. */
function keepsUserWithoutProfiles(pathname: string): boolean {
  // The first path must match exactly, the second by its beginning, so pages below the profile
  // settings count too.
  return pathname === '/onboarding' || pathname.startsWith('/settings/aws-profiles');
}

/** The main window's frame: the sidebar beside the work area, and what outlives a page. */
export function Layout() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const { entities, refreshEntities } = useEntities();
  const { tableConfigurations } = useTableConfigurations();
  const { profileCount, isCurrent } = useProfileCount(pathname);
  const workspace = usePanes(entities, tableConfigurations);
  // Wraps the workspace's own onActiveTabChange; the code below uses the wrapped one.
  const { activeTab, onActiveTabChange } = useActiveTab(workspace.panes, workspace.onActiveTabChange);
  const { handleOpenEntityEditor, handleAddSavedQuery } = workspace;
  useEscNavigateUp();

  const [isFindOpen, setIsFindOpen] = useState(false);
  const openFind = useCallback(() => setIsFindOpen(true), []);
  const closeFind = useCallback(() => setIsFindOpen(false), []);
  useKeyboardShortcut('f', openFind);
  // Every change of path closes the bar, in the render that draws the new page, so highlights
  // never outlive the page they were made on.
  const [findPath, setFindPath] = useState(pathname);
  // Setting state while drawing makes React draw again at once. The comparison ends that: on the
  // second pass both paths are equal.
  if (findPath !== pathname) {
    setFindPath(pathname);
    setIsFindOpen(false);
  }

  useEffect(() => {
    // A count of 0 counts only while it is current; otherwise the redirect could act on an
    // outdated number.
    if (!isCurrent || profileCount !== 0) return;
    if (localStorage.getItem(ONBOARDING_SKIP_KEY) === 'true') return;
    if (keepsUserWithoutProfiles(pathname)) return;
    // Replaces the history entry, so Back does not land on the page that would redirect again.
    void navigate('/onboarding', { replace: true });
  }, [isCurrent, profileCount, pathname, navigate]);

  // The order matters: the wrapped onActiveTabChange comes after the spread and so overrides the
  // workspace's. The memo keeps the context the same object until one of its parts changes.
  const context = useMemo<AppOutletContext>(
    () => ({ ...workspace, onActiveTabChange, entities, tableConfigurations, profileCount, refreshEntities }),
    [workspace, onActiveTabChange, entities, tableConfigurations, profileCount, refreshEntities],
  );

  return (
    <SidebarProvider defaultOpen>
      <div className="flex size-full overflow-hidden">
        <LeftNav
          entities={entities}
          refreshEntities={refreshEntities}
          onAddEntity={() => void handleOpenEntityEditor({ mode: 'create', sourceTabId: activeTab?.id })}
          onOpenEntity={(entityId) => void handleOpenEntityEditor({ mode: 'edit', entityId, sourceTabId: activeTab?.id })}
          onOpenSavedQuery={(savedQuery) => void handleAddSavedQuery(savedQuery)}
          activeTab={activeTab}
        />
        <SidebarInset>
          <Outlet context={context} />
        </SidebarInset>
      </div>
      <FindDialog open={isFindOpen} onClose={closeFind} />
      <WorkspaceCloseDialog closeIntent={workspace.closeIntent} confirmCloseTabs={workspace.confirmCloseTabs} cancelCloseTabs={workspace.cancelCloseTabs} />
    </SidebarProvider>
  );
}
