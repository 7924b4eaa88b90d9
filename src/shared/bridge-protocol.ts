/** Frames exchanged over the bridge WebSocket at `/bridge`. */

export const BRIDGE_PATH = '/bridge';

export interface RequestFrame {
  id: number;
  channel: string;
  args: unknown[];
}

export interface ReplyFrame {
  id: number;
  ok: boolean;
  value?: unknown;
  error?: { name: string; message: string };
}

export interface PushFrame {
  stream: string;
  payload: unknown;
}

/** Where the page last saw the pointer and where its window stands, in screen pixels. */
export interface PageGeometry {
  cursor: { x: number; y: number } | null;
  bounds: { x: number; y: number; width: number; height: number };
}

export interface GeometryFrame {
  geometry: PageGeometry;
}

/** The text of a failed request as the page sees it: the failure's kind and message are kept. */
export function failureText(channel: string, error: { name: string; message: string }): string {
  return `Error invoking remote method '${channel}': ${error.name}: ${error.message}`;
}
