import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { ConfirmationDialog } from '../common/confirmation-dialog';
import { onEscapeKey } from '../common/navigation/escape-key';
import { usePageMeta } from '../common/page/page-meta';
import { Button } from '../common/ui/button';
import { ItemEditorBody } from './ItemEditorBody';
import { itemTitleOf, targetFromSearch, type ItemEditorTarget } from './item-editor-target';
import { useItemEditor } from './use-item-editor';

/** What an item editor tab tells the editor. */
export interface ItemEditorTabFields {
  tableConfigurationId: string;
  pkName: string;
  pkValue: unknown;
  skName?: string;
  skValue?: unknown;
  sourceQueryTabId?: string;
}

export interface ItemEditorProps {
  /** Absent on the route, where the search parameters name the item. */
  tab?: ItemEditorTabFields;
  onClose?: () => void;
  onDirtyChange?: (dirty: boolean) => void;
  onTitleChange?: (title: string) => void;
}

function useTarget(tab: ItemEditorTabFields | undefined): ItemEditorTarget {
  const [search] = useSearchParams();
  const searchText = search.toString();
  const { tableConfigurationId, pkName, pkValue, skName, skValue, sourceQueryTabId } = tab ?? {};
  // Rebuilt only when the key information changes, so a redraw never loads the item again.
  const tabKey = tab ? JSON.stringify([tableConfigurationId, pkName, pkValue, skName, skValue, sourceQueryTabId]) : '';
  return useMemo(
    () =>
      tab
        ? {
            configurationId: String(tableConfigurationId ?? ''),
            pkName: pkName ?? '',
            pkValue,
            skName: skName ?? '',
            skValue,
            sourceTabId: sourceQueryTabId ?? '',
          }
        : targetFromSearch(new URLSearchParams(searchText)),
    [tabKey, searchText],
  );
}

/** Loads one item by its key and writes the user's changes back as one update. */
export function ItemEditor({ tab, onClose, onDirtyChange, onTitleChange }: ItemEditorProps) {
  const target = useTarget(tab);
  const editor = useItemEditor(target);
  const navigate = useNavigate();
  const [askingToLeave, setAskingToLeave] = useState(false);

  const leaveNow = () => {
    if (onClose) onClose();
    else void navigate('/');
  };
  // In a tab the workspace asks about unsaved changes itself; on the route the editor asks.
  const leave = () => (!onClose && editor.dirty ? setAskingToLeave(true) : leaveNow());
  const latestLeave = useRef(leave);
  latestLeave.current = leave;

  // On the route the window's Escape handler leaves; in a tab only a press inside the tab does,
  // so an editor tab in the background never reacts.
  useEffect(() => (tab ? undefined : onEscapeKey(() => latestLeave.current())), [tab]);
  const onKeyDown = (event: KeyboardEvent) => {
    if (!tab || event.key !== 'Escape' || event.defaultPrevented) return;
    event.preventDefault();
    leave();
  };

  useEffect(() => onDirtyChange?.(editor.dirty), [editor.dirty, onDirtyChange]);
  const title = target.pkName ? itemTitleOf(target.pkValue) : '';
  useEffect(() => {
    if (title) onTitleChange?.(title);
  }, [title, onTitleChange]);

  const headerAction = useMemo(
    () => (
      <Button variant="outline" onClick={() => latestLeave.current()}>
        {onClose ? 'Close Tab' : 'Back to Results'}
      </Button>
    ),
    [onClose],
  );
  usePageMeta({
    title: 'Edit Item',
    description: `${editor.tableName ? `${editor.tableName} • ` : ''}Update attributes on this item.`,
    actions: headerAction,
  });

  return (
    <div className="flex min-h-0 flex-1 flex-col" onKeyDown={onKeyDown}>
      <ItemEditorBody editor={editor} onLeave={leave} />
      <ConfirmationDialog
        open={askingToLeave}
        onOpenChange={setAskingToLeave}
        title="Discard unsaved changes?"
        description="This item has unsaved changes. Leave anyway?"
        confirmLabel="Discard changes"
        variant="destructive"
        onConfirm={leaveNow}
      />
    </div>
  );
}
