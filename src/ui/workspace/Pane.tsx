/*
 * Draws one pane: a tab strip, the body of the selected tab below it, and a drop strip along each
 * side during a drag. The tab list comes in through props, while the selected id is state of this
 * component, so a layout effect reconciles the two whenever the list changes. Each new selection,
 * and each press or focus inside the pane, is reported to the workspace through
 * `onActiveTabChange`. Refs carry what effects and handlers need between renders: the previous tab
 * ids, the latest selected tab and where the keyboard focus was.
 */
import { useDroppable } from '@dnd-kit/core';
import { Plus } from 'lucide-react';
import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';
import { cn } from '../common/ui/cn';
import { IconButton } from '../common/ui/icon-button';
import { DraggableTab } from './DraggableTab';
import { SideDropZone } from './SideDropZone';
import { TabContent } from './TabContent';
import type { PaneSharedProps } from './workspace-view-props';
import type { WorkspacePane } from '../common/data/workspace-records';

export interface PaneProps extends PaneSharedProps {
  pane: WorkspacePane;
  /** Its place from the left, counted from 1, which names it. */
  position: number;
  /** Whether this pane was the last active one, whose tab body answers the workspace's shortcuts. */
  isActivePane: boolean;
}

const NAVIGATION_KEYS = new Set(['ArrowLeft', 'ArrowRight', 'Home', 'End']);

/** The tab that should be active after the tab list changed, by the activation rules of a pane. */
function nextActiveId(props: PaneProps, ids: string[], previous: string[] | null, current: string | null): string | null {
  const request = props.activeTabRequestRef.current;
  // Ids are compared position by position, so a reorder counts as a change while a rename does
  // not.
  const listChanged = previous === null || previous.length !== ids.length || previous.some((id, i) => id !== ids[i]);
  let next = current;
  if (listChanged) {
    // A request waiting for this pane is honoured on mount too, so a return to a tab lands on it.
    if (request && request.paneId === props.pane.id && ids.includes(request.tabId)) {
      next = request.tabId;
      // The request is cleared once honoured, or a later change of the list would pull the
      // selection back to the same tab.
      props.activeTabRequestRef.current = null;
    } else if (previous !== null) {
      // The first id that was not there before wins: from a, b to a, n, b the selection moves to
      // n. On mount this is skipped, since there is no earlier list to compare with.
      next = ids.find((id) => !previous.includes(id)) ?? next;
    }
  }
  // A selection that has left the list falls back to the first tab: with a, n, b and b selected,
  // closing b gives a. An empty list gives null.
  return next !== null && ids.includes(next) ? next : (ids[0] ?? null);
}

export function Pane(props: PaneProps) {
  const { pane, isDragging, onActiveTabChange } = props;
  const ids = pane.tabs.map((tab) => tab.id);
  const [activeId, setActiveId] = useState<string | null>(ids[0] ?? null);
  // Null until the first layout effect has run, which is how `nextActiveId` recognises a mount.
  const previousIds = useRef<string[] | null>(null);
  const focusActive = useRef(false);
  const strip = useRef<HTMLDivElement>(null);
  const { setNodeRef, isOver } = useDroppable({ id: pane.id, disabled: pane.tabs.length === 0 });

  // `ids` is a new array on every render, so the joined string serves as the dependency; the
  // effect then runs for a real change of ids or order only.
  const idsKey = ids.join('\n');
  // A layout effect settles the selection before the browser paints, so "No active tab" does not
  // flash up when the selected tab closes. Setting the state runs it a second time, but by then
  // `previousIds` equals `ids` and the choice stands.
  useLayoutEffect(() => {
    const next = nextActiveId(props, ids, previousIds.current, activeId);
    previousIds.current = ids;
    if (next !== activeId) setActiveId(next);
  }, [idsKey, activeId]);

  const activeTab = pane.tabs.find((tab) => tab.id === activeId) ?? null;
  // Refreshed on every render, so `report` passes on the tab's current record whenever it is
  // called.
  const latestActive = useRef(activeTab);
  latestActive.current = activeTab;
  const report = () => onActiveTabChange(latestActive.current, pane.id);
  // Depends on the id alone: a changed record of the selected tab, such as new results, must not
  // report this pane as the one last used.
  useEffect(report, [activeId]);

  // Whether the keyboard focus was last inside this pane. A body that gives way to another tab
  // takes its focused control along, and the focus would fall to the page.
  const focusWithin = useRef(false);
  useEffect(() => {
    // When a focused control is removed, the browser leaves the focus on the body element.
    // Checking for that avoids taking the focus from a control elsewhere that holds it by now.
    const lost = focusWithin.current && document.activeElement === document.body;
    if ((!focusActive.current && !lost) || !activeId) return;
    focusActive.current = false;
    // The id is escaped because it goes into an attribute selector, where a quote or backslash
    // would break the query.
    strip.current?.querySelector<HTMLElement>(`[data-tab-id="${CSS.escape(activeId)}"]`)?.focus();
  }, [activeId]);

  const onStripKeyDown = (event: KeyboardEvent) => {
    // Key presses from other controls inside the strip bubble up to here and must keep their
    // normal meaning.
    if ((event.target as HTMLElement).getAttribute('role') !== 'tab') return;
    // A tab closed from the keyboard hands the focus to the tab shown after it.
    if (event.key === 'Delete') focusActive.current = true;
    if (!NAVIGATION_KEYS.has(event.key)) return;
    event.preventDefault();
    // The keys move from the focused tab, which a closing menu can leave on another than the active one.
    const from = (event.target as HTMLElement).dataset.tabId;
    // An id that is not in the list gives -1, which is raised to 0 so that the move starts from
    // the first tab.
    const index = Math.max(0, ids.indexOf(from ?? activeId ?? ''));
    // Adding the length before the remainder wraps both ways: with three tabs, left from 0 gives
    // (0 - 1 + 3) % 3 = 2, and right from 2 gives (2 + 1 + 3) % 3 = 0.
    const target =
      event.key === 'Home' ? 0 : event.key === 'End' ? ids.length - 1 : (index + (event.key === 'ArrowRight' ? 1 : -1) + ids.length) % ids.length;
    setActiveId(ids[target]);
    // The focus is moved here directly, because the focus effect does not run when the target is
    // already the selected tab.
    strip.current?.querySelector<HTMLElement>(`[data-tab-id="${CSS.escape(ids[target])}"]`)?.focus();
  };

  return (
    <section
      ref={setNodeRef}
      aria-label={`Pane ${props.position}`}
      onPointerDownCapture={report}
      onFocusCapture={() => {
        focusWithin.current = true;
        report();
      }}
      onBlurCapture={(event) => {
        // A blur without a related target leaves the flag set. That is the case when the focused
        // control is removed, and the effect above relies on the flag to bring the focus back.
        if (event.relatedTarget && !event.currentTarget.contains(event.relatedTarget as Node)) focusWithin.current = false;
      }}
      className={cn('relative flex h-full min-w-0 flex-1 flex-col', isDragging && 'border-2 border-dashed border-muted-foreground/30', isDragging && isOver && 'border-primary/60')}
    >
      <SideDropZone side="left" paneId={pane.id} isDragging={isDragging} />
      <SideDropZone side="right" paneId={pane.id} isDragging={isDragging} />
      {isDragging && (
        <p className="pointer-events-none absolute inset-0 z-10 flex items-center justify-center text-sm font-medium text-muted-foreground">
          Drop here to create new pane →
        </p>
      )}
      <div className="flex h-10 shrink-0 items-stretch border-b bg-muted/40">
        <div
          ref={strip}
          role="tablist"
          aria-label="Tabs"
          onKeyDown={onStripKeyDown}
          className={cn('flex min-w-0 flex-1 items-stretch', isDragging ? 'overflow-visible' : 'overflow-x-auto overflow-y-hidden')}
        >
          {pane.tabs.map((tab, index) => (
            <DraggableTab
              key={tab.id}
              tab={tab}
              isActive={tab.id === activeId}
              onSelect={() => setActiveId(tab.id)}
              onClose={props.onTabClose}
              onDuplicate={() => props.onTabDuplicate(pane.id, tab.id)}
              onCloseRight={() => props.onTabCloseRight(pane.id, tab.id)}
              onCloseLeft={() => props.onTabCloseLeft(pane.id, tab.id)}
              onCloseOthers={() => props.onTabCloseOthers(pane.id, tab.id)}
              onRename={(name) => props.onTabRename(tab.id, name)}
              canCloseRight={index < pane.tabs.length - 1}
              canCloseLeft={index > 0}
              canCloseOthers={pane.tabs.length > 1}
            />
          ))}
        </div>
        <IconButton label="New tab" icon={<Plus />} size="icon-sm" className="m-1.5" onClick={() => props.onAddTab(pane.id)} />
      </div>
      <div role={activeTab ? 'tabpanel' : undefined} aria-label={activeTab?.name} className="min-h-0 flex-1 overflow-auto">
        {pane.tabs.length === 0 ? (
          <div className="flex h-full flex-col items-center justify-center gap-1 text-muted-foreground">
            <p className="font-medium">Drop a tab here</p>
            <p className="text-sm">Drag any tab from above</p>
          </div>
        ) : activeTab ? (
          <TabContent
            key={activeTab.id}
            tab={activeTab}
            tableConfigurations={props.tableConfigurations}
            entities={props.entities}
            handleRunQuery={props.onRunQuery}
            handleRunNextPage={props.onRunNextPage}
            handleRunPreviousPage={props.onRunPreviousPage}
            handleTabChange={props.onTabChange}
            onCloseTab={props.onTabClose}
            onOpenItemEditor={props.onOpenItemEditor}
            getSelectedEntity={props.getSelectedEntity}
            isActivePane={props.isActivePane}
          />
        ) : (
          <p className="p-4 text-muted-foreground">No active tab</p>
        )}
      </div>
    </section>
  );
}
