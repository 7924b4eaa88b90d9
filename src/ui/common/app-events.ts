/*
 * The window events the renderer raises, each declared once with its detail. They reach only the
 * window that raised them: the main window and a detached-tab window do not hear each other's.
 */
import { useEffect, useRef } from 'react';
import { BRIDGE_CLOSED_EVENT } from '../../shared/bridge-protocol';
import type { WireItem } from '../../shared/dynamodb-types';

/** An item saved in an item editor opened from a query tab. */
export const ITEM_UPDATED_EVENT = 'vantrel:item-updated';
/** An entity was created, changed or deleted. */
export const ENTITY_CHANGED_EVENT = 'vantrel:entity-changed';
/** A collection, or its organisation assignments, changed. */
export const COLLECTION_CHANGED_EVENT = 'vantrel:collection-changed';
/** A table configuration was created, updated or deleted. */
export const TABLE_CONFIGURATION_CHANGED_EVENT = 'vantrel:table-configuration-changed';
/** A saved query was saved, renamed or deleted. */
export const SAVED_QUERIES_UPDATED_EVENT = 'saved-queries:updated';
/** Raised by the bridge script, not the page, when the main process is gone. */
export { BRIDGE_CLOSED_EVENT };

export interface ItemUpdatedDetail {
  /** The query tab the editor was opened from. */
  tabId: string;
  pkName: string;
  /** The empty text when the table has no sort key. */
  skName: string;
  /** The item as stored. */
  item: WireItem;
}

export interface TableConfigurationChangedDetail {
  /** The configuration's id as text; absent only when a create's reply carried none. */
  id?: string;
  action: 'created' | 'updated' | 'deleted';
}

/** Every window event the page hears, with its detail; `undefined` for an event raised without one. */
export interface AppEventMap {
  [ITEM_UPDATED_EVENT]: ItemUpdatedDetail;
  [ENTITY_CHANGED_EVENT]: undefined;
  [COLLECTION_CHANGED_EVENT]: undefined;
  [TABLE_CONFIGURATION_CHANGED_EVENT]: TableConfigurationChangedDetail;
  [SAVED_QUERIES_UPDATED_EVENT]: undefined;
  [BRIDGE_CLOSED_EVENT]: undefined;
}

export type AppEventName = keyof AppEventMap;

/** The detail argument: required where the event carries one, absent where it carries none. */
type DetailArgument<Name extends AppEventName> = AppEventMap[Name] extends undefined ? [] : [detail: AppEventMap[Name]];

export function dispatchAppEvent<Name extends AppEventName>(name: Name, ...[detail]: DetailArgument<Name>): void {
  window.dispatchEvent(detail === undefined ? new Event(name) : new CustomEvent(name, { detail }));
}

/** Listens to one window event; answers the function that stops listening. */
export function onAppEvent<Name extends AppEventName>(name: Name, handler: (detail: AppEventMap[Name]) => void): () => void {
  // A plain event has no detail, and a custom event raised without one has null.
  const listener = (event: Event) => handler(((event as CustomEvent).detail ?? undefined) as AppEventMap[Name]);
  window.addEventListener(name, listener);
  return () => window.removeEventListener(name, listener);
}

/** Listens while the component is mounted; the latest handler is called, without listening anew. */
export function useAppEvent<Name extends AppEventName>(name: Name, handler: (detail: AppEventMap[Name]) => void): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => onAppEvent(name, (detail) => latest.current(detail)), [name]);
}

/** Tells this window's views that a table configuration was created, updated or deleted. */
export function dispatchTableConfigurationChanged(detail: TableConfigurationChangedDetail): void {
  dispatchAppEvent(TABLE_CONFIGURATION_CHANGED_EVENT, detail);
}
