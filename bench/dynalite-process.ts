/** Starts `dynalite-host.ts` and gives the benchmark the fixture's set-up calls over IPC. */
import { fork } from 'node:child_process';
import path from 'node:path';
import type { CreateTableCommandInput } from '@aws-sdk/client-dynamodb';
import type { Item } from '../test/harness/dynalite';

/**
 * Runs the host as a child process and turns its messages into promises. A call takes a fresh id,
 * stores a callback under it and sends the request; the reply with that id settles the call. Id 0
 * belongs to the host's unprompted first message, which brings the endpoint. The host ends when
 * the channel is disconnected, so callers must use stop.
 */
export type DynaliteRequest =
  | { id: number; kind: 'createTable'; input: CreateTableCommandInput }
  | { id: number; kind: 'putItems'; tableName: string; items: Item[] };

export type DynaliteReply = { id: number; ok: true; endpoint?: string } | { id: number; ok: false; message: string };

export interface DynaliteProcess {
  readonly endpoint: string;
  createTable(input: CreateTableCommandInput): Promise<void>;
  putItems(tableName: string, items: Item[]): Promise<void>;
  stop(): Promise<void>;
}

export async function startDynaliteProcess(): Promise<DynaliteProcess> {
  // Advanced serialization carries the binary values of items.
  const child = fork(path.join(import.meta.dirname, 'dynalite-host.ts'), {
    execArgv: ['--import', 'tsx'],
    serialization: 'advanced',
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  // Callbacks by request id; an entry is dropped once its reply has come.
  const waiting = new Map<number, (reply: DynaliteReply) => void>();
  child.on('message', (reply: DynaliteReply) => {
    waiting.get(reply.id)?.(reply);
    waiting.delete(reply.id);
  });
  let nextId = 0;
  const ask = (request: DynaliteRequest | undefined): Promise<DynaliteReply> =>
    new Promise((resolve, reject) => {
      // Without a request nothing is sent: the call just waits under id 0 for the host to announce
      // itself.
      const id = request?.id ?? 0;
      waiting.set(id, (reply) => (reply.ok ? resolve(reply) : reject(new Error(reply.message))));
      if (request) child.send(request);
    });
  const started = await ask(undefined);
  const ended = new Promise((resolve) => child.once('exit', resolve));
  return {
    endpoint: (started as { endpoint: string }).endpoint,
    // The increment comes before use, so the first request has id 1 and never takes the
    // announcement's 0.
    createTable: async (input) => void (await ask({ id: ++nextId, kind: 'createTable', input })),
    putItems: async (tableName, items) => void (await ask({ id: ++nextId, kind: 'putItems', tableName, items })),
    stop: async () => {
      if (child.connected) child.disconnect();
      await ended;
    },
  };
}
