import { assertIpcSender, type IpcRequestEvent } from './sender';

export type IpcHandler = (event: IpcRequestEvent, ...args: unknown[]) => unknown;

const handlers = new Map<string, IpcHandler>();

/** Registers the one handler of a channel for the rest of the run. */
export function handleIpc(channel: string, handler: IpcHandler): void {
  if (handlers.has(channel)) throw new Error(`A handler is already registered for ${channel}`);
  handlers.set(channel, handler);
}

export function hasIpcHandler(channel: string): boolean {
  return handlers.has(channel);
}

export function registeredChannels(): string[] {
  return [...handlers.keys()];
}

/**
 * Serves one request: the sender check first, then the handler with the arguments in order.
 * Any failure rejects, and the transport turns it into a failed reply.
 */
export async function dispatchIpc(channel: string, event: IpcRequestEvent, args: unknown[]): Promise<unknown> {
  assertIpcSender(event);
  const handler = handlers.get(channel);
  if (!handler) throw new Error(`No handler registered for '${channel}'`);
  return await handler(event, ...args);
}

/** Forgets every registration; tests that register handlers of their own start from here. */
export function resetIpcHandlersForTests(): void {
  handlers.clear();
}
