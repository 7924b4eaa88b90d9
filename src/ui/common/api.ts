/**
 * The page's only way to the main process: `window.api`, published by the bridge script before
 * this bundle runs, typed from the bridge's one declaration. Every call reads `window.api` anew,
 * so unit tests can put a fake in its place (common/testing/fake-api.ts).
 */
import type { VantrelApi } from '../../shared/api-contract';

export type { VantrelApi };

function bridge(): VantrelApi {
  const published = (window as unknown as { api?: VantrelApi }).api;
  if (!published) throw new Error('The bridge to the main process is not available');
  return published;
}

export const api: VantrelApi = new Proxy({} as VantrelApi, {
  get: (_target, group) => bridge()[group as keyof VantrelApi],
});
