/** Starts `bridge-host.ts` on a seeded user-data folder and hands out its messages in order. */
import { fork } from 'node:child_process';
import path from 'node:path';
import type { HandlerTimes, HostMessage } from './bridge-host';

export interface BridgeHostProcess {
  /** The window URL of the host's pages. */
  readonly url: string;
  /** The times of the next request served on the channel; those of other channels are passed over. */
  nextTimes(channel: string): Promise<HandlerTimes>;
  stop(): Promise<void>;
}

export async function startBridgeHost(userData: string): Promise<BridgeHostProcess> {
  // Its log lines go where nobody reads them, as a window-less application's may.
  const child = fork(path.join(import.meta.dirname, 'bridge-host.ts'), {
    execArgv: ['--import', 'tsx'],
    env: { ...process.env, VANTREL_USER_DATA: userData },
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  });
  const arrived: HostMessage[] = [];
  const waiting: { resolve: (message: HostMessage) => void; reject: (error: Error) => void }[] = [];
  let exited = false;
  child.on('message', (message: HostMessage) => {
    const wake = waiting.shift();
    if (wake) wake.resolve(message);
    else arrived.push(message);
  });
  const ended = new Promise((resolve) =>
    child.once('exit', (code) => {
      exited = true;
      for (const wake of waiting.splice(0)) wake.reject(new Error(`The bridge host exited (${code})`));
      resolve(code);
    }),
  );
  const next = (): Promise<HostMessage> => {
    const message = arrived.shift();
    if (message) return Promise.resolve(message);
    if (exited) return Promise.reject(new Error('The bridge host has exited'));
    return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
  };
  const { url } = (await next()) as { url: string };
  const nextTimes = async (channel: string): Promise<HandlerTimes> => {
    const message = await next();
    return 'channel' in message && message.channel === channel ? message : nextTimes(channel);
  };
  return {
    url,
    nextTimes,
    async stop() {
      if (child.connected) child.disconnect();
      await ended;
    },
  };
}
