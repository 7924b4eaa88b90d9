/** What every scene works with: the running app, its main window, the camera and the seeded records. */
import type { Page } from 'playwright-core';
import type { RunningApp } from '../../test/harness/app';
import type { CloudStandIn } from '../../test/stand-ins/cloud-server';
import type { DemoRecords } from '../demo/seed-demo-store';
import type { Shoot } from './camera';

export interface Stage {
  app: RunningApp;
  page: Page;
  shoot: Shoot;
  demo: DemoRecords;
  /** The stand-in of the cloud services the app signs in to. */
  cloud: CloudStandIn;
}

/** The name of the demo's connection and of its collection. */
export const CONNECTION = 'Demo shop';

/** The one organisation of the cloud stand-in. */
export const CLOUD_ORGANISATION = { id: 'org-acme', name: 'Acme', slug: 'acme' };
