/** What every scene works with: the running app, its main window, the camera and the seeded records. */
import type { Page } from 'playwright-core';
import type { RunningApp } from '../../test/harness/app';
import type { DemoRecords } from '../demo/seed-demo-store';
import type { Shoot } from './camera';

export interface Stage {
  app: RunningApp;
  page: Page;
  shoot: Shoot;
  demo: DemoRecords;
}

/** The name of the demo's connection and of its collection. */
export const CONNECTION = 'Demo shop';
