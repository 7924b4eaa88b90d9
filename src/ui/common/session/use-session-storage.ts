import { useEffect, useRef, useState } from 'react';
import { createDebouncedSave, createSaveQueue, readSessionKey, type SaveQueue } from './session-document';
import { api } from '../api';

// One queue per window, so no two saves of this window both read before either writes.
let windowQueue: SaveQueue | undefined;
const saveQueue = () =>
  (windowQueue ??= createSaveQueue({ load: () => api.session.load(), save: (text) => api.session.save(text) }));

/**
 * Binds a key of the session document to a component's value: reads it once at start (the handler
 * gets a stored value) and writes later changes back 1000 ms after the last one. Answers whether
 * the first read has ended.
 */
export function useSessionStorage(key: string, value: unknown, onLoaded: (stored: unknown) => void): boolean {
  const [loaded, setLoaded] = useState(false);
  const handler = useRef(onLoaded);
  handler.current = onLoaded;
  const lastValue = useRef(value);
  const debounced = useRef<ReturnType<typeof createDebouncedSave>>(undefined);

  useEffect(() => {
    let live = true;
    void readSessionKey(api.session, key).then((stored) => {
      if (!live) return;
      if (stored !== undefined) handler.current(stored);
      setLoaded(true);
    });
    return () => {
      live = false;
    };
  }, [key]);

  useEffect(() => {
    const changed = !Object.is(lastValue.current, value);
    lastValue.current = value;
    if (!loaded || !changed) return;
    debounced.current ??= createDebouncedSave(key, saveQueue());
    debounced.current.schedule(value);
  }, [key, value, loaded]);

  return loaded;
}
