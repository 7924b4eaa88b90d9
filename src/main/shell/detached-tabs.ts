import { randomBytes } from 'node:crypto';
import type { PageGeometry } from '../../shared/bridge-protocol';

/** A token of the form detached-<ms>-<hex>, its random part from a cryptographic generator. */
export function makeDetachedTabToken(now = Date.now()): string {
  return `detached-${now}-${randomBytes(7).toString('hex').slice(0, 13)}`;
}

/** Whether the pointer left the window; a pointer on an edge is still inside. */
export function isCursorOutside(geometry: PageGeometry): boolean {
  const { cursor, bounds } = geometry;
  if (!cursor) return false;
  return (
    cursor.x < bounds.x ||
    cursor.y < bounds.y ||
    cursor.x > bounds.x + bounds.width ||
    cursor.y > bounds.y + bounds.height
  );
}

/** Torn-out tab data, held under one-time tokens until the new window takes it or closes. */
export class DetachedTabStore {
  private readonly tabs = new Map<string, unknown>();

  put(tabData: unknown): string {
    let token = makeDetachedTabToken();
    while (this.tabs.has(token)) token = makeDetachedTabToken();
    this.tabs.set(token, tabData);
    return token;
  }

  /** The data under a token, once; null for anything else. */
  consume(token: unknown): unknown {
    if (typeof token !== 'string' || token === '') return null;
    if (!this.tabs.has(token)) return null;
    const data = this.tabs.get(token);
    this.tabs.delete(token);
    return data;
  }

  drop(token: string): void {
    this.tabs.delete(token);
  }
}
