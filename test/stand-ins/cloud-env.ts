import { afterEach, beforeEach } from 'vitest';
import { saveCloudAuthSession } from '../../src/main/cloud/cloud-auth-session';
import type { RunningApp } from '../harness/app';
import { startCloudStandIn, type CloudStandIn, type CloudStandInOptions } from './cloud-server';

const SETTINGS = ['VANTREL_WEBAPP_URL', 'VANTREL_API_URL'] as const;

/**
 * Gives each test a fresh stand-in of the cloud services, with both service addresses of this
 * process pointed at it; the addresses are restored afterwards.
 */
export function useCloudStandIn(options: CloudStandInOptions = {}): { readonly cloud: CloudStandIn } {
  let cloud: CloudStandIn | undefined;
  let saved: Record<string, string | undefined> = {};
  beforeEach(async () => {
    cloud = await startCloudStandIn(options);
    saved = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]]));
    for (const name of SETTINGS) process.env[name] = cloud.url;
  });
  afterEach(async () => {
    for (const name of SETTINGS) {
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
    await cloud?.close();
    cloud = undefined;
  });
  return {
    get cloud() {
      if (!cloud) throw new Error('The cloud stand-in runs only inside a test');
      return cloud;
    },
  };
}

/** Stores a signed-in session in the open store, with a token the stand-in accepts. */
export function storeSignedInSession(cloud: CloudStandIn, organisationId = 'org-one'): string {
  const accessToken = cloud.issueToken();
  saveCloudAuthSession({
    accessToken,
    tokenType: 'Bearer',
    expiresAt: new Date(Date.now() + 3600_000).toISOString(),
    scope: 'sync:read sync:write',
    activeOrganizationId: organisationId,
  });
  return accessToken;
}

/**
 * For tests that start their own stand-ins and app instances: after each test, every app still
 * kept is stopped, then every stand-in is closed.
 */
export function useStartedClouds() {
  const apps = new Set<RunningApp>();
  const clouds = new Set<CloudStandIn>();
  afterEach(async () => {
    await Promise.all([...apps].map((app) => app.stop()));
    await Promise.all([...clouds].map((cloud) => cloud.close()));
    apps.clear();
    clouds.clear();
  });
  return {
    async startCloud(options?: CloudStandInOptions): Promise<CloudStandIn> {
      const cloud = await startCloudStandIn(options);
      clouds.add(cloud);
      return cloud;
    },
    /** Keeps an app to stop after the test; answers it. */
    keep(app: RunningApp): RunningApp {
      apps.add(app);
      return app;
    },
    /** An app the test stopped itself. */
    forget(app: RunningApp): void {
      apps.delete(app);
    },
  };
}
