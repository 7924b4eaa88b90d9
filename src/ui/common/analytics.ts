/*
 * The product-analytics client: ours and local. It sends only when the build names an ingestion
 * address (VITE_ANALYTICS_INGEST_URL; none by default, and the content-security policy then
 * names no analytics host), never before the user's answer is "granted", and never after
 * "declined". Until the answer, events wait in memory.
 */

export type AnalyticsConsent = 'granted' | 'declined';

export const STORAGE_KEY = 'analytics-consent';

interface AnalyticsEvent {
  event: string;
  at: string;
  properties: Record<string, unknown>;
}

const ingestionAddress: string | undefined = import.meta.env.VITE_ANALYTICS_INGEST_URL || undefined;

let consent: AnalyticsConsent | undefined;
let waiting: AnalyticsEvent[] = [];

/** The stored answer, or undefined when the user has not answered (or the text is another). */
export function getAnalyticsConsent(): AnalyticsConsent | undefined {
  const stored = localStorage.getItem(STORAGE_KEY);
  return stored === 'granted' || stored === 'declined' ? stored : undefined;
}

function send(events: AnalyticsEvent[]): void {
  if (!ingestionAddress || events.length === 0) return;
  navigator.sendBeacon(ingestionAddress, JSON.stringify({ events }));
}

function capture(event: string, properties: Record<string, unknown> = {}): void {
  if (consent === 'declined') return;
  const entry = { event, at: new Date().toISOString(), properties };
  if (consent === 'granted') send([entry]);
  else waiting.push(entry);
}

/** Starts the client once per window, with the answer stored so far. */
export function startAnalytics(): void {
  consent = getAnalyticsConsent();
  capture('app_opened', { detachedTab: location.hash.startsWith('#/detached-tab') });
}

/** Tells the client the user's answer: "granted" sends what waited, "declined" drops it for good. */
export function startAnalyticsWithConsent(answer: string): void {
  if (answer !== 'granted' && answer !== 'declined') return;
  consent = answer;
  const pending = waiting;
  waiting = [];
  if (answer === 'granted') send(pending);
}
