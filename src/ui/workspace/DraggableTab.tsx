/*
 * Draws one workspace tab that can be dragged, selected, renamed in place and closed, with a
 * context menu for the wider actions. The tab list belongs to the parent: this component keeps
 * only the rename state and reports everything else through callbacks. Renaming goes from
 * `startRename` through the draft to `finishRename`, or is dropped with Escape. The close button
 * is a sibling of the tab element and not its child, so a click on it does not also select the
 * tab.
 */
import { useDraggable } from '@dnd-kit/core';
import { GripVertical } from 'lucide-react';
import { useEffect, useRef, useState, type KeyboardEvent, type MouseEvent } from 'react';
import { cn } from '../common/ui/cn';
import { ContextMenu, ContextMenuContent, ContextMenuItem, ContextMenuTrigger } from '../common/ui/context-menu';
import { focusRing, focusRingInset } from '../common/ui/focus';
import type { WorkspaceTab } from '../common/data/workspace-records';

/**
 * The `canClose…` flags only disable their menu entries; the parent decides what lies left or
 * right of the tab.
 */
export interface DraggableTabProps {
  tab: WorkspaceTab;
  isActive: boolean;
  onSelect(): void;
  onClose(tabId: string): void;
  onDuplicate(): void;
  onCloseRight(): void;
  onCloseLeft(): void;
  onCloseOthers(): void;
  onRename(name: string): void;
  canCloseRight: boolean;
  canCloseLeft: boolean;
  canCloseOthers: boolean;
}

/** Opens the context menu from the keyboard, where the browser would place it at the tab. */
function openMenuFromKeyboard(event: KeyboardEvent<HTMLElement>) {
  // Keeps the browser from opening a menu of its own for the same key press.
  event.preventDefault();
  const rect = event.currentTarget.getBoundingClientRect();
  // A bubbling `contextmenu` event reaches the menu trigger just as a right click would. For a tab
  // with its left edge at 200 and its bottom at 40, the menu opens at 208, 40. The `window.`
  // prefix is needed because the imported React type hides the global `MouseEvent`.
  event.currentTarget.dispatchEvent(
    new window.MouseEvent('contextmenu', { bubbles: true, cancelable: true, clientX: rect.left + 8, clientY: rect.bottom }),
  );
}

/**
 * In the name field this keeps a press from starting a drag and a click from selecting the tab. A
 * double click there marks a word; if it reached the tab, it would start the rename again and
 * reset the draft.
 */
const stop = (event: { stopPropagation(): void }) => event.stopPropagation();

export function DraggableTab(props: DraggableTabProps) {
  const { tab, isActive, onSelect, onClose, onRename } = props;
  // The node ref goes on the outer element, so the close button moves along with the tab, while
  // the listeners go on the inner one, where a drag starts.
  const { attributes, listeners, setNodeRef, transform, isDragging } = useDraggable({ id: tab.id, data: { kind: 'tab', tab } });
  const [renaming, setRenaming] = useState(false);
  const [draft, setDraft] = useState(tab.name);
  const tabRef = useRef<HTMLDivElement>(null);
  // A rename ended by a key leaves the focus on the tab; the field it was in is gone.
  const refocus = useRef(false);
  useEffect(() => {
    // Runs after the field has gone. A rename ended by leaving the field does not set the flag, so
    // the focus stays where the user put it.
    if (renaming || !refocus.current) return;
    refocus.current = false;
    tabRef.current?.focus();
  }, [renaming]);

  const startRename = () => {
    // The draft's initial value is taken only once, so it is set again here; otherwise a cancelled
    // text or an outdated name would show.
    setDraft(tab.name);
    setRenaming(true);
  };
  const finishRename = () => {
    // Both Enter and losing focus end here, so a call that comes after the rename has ended must
    // do nothing.
    if (!renaming) return;
    setRenaming(false);
    const name = draft.trim();
    // An empty or unchanged name ends the rename quietly: for a tab called "Orders", neither "  "
    // nor " Orders " is reported.
    if (name !== '' && name !== tab.name) onRename(name);
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 1) return;
    // The middle button closes without selecting (and without the browser's autoscroll).
    event.preventDefault();
    onClose(tab.id);
  };
  // Set after the spread drag listeners, this replaces any key handler among them, so Enter and
  // Space select the tab and do not start a keyboard drag.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) openMenuFromKeyboard(event);
    else if (event.key === 'Enter' || event.key === ' ') {
      // Space would otherwise scroll the page as well.
      event.preventDefault();
      onSelect();
    } else if (event.key === 'F2') startRename();
    else if (event.key === 'Delete') onClose(tab.id);
  };

  return (
    <div
      ref={setNodeRef}
      style={transform ? { transform: `translate3d(${transform.x}px, ${transform.y}px, 0)` } : undefined}
      className={cn('group relative flex h-10 w-48 shrink-0 items-stretch border-r bg-background', isDragging && 'z-30 opacity-50')}
    >
      <ContextMenu>
        <ContextMenuTrigger asChild>
          <div
            {...attributes}
            {...listeners}
            ref={tabRef}
            role="tab"
            aria-roledescription={undefined}
            aria-describedby={undefined}
            aria-selected={isActive}
            tabIndex={isActive ? 0 : -1}
            title={tab.name}
            data-tab-id={tab.id}
            onClick={onSelect}
            onDoubleClick={startRename}
            onMouseDown={onMouseDown}
            onAuxClick={(event) => event.button === 1 && event.preventDefault()}
            onKeyDown={onKeyDown}
            className={cn(
              'flex min-w-0 flex-1 cursor-pointer items-center gap-1.5 pr-7 pl-2 text-sm select-none hover:bg-accent/60',
              isActive ? 'border-b-2 border-primary font-semibold text-foreground' : 'text-muted-foreground',
              focusRingInset,
            )}
          >
            {tab.kind === 'query' && (
              <span title="Drag handle" aria-hidden className="flex shrink-0 cursor-grab text-muted-foreground">
                <GripVertical className="size-3.5" />
              </span>
            )}
            {tab.isDirty && <span aria-hidden className="size-1.5 shrink-0 rounded-full bg-primary" />}
            {renaming ? (
              <input
                aria-label="Tab name"
                autoFocus
                value={draft}
                onFocus={(event) => event.currentTarget.select()}
                onChange={(event) => setDraft(event.target.value)}
                onBlur={finishRename}
                onPointerDown={stop}
                onClick={stop}
                onDoubleClick={stop}
                onKeyDown={(event) => {
                  // Without this the tab's own handler would see the typing: Delete would close
                  // the tab, and a space would select it and never reach the text.
                  event.stopPropagation();
                  if (event.key === 'Enter') {
                    // Set before the state change, because the effect reads it once the field is
                    // gone.
                    refocus.current = true;
                    finishRename();
                  } else if (event.key === 'Escape') {
                    event.preventDefault();
                    refocus.current = true;
                    // Skips `finishRename`, so the draft is dropped and the parent hears nothing.
                    setRenaming(false);
                  }
                }}
                className="h-6 min-w-0 flex-1 rounded-sm border border-input bg-background px-1 text-sm font-normal text-foreground outline-none focus:ring-1 focus:ring-ring"
              />
            ) : (
              <span className="truncate">{tab.name}</span>
            )}
          </div>
        </ContextMenuTrigger>
        <ContextMenuContent>
          <ContextMenuItem onSelect={props.onDuplicate}>Duplicate tab</ContextMenuItem>
          <ContextMenuItem disabled={!props.canCloseRight} onSelect={props.onCloseRight}>
            Close right
          </ContextMenuItem>
          <ContextMenuItem disabled={!props.canCloseLeft} onSelect={props.onCloseLeft}>
            Close left
          </ContextMenuItem>
          <ContextMenuItem disabled={!props.canCloseOthers} onSelect={props.onCloseOthers}>
            Close others
          </ContextMenuItem>
        </ContextMenuContent>
      </ContextMenu>
      <button
        type="button"
        aria-label={`Close ${tab.name}`}
        title="Close tab"
        tabIndex={-1}
        onPointerDown={stop}
        onClick={() => onClose(tab.id)}
        className={cn(
          'absolute top-1/2 right-1 flex size-5 -translate-y-1/2 items-center justify-center rounded-sm text-muted-foreground hover:bg-accent hover:text-foreground',
          isActive ? 'opacity-100' : 'opacity-0 group-hover:opacity-100 focus-visible:opacity-100',
          focusRing,
        )}
      >
        ×
      </button>
    </div>
  );
}
