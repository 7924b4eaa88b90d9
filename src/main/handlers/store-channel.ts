import { handleIpc } from '../ipc/handle-ipc';
import { assertWellFormedText } from '../ipc/rules';
import { logError } from '../logging/log';

/**
 * Registers a store channel: the handler validates its arguments, calls one service operation
 * and shapes the reply; any failure is logged under the channel's phrase and then fails the
 * request unchanged.
 */
export function handleStoreChannel(
  channel: string,
  failurePhrase: string,
  handler: (...args: unknown[]) => unknown,
): void {
  handleIpc(channel, async (_event, ...args) => {
    try {
      assertWellFormedText(args);
      return await handler(...args);
    } catch (error) {
      logError(failurePhrase, error);
      throw error;
    }
  });
}
