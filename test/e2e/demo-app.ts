import type { Page } from 'playwright-core';
import { demoItems, demoTableInput, DEMO_TABLE } from '../../scripts/demo/demo-data';
import { seedDemoStore, type DemoRecords } from '../../scripts/demo/seed-demo-store';
import { startApp, type RunningApp } from '../harness/app';
import { startDynalite, type DynaliteFixture } from '../harness/dynalite';
import { shortTempFolder } from '../harness/short-temp-folder';
import { rmSync } from 'node:fs';

export interface DemoApp {
  app: RunningApp;
  page: Page;
  demo: DemoRecords;
  dynalite: DynaliteFixture;
  /** Stops the app and dynalite and removes the data folder. */
  stop(): Promise<void>;
}

/**
 * The built application on the demo's store and table, as `npm run demo` starts it, with its main
 * window open at the given size; the onboarding is skipped, and so is the consent banner unless
 * the test wants it.
 */
export async function startDemoApp(options: { size?: { width: number; height: number }; askConsent?: boolean } = {}): Promise<DemoApp> {
  const dynalite = await startDynalite();
  const userData = shortTempFolder('demo');
  let app: RunningApp | undefined;
  const stop = async () => {
    await app?.stop();
    await dynalite.stop();
    rmSync(userData, { recursive: true, force: true });
  };
  try {
    await dynalite.createTable(demoTableInput);
    await dynalite.putItems(DEMO_TABLE, demoItems());
    const demo = await seedDemoStore(userData, dynalite.endpoint);
    app = await startApp({ userData });
    const page = await app.openMainWindow();
    if (options.size) await page.setViewportSize(options.size);
    await page.addInitScript((askConsent) => {
      localStorage.setItem('vantrel:onboarding-skip', 'true');
      if (!askConsent) localStorage.setItem('analytics-consent', 'declined');
    }, options.askConsent ?? false);
    await page.reload();
    return { app, page, demo, dynalite, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
