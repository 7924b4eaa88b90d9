import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startApp, type RunningApp } from '../harness/app';
import { seedStore } from '../harness/seed-store';
import { startSsoStandIn, type SsoStandIn, type SsoStandInOptions } from './sso-server';

/**
 * Writes records into the store of a user-data folder before the application starts there,
 * through the store services of this process, with the same key-file secret the app will read.
 */
export interface SsoAppOptions {
  standIn?: SsoStandInOptions;
  /** Stored before the application starts. */
  seed?: () => Promise<void>;
  /** Further environment of the application, given its temporary home folder. */
  env?: (home: string) => Record<string, string>;
}

export interface SsoApp {
  readonly app: RunningApp;
  readonly page: Page;
  readonly standIn: SsoStandIn;
  readonly userData: string;
  /** The application's home folder, where it finds the shared AWS files. */
  readonly home: string;
  /** Where the application writes each address it would open in the system browser. */
  readonly openedLog: string;
  stop(): Promise<void>;
}

/**
 * The built application with its IAM Identity Center clients sent to a fresh stand-in, in a
 * temporary user-data folder and home folder of its own, its main window open in the browser.
 */
export async function startAppWithSsoStandIn(options: SsoAppOptions = {}): Promise<SsoApp> {
  const standIn = await startSsoStandIn(options.standIn);
  const userData = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-e2e-sso-'));
  const home = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-e2e-home-'));
  const openedLog = path.join(userData, 'opened.log');
  let app: RunningApp | undefined;
  const stop = async () => {
    await app?.stop();
    await standIn.close();
    for (const folder of [userData, home]) fs.rmSync(folder, { recursive: true, force: true });
  };
  try {
    if (options.seed) await seedStore(userData, options.seed);
    app = await startApp({
      userData,
      env: {
        HOME: home,
        AWS_ENDPOINT_URL_SSO_OIDC: standIn.url,
        AWS_ENDPOINT_URL_SSO: standIn.url,
        VANTREL_TEST_OPEN_EXTERNAL_LOG: openedLog,
        ...options.env?.(home),
      },
    });
    const page = await app.openMainWindow();
    return { app, page, standIn, userData, home, openedLog, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
