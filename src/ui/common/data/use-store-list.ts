import { useCallback, useEffect, useState } from 'react';

interface StoreListOptions<Row, Item> {
  load: () => Promise<Row[]>;
  map: (rows: Row[]) => Item[];
  /** The log phrase of a failed load. */
  failureText: string;
  /** Window events after which the list is loaded again. */
  reloadOn: readonly string[];
}

/**
 * A list loaded from the store when the component mounts, again on the given window events and
 * on `refresh`. A failed load is logged and empties the list; `refresh` never fails.
 */
export function useStoreList<Row, Item>({ load, map, failureText, reloadOn }: StoreListOptions<Row, Item>) {
  const [items, setItems] = useState<Item[]>([]);

  const refresh = useCallback(async () => {
    try {
      setItems(map(await load()));
    } catch (error) {
      console.error(failureText, error);
      setItems([]);
    }
  }, [load, map, failureText]);

  const events = reloadOn.join(' ');
  useEffect(() => {
    void refresh();
    const onEvent = () => void refresh();
    const names = events.split(' ');
    for (const name of names) window.addEventListener(name, onEvent);
    return () => {
      for (const name of names) window.removeEventListener(name, onEvent);
    };
  }, [refresh, events]);

  return [items, refresh] as const;
}
