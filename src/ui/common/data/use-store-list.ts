import { useCallback, useEffect, useState } from 'react';
import { onAppEvent, type AppEventName } from '../app-events';

interface StoreListOptions<Row, Item> {
  load: () => Promise<Row[]>;
  map: (rows: Row[]) => Item[];
  /** The log phrase of a failed load. */
  failureText: string;
  /** Window events after which the list is loaded again; a list kept at module level, so it keeps its identity. */
  reloadOn: readonly AppEventName[];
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

  useEffect(() => {
    void refresh();
    const stops = reloadOn.map((name) => onAppEvent(name, () => void refresh()));
    return () => stops.forEach((stop) => stop());
  }, [refresh, reloadOn]);

  return [items, refresh] as const;
}
