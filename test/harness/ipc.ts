import { dispatchIpc } from '../../src/main/ipc/handle-ipc';
import { decodeFrame, encodeFrame } from '../../src/shared/codec';
import { setAppOrigin, type IpcRequestEvent } from '../../src/main/ipc/sender';

const TEST_ORIGIN = 'http://127.0.0.1:1';

/** A request event from a page of the application's own origin. */
export function trustedEvent(windowId = 'main'): IpcRequestEvent {
  setAppOrigin(TEST_ORIGIN);
  return { sender: { windowId, url: () => `${TEST_ORIGIN}/` } };
}

/** A request event from a page that is not the application's. */
export function untrustedEvent(url = 'https://example.com/'): IpcRequestEvent {
  return { sender: { windowId: 'main', url: () => url } };
}

/** Calls a registered channel in-process, as a trusted page would; the reply as the page reads it. */
export async function invoke(channel: string, ...args: unknown[]): Promise<unknown> {
  const value = await dispatchIpc(channel, trustedEvent(), args);
  return decodeFrame(encodeFrame({ value })).value;
}
