import { dispatchIpc } from '../../src/main/ipc/handle-ipc';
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

/** Calls a registered channel in-process, as a trusted page would. */
export function invoke(channel: string, ...args: unknown[]): Promise<unknown> {
  return dispatchIpc(channel, trustedEvent(), args);
}
