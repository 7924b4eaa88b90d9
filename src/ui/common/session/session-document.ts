/*
 * Reading one key of the session document, and the window's queue that writes keys back one save
 * at a time. The document is one JSON object that other writers share (the main process keeps the
 * cloud session in it), so a save reads the whole object, sets its own key and writes it all back.
 */

export interface SessionBridge {
  load(): Promise<{ success: boolean; data?: string | null; error?: string }>;
  save(text: string): Promise<{ success: boolean; error?: string }>;
}

/** Runs a save's read and write so that no other save, in any window of the origin, runs between them. */
export type SessionLock = <T>(work: () => Promise<T>) => Promise<T>;

const LOCK_NAME = 'vantrel:session-document';

export const originLock: SessionLock = (work) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  return locks ? (locks.request(LOCK_NAME, work) as Promise<Awaited<ReturnType<typeof work>>>) : work();
};

const TAG = '[useSessionStorage]';

/** The stored value of a key, or undefined when none is stored or the read failed (each case logged). */
export async function readSessionKey(session: SessionBridge, key: string): Promise<unknown> {
  console.log(`${TAG} Loading session for key: ${key}`);
  try {
    const reply = await session.load();
    if (reply.success === false) throw new Error(reply.error);
    if (reply.data) {
      const document = JSON.parse(reply.data) as Record<string, unknown> | null;
      const value = document?.[key];
      if (value !== undefined && value !== null) {
        console.log(`${TAG} Loaded session data for ${key}:`, value);
        return value;
      }
    }
    console.log(`${TAG} No session data found for key: ${key}`);
  } catch (error) {
    console.error(`${TAG} Failed to load session for ${key}:`, error);
  }
  return undefined;
}

function parseDocument(text: string | null | undefined): Record<string, unknown> {
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

async function saveKey(session: SessionBridge, key: string, value: unknown): Promise<void> {
  console.log(`${TAG} Saving session for key: ${key}`);
  try {
    const read = await session.load();
    if (read.success === false) {
      console.error(`${TAG} Error saving session for ${key}:`, read.error);
      return;
    }
    const document = { ...parseDocument(read.data), [key]: value };
    const written = await session.save(JSON.stringify(document));
    if (written.success) console.log(`${TAG} Successfully saved session for ${key}`);
    else console.error(`${TAG} Failed to save session for ${key}:`, written.error);
  } catch (error) {
    console.error(`${TAG} Error saving session for ${key}:`, error);
  }
}

export interface SaveQueue {
  enqueue(key: string, value: unknown): Promise<void>;
}

/** Saves in the order given, each only after the previous one has ended. */
export function createSaveQueue(session: SessionBridge, lock: SessionLock = originLock): SaveQueue {
  let tail: Promise<void> = Promise.resolve();
  return {
    enqueue(key, value) {
      tail = tail.then(() => lock(() => saveKey(session, key, value)));
      return tail;
    },
  };
}

export interface DebouncedSave {
  /** Makes the value the pending one and restarts the wait. */
  schedule(value: unknown): void;
}

export const SAVE_DELAY_MS = 1000;

/** The last value of a burst of changes goes to the queue once the changes have paused for the delay. */
export function createDebouncedSave(key: string, queue: SaveQueue, delayMs = SAVE_DELAY_MS): DebouncedSave {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    schedule(value) {
      console.log(`${TAG} State changed for ${key}, scheduling save`);
      clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        void queue.enqueue(key, value);
      }, delayMs);
    },
  };
}
