// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const INGEST = 'https://ingest.example.test/e';
let beacon: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The client holds its consent and waiting events in module variables, so each test needs a
  // freshly loaded copy.
  vi.resetModules();
  localStorage.clear();
  beacon = vi.fn(() => true);
  // Configurable, because the next test defines the property again and would otherwise throw.
  Object.defineProperty(navigator, 'sendBeacon', { value: beacon, configurable: true });
});
afterEach(() => vi.unstubAllEnvs());

/**
 * The stub has to precede the import: analytics.ts reads the address once, while loading.
 */
async function client(address: string | undefined) {
  vi.stubEnv('VITE_ANALYTICS_INGEST_URL', address ?? '');
  return import('./analytics');
}

/**
 * Flattens the batches of all beacon calls into event names, in sending order.
 */
const sentEvents = () => beacon.mock.calls.flatMap(([, body]) => (JSON.parse(body as string) as { events: { event: string }[] }).events.map((e) => e.event));

describe('the analytics client', () => {
  it('holds events until "granted", then sends them to the ingestion address', async () => {
    const analytics = await client(INGEST);
    analytics.startAnalytics();
    // The opening event is waiting in memory at this point; the answer below releases it.
    expect(beacon).not.toHaveBeenCalled();
    analytics.startAnalyticsWithConsent('granted');
    expect(beacon).toHaveBeenCalledWith(INGEST, expect.any(String));
    expect(sentEvents()).toEqual(['app_opened']);
  });

  it('sends nothing, then or later, after "declined"', async () => {
    const analytics = await client(INGEST);
    analytics.startAnalytics();
    analytics.startAnalyticsWithConsent('declined');
    analytics.startAnalytics();
    expect(beacon).not.toHaveBeenCalled();
  });

  it('starts with a stored answer: "declined" keeps it silent, "granted" sends at once', async () => {
    localStorage.setItem('analytics-consent', 'declined');
    (await client(INGEST)).startAnalytics();
    expect(beacon).not.toHaveBeenCalled();

    // Drops the first copy, so the second half starts without the consent held from "declined".
    vi.resetModules();
    localStorage.setItem('analytics-consent', 'granted');
    (await client(INGEST)).startAnalytics();
    expect(sentEvents()).toEqual(['app_opened']);
  });

  it('sends nothing at all without an ingestion address', async () => {
    const analytics = await client(undefined);
    analytics.startAnalytics();
    // Consent is given on purpose, to show that the absent address alone keeps the client silent.
    analytics.startAnalyticsWithConsent('granted');
    expect(beacon).not.toHaveBeenCalled();
  });

  // Only the two known answers come back as stored; "maybe" and a missing entry both read as
  // undefined, meaning not answered.
  it.each([['granted'], ['declined'], ['maybe'], [null]])('getAnalyticsConsent for a stored %s', async (stored) => {
    if (stored !== null) localStorage.setItem('analytics-consent', stored);
    const { getAnalyticsConsent } = await client(undefined);
    expect(getAnalyticsConsent()).toBe(stored === 'granted' || stored === 'declined' ? stored : undefined);
  });
});
