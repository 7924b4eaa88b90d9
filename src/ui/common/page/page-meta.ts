import { createContext, useContext, useEffect, type ReactNode } from 'react';

/** The header of a page under the page layout route. */
export interface PageMeta {
  title?: string;
  description?: string;
  actions?: ReactNode;
}

export const EMPTY_PAGE_META: PageMeta = {};

/** The setter of the page header; absent outside the page layout route. */
export const PageMetaContext = createContext<((meta: PageMeta) => void) | undefined>(undefined);

/**
 * Holds the header outside React state, so that setting it redraws only the header and never
 * the page that set it (a page passing new `actions` on every draw would otherwise loop).
 */
export function createPageMetaStore() {
  let current = EMPTY_PAGE_META;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(meta: PageMeta) {
      current = meta;
      for (const listener of listeners) listener();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

export type PageMetaStore = ReturnType<typeof createPageMetaStore>;

/**
 * Shows the page's header while the page is mounted and clears it when the page goes. Outside
 * the page layout route (an editor inside a workspace tab) it does nothing.
 */
export function usePageMeta(meta: PageMeta): void {
  const setPageMeta = useContext(PageMetaContext);
  const { title, description, actions } = meta;
  useEffect(() => {
    if (!setPageMeta) return;
    setPageMeta(EMPTY_PAGE_META);
    setPageMeta({ title, description, actions });
    return () => setPageMeta(EMPTY_PAGE_META);
  }, [setPageMeta, title, description, actions]);
}
