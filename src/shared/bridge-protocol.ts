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

/**
 * Once the page's connection to the main process has closed (the application quit or crashed),
 * every request fails with this text, and the window says it.
 */
export const BRIDGE_STOPPED_MESSAGE = 'Vantrel has stopped. Start it again, then reload this window.';
/**
 * Then the bridge script also raises this window event, once, and marks the document's root with
 * the attribute below, for a screen that looks after the event has gone.
 */
export const BRIDGE_CLOSED_EVENT = 'vantrel:bridge-closed';
export const BRIDGE_CLOSED_ATTRIBUTE = 'data-bridge-closed';

/** A window's URL carries a one-time code that the page exchanges here for the launch secret. */
export const LAUNCH_PATH = '/launch';
/** The query parameter that brings the launch code to the page. */
export const LAUNCH_CODE_PARAM = 'launch';
/** Where the page keeps the secret: per origin, port included, and kept across a reload. */
export const SECRET_STORAGE_KEY = 'vantrel:bridge-secret';
/** The sub-protocol of every bridge socket, and the only one the server ever answers with. */
export const BRIDGE_SUBPROTOCOL = 'vantrel-bridge';
/** A second offered sub-protocol presents the secret: this prefix, then the secret. */
export const SECRET_SUBPROTOCOL_PREFIX = 'vantrel-secret.';
/** The largest request frame a page may send (UTF-8 bytes); no real request comes near it. */
export const MAX_REQUEST_FRAME_BYTES = 256 * 1024 * 1024;
