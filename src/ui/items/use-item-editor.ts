/*
 * Keeps the editing state of one item for a React component. An effect loads the item whenever the
 * key, key names or connection change, then builds the editable views from it. Edits go into
 * states, while loaded stays the item as last received and is what dirty checks and saves compare
 * against. A successful save that returns the item replaces both, so editing goes on from the
 * stored result.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { WireItem } from '../../shared/dynamodb-types';
import { api } from '../common/api';
import { dispatchAppEvent, ITEM_UPDATED_EVENT } from '../common/app-events';
import { validateJson } from '../common/json-editor/validate-json';
import type { RowChange } from './ItemAttributeTable';
import { isItemDirty, NO_CHANGES_MESSAGE, planItemSave, switchEditMode } from './item-edit-actions';
import { buildEditStates, ITEM_EDIT_MODES, newAttributeRow, type ItemEditMode, type ItemEditStates, type ItemKeyNames } from './item-edit-states';
import { itemKeyOf, type ItemEditorTarget } from './item-editor-target';

/**
 * "not-found" is a successful reply without an item; "failed" comes with a message in error.
 */
export type ItemLoadState = 'loading' | 'ready' | 'not-found' | 'failed';

/**
 * Anything thrown that is not an Error, or has an empty message, gives the fallback.
 */
const errorText = (error: unknown, fallback: string) => (error instanceof Error && error.message ? error.message : fallback);

/**
 * Never rejects, so an unreadable preference cannot make the item's load fail.
 */
async function readPreferredMode(): Promise<ItemEditMode> {
  try {
    const mode = (await api.queryPreferences.get())?.defaultEntityEditingMode;
    // A missing or unknown stored mode falls back to the form.
    return ITEM_EDIT_MODES.find((known) => known === mode) ?? 'form';
  } catch {
    return 'form';
  }
}

/** Loading, the three views, switching and saving of one item. */
export function useItemEditor(target: ItemEditorTarget) {
  const [loadState, setLoadState] = useState<ItemLoadState>('loading');
  const [tableName, setTableName] = useState('');
  const [loaded, setLoaded] = useState<WireItem>({});
  // Null until an item is loaded; edits, switching and saving do nothing while it is.
  const [states, setStates] = useState<ItemEditStates | null>(null);
  const [mode, setMode] = useState<ItemEditMode>('form');
  const [error, setError] = useState('');
  const [status, setStatus] = useState('');
  const [saving, setSaving] = useState(false);
  // The preferred mode is read once and applied when the first item's views are built, so it
  // never switches a view that editing has already begun in.
  const preferredMode = useRef<Promise<ItemEditMode> | null>(null);
  // Stays true until a load that is still current gets its reply, even one without an item. A load
  // overtaken by another target leaves it set for the next.
  const firstLoad = useRef(true);

  // The effect compares key, keys and connection by identity. Objects created on each render would
  // start a new load after every state change, so they are memoized, and the target should keep
  // its identity too.
  const key = useMemo(() => itemKeyOf(target), [target]);
  const keys: ItemKeyNames = useMemo(() => ({ pkName: target.pkName, skName: target.skName }), [target.pkName, target.skName]);
  const connection = useMemo(() => ({ configurationId: Number(target.configurationId) }), [target.configurationId]);

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so replies for a former target are
    // dropped instead of overwriting the new one.
    let current = true;
    // Started before the item request, so the two run side by side, and later loads reuse the same
    // promise.
    preferredMode.current ??= readPreferredMode();
    setLoadState('loading');
    setError('');
    setStatus('');
    setStates(null);
    void (async () => {
      try {
        if (!key) throw new Error('Missing item key information.');
        const configuration = await api.tableConfiguration.findById(connection.configurationId);
        if (current) setTableName(configuration?.tableName ?? '');
        const reply = await api.dynamodb.getItem(connection, key);
        if (!reply.success) throw new Error(reply.error || 'Failed to load item.');
        const preferred = await preferredMode.current!;
        // Checked after the last await, so no state below is set by an outdated run.
        if (!current) return;
        if (firstLoad.current) setMode(preferred);
        firstLoad.current = false;
        if (!reply.item) {
          setLoadState('not-found');
          return;
        }
        setLoaded(reply.item);
        setStates(buildEditStates(reply.item, reply.item, keys));
        setLoadState('ready');
      } catch (failure) {
        if (!current) return;
        setError(errorText(failure, 'Failed to load item.'));
        setLoadState('failed');
      }
    })();
    return () => {
      current = false;
    };
  }, [key, keys, connection]);

  const dirty = useMemo(() => states !== null && isItemDirty(states, mode, loaded, keys, validateJson), [states, mode, loaded, keys]);

  // Works on the latest state, so several changes made before the next render add up instead of
  // overwriting each other.
  const changeStates = useCallback((change: (states: ItemEditStates) => ItemEditStates) => {
    setStates((previous) => (previous ? change(previous) : previous));
  }, []);

  const changeRow = useCallback(
    (id: string, rowChange: RowChange) =>
      changeStates((previous) => ({ ...previous, rows: previous.rows.map((row) => (row.id === id ? { ...row, ...rowChange } : row)) })),
    [changeStates],
  );

  const addRow = useCallback(() => changeStates((previous) => ({ ...previous, rows: [...previous.rows, newAttributeRow()] })), [changeStates]);

  const switchMode = (next: ItemEditMode) => {
    setError('');
    if (!states || next === mode) return;
    // A refused switch keeps the current view and its text, so the user can correct it.
    const result = switchEditMode(states, mode, loaded, keys, validateJson);
    if (!result.ok) {
      setError(result.message);
      return;
    }
    setStates(result.states);
    setMode(next);
  };

  const save = async () => {
    setError('');
    setStatus('');
    if (!states || !key) return;
    const plan = planItemSave(states, mode, key, loaded, keys, validateJson);
    // Refused and empty plans return before any request is sent.
    if (plan.kind === 'refused') return setError(plan.message);
    if (plan.kind === 'nothing') return setStatus(NO_CHANGES_MESSAGE);
    setSaving(true);
    try {
      const reply = await api.dynamodb.updateItem(connection, plan.payload);
      if (!reply.success) throw new Error(reply.error || 'Failed to update item.');
      if (reply.item) {
        setLoaded(reply.item);
        setStates(buildEditStates(reply.item, reply.item, keys));
        // Tells the tab the item was opened from, if there is one, to take over the stored item.
        if (target.sourceTabId) {
          dispatchAppEvent(ITEM_UPDATED_EVENT, { tabId: target.sourceTabId, pkName: target.pkName, skName: target.skName, item: reply.item });
        }
      }
      setStatus('Item updated.');
    } catch (failure) {
      setError(errorText(failure, 'Failed to update item.'));
    } finally {
      // Runs after success and failure alike, so a failed save can be tried again.
      setSaving(false);
    }
  };

  return { loadState, tableName, states, mode, error, status, saving, dirty, changeStates, changeRow, addRow, switchMode, save };
}
