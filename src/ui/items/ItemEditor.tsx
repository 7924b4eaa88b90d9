import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useNavigate, useOutletContext, useSearchParams } from 'react-router';
import type { AppOutletContext } from '../common/app-context';
import { ConfirmationDialog } from '../common/confirmation-dialog';
import type { ItemEditorTab } from '../common/data/workspace-records';
import { isTextEntry, onEscapeKey } from '../common/navigation/escape-key';
import { usePageMeta } from '../common/page/page-meta';
import { Button } from '../common/ui/button';
import { cn } from '../common/ui/cn';
import { ItemEditorBody } from './ItemEditorBody';
import { itemTitleOf, targetFromSearch, type ItemEditorTarget } from './item-editor-target';
import { useItemEditor } from './use-item-editor';

/** What the editor reads of its tab. */
export type ItemEditorTabFields = Pick<ItemEditorTab, 'tableConfigurationId' | 'pkName' | 'pkValue' | 'skName' | 'skValue' | 'sourceQueryTabId'>;

export interface ItemEditorProps {
  /** Absent on the route, where the search parameters name the item. */
  tab?: ItemEditorTabFields;
  onClose?: () => void;
  onDirtyChange?: (dirty: boolean) => void;
  onTitleChange?: (title: string) => void;
}

interface ItemEditorScreenProps {
  target: ItemEditorTarget;
  inTab: boolean;
  /** Leaves at once, changes or not. */
  leave: () => void;
  onDirtyChange?: (dirty: boolean) => void;
  onTitleChange?: (title: string) => void;
}

function ItemEditorScreen({ target, inTab, leave, onDirtyChange, onTitleChange }: ItemEditorScreenProps) {
  const editor = useItemEditor(target);
  const [askingToLeave, setAskingToLeave] = useState(false);
  // In a tab the workspace asks about unsaved changes itself; on the route the editor asks.
  const requestLeave = () => (!inTab && editor.dirty ? setAskingToLeave(true) : leave());
  const latestRequestLeave = useRef(requestLeave);
  latestRequestLeave.current = requestLeave;

  // On the route the window's Escape handler leaves; in a tab only a press inside the tab does,
  // so an editor tab in the background never reacts.
  useEffect(() => (inTab ? undefined : onEscapeKey(() => latestRequestLeave.current())), [inTab]);
  const onKeyDown = (event: KeyboardEvent) => {
    // Text fields keep Escape for themselves, as they do for the window's handler.
    if (!inTab || event.key !== 'Escape' || event.defaultPrevented || isTextEntry(event.target)) return;
    event.preventDefault();
    requestLeave();
  };

  useEffect(() => onDirtyChange?.(editor.dirty), [editor.dirty, onDirtyChange]);
  const title = target.pkName ? itemTitleOf(target.pkValue) : '';
  useEffect(() => {
    if (title) onTitleChange?.(title);
  }, [title, onTitleChange]);

  const headerAction = useMemo(
    () => (
      <Button variant="outline" onClick={() => latestRequestLeave.current()}>
        {inTab ? 'Close Tab' : 'Back to Results'}
      </Button>
    ),
    [inTab],
  );
  usePageMeta({
    title: 'Edit Item',
    description: `${editor.tableName ? `${editor.tableName} • ` : ''}Update attributes on this item.`,
    actions: headerAction,
  });

  return (
    <div className={cn('flex h-full min-h-0 flex-1 flex-col', inTab && 'p-4')} onKeyDown={onKeyDown}>
      <ItemEditorBody editor={editor} onLeave={requestLeave} />
      <ConfirmationDialog
        open={askingToLeave}
        onOpenChange={setAskingToLeave}
        title="Discard unsaved changes?"
        description="This item has unsaved changes. Leave anyway?"
        confirmLabel="Discard changes"
        variant="destructive"
        onConfirm={leave}
      />
    </div>
  );
}

function ItemEditorInTab({ tab, onClose, onDirtyChange, onTitleChange }: ItemEditorProps & { tab: ItemEditorTabFields }) {
  const { tableConfigurationId, pkName, pkValue, skName, skValue, sourceQueryTabId } = tab;
  // Rebuilt only when the key information changes, so a redraw never loads the item again.
  const keyText = JSON.stringify([tableConfigurationId, pkName, pkValue, skName, skValue, sourceQueryTabId]);
  const target = useMemo(
    (): ItemEditorTarget => ({
      configurationId: String(tableConfigurationId ?? ''),
      pkName: pkName ?? '',
      pkValue,
      skName: skName ?? '',
      skValue,
      sourceTabId: sourceQueryTabId ?? '',
    }),
    // The key text stands for the fields it is made of.
    [keyText],
  );
  return <ItemEditorScreen target={target} inTab leave={() => onClose?.()} onDirtyChange={onDirtyChange} onTitleChange={onTitleChange} />;
}

function ItemEditorOnRoute({ onDirtyChange, onTitleChange }: ItemEditorProps) {
  const [search] = useSearchParams();
  const searchText = search.toString();
  const target = useMemo(() => targetFromSearch(new URLSearchParams(searchText)), [searchText]);
  const navigate = useNavigate();
  // The layout's context; absent where no workspace is drawn around the page.
  const workspace = useOutletContext<AppOutletContext | undefined>();
  const leave = () => {
    const sourcePane = workspace?.panes?.find((pane) => pane.tabs.some((tab) => tab.id === target.sourceTabId));
    if (sourcePane && workspace) workspace.activeTabRequestRef.current = { paneId: sourcePane.id, tabId: target.sourceTabId };
    void navigate('/');
  };
  return <ItemEditorScreen target={target} inTab={false} leave={leave} onDirtyChange={onDirtyChange} onTitleChange={onTitleChange} />;
}

/** Loads one item by its key and writes the user's changes back as one update: in a tab, or on its route. */
export function ItemEditor(props: ItemEditorProps) {
  return props.tab ? <ItemEditorInTab {...props} tab={props.tab} /> : <ItemEditorOnRoute {...props} />;
}
