/**
 * A stand-in for `window.api` in unit tests of hooks and components: every operation of the
 * bridge's manifest records its calls and answers what the test gave it, and the pushed streams
 * can be fed by hand.
 */
import { apiManifest, type Operation, type StreamName } from '../../../shared/api-manifest';
import type { VantrelApi } from '../../../shared/api-contract';

type AnyFunction = (...args: never[]) => unknown;
type Replies = {
  [G in keyof VantrelApi]?: {
    [O in keyof VantrelApi[G]]?: VantrelApi[G][O] extends AnyFunction
      ? (...args: Parameters<VantrelApi[G][O]>) => unknown
      : never;
  };
};

export interface RecordedCall {
  /** "group.operation", as `api.entity.findAll` gives "entity.findAll". */
  operation: string;
  args: unknown[];
}

export interface FakeApi {
  api: VantrelApi;
  calls: RecordedCall[];
  /** The calls of one operation, oldest first. */
  callsOf(operation: string): unknown[][];
  /** Sends a payload to the listeners of a pushed stream. */
  push(stream: StreamName, payload: unknown): void;
  /** How many listeners a stream has now. */
  listenerCount(stream: StreamName): number;
}

/** Builds a fake; an operation without a reply answers undefined. A reply may throw to fail the call. */
export function createFakeApi(replies: Replies = {}): FakeApi {
  const calls: RecordedCall[] = [];
  const listeners = new Map<StreamName, Set<(payload: unknown) => void>>();
  const api: Record<string, Record<string, unknown>> = {};
  for (const [group, ops] of Object.entries(apiManifest)) {
    api[group] = {};
    for (const [name, op] of Object.entries(ops as Record<string, Operation>)) {
      const operation = `${group}.${name}`;
      if (op.kind === 'listen') {
        api[group][name] = (callback: (payload: unknown) => void) => {
          calls.push({ operation, args: [callback] });
          const set = listeners.get(op.stream) ?? new Set();
          listeners.set(op.stream, set);
          set.add(callback);
          return () => set.delete(callback);
        };
      } else {
        const reply = (replies as Record<string, Record<string, (...args: unknown[]) => unknown> | undefined>)[group]?.[name];
        api[group][name] = async (...args: unknown[]) => {
          calls.push({ operation, args });
          return reply ? reply(...args) : undefined;
        };
      }
    }
  }
  return {
    api: api as unknown as VantrelApi,
    calls,
    callsOf: (operation) => calls.filter((call) => call.operation === operation).map((call) => call.args),
    push(stream, payload) {
      for (const listener of [...(listeners.get(stream) ?? [])]) listener(payload);
    },
    listenerCount: (stream) => listeners.get(stream)?.size ?? 0,
  };
}

/** Puts a fake in place of `window.api` until the returned restore runs. */
export function installFakeApi(replies: Replies = {}): FakeApi & { restore(): void } {
  const fake = createFakeApi(replies);
  const target = window as unknown as { api?: VantrelApi };
  const previous = target.api;
  target.api = fake.api;
  return {
    ...fake,
    restore() {
      target.api = previous;
    },
  };
}
