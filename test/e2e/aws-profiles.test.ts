import fs from 'node:fs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi } from '../harness/app';
import { openRoute } from '../harness/ui';
import { startAppWithSsoStandIn, type SsoApp } from '../stand-ins/sso-app';
import type { SsoStandIn } from '../stand-ins/sso-server';
import { awsProfilesList } from './screens/aws-profiles';

const START_URL = 'https://example.awsapps.com/start';
const VERIFICATION = 'https://device.sso.us-east-1.amazonaws.com/';

let running: SsoApp;
let standIn: SsoStandIn;
let page: Page;
let list: ReturnType<typeof awsProfilesList>;

beforeAll(async () => {
  running = await startAppWithSsoStandIn({ standIn: { verificationUri: VERIFICATION, interval: 1 } });
  ({ standIn, page } = running);
  // The sign-in test reads the clipboard back from inside the page, which the browser refuses
  // without this grant.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  list = awsProfilesList(page);
});
// `running` is still undefined when the start itself failed, and the hook runs even then.
afterAll(() => running?.stop());

interface Profile {
  id: number;
  name: string;
}

/** Starts each test on an empty store, past onboarding and the consent banner. */
beforeEach(async () => {
  // Deletions run one after another, each awaited. Connections that use a profile go with it, as
  // the last test checks.
  for (const profile of await callApi<Profile[]>(page, 'awsProfile.findAll')) await callApi(page, 'awsProfile.delete', profile.id);
  await page.evaluate(() => {
    localStorage.setItem('vantrel:onboarding-skip', 'true');
    localStorage.setItem('analytics-consent', 'declined');
  });
});

const createSso = (name: string) =>
  callApi<Profile>(page, 'awsProfile.create', { name, ssoStartUrl: START_URL, ssoRegion: 'eu-west-1', useLocalProfile: false });

/** Each row's lines, one per line of text. */
const rowTexts = async () => (await list.rows.allInnerTexts()).map((text) => text.replace(/\n+/g, '\n'));

/**
 * A log that does not exist yet counts as no addresses. The filter drops the empty piece after a
 * final newline: "a\nb\n" splits into three pieces and gives two addresses.
 */
const openedAddresses = () => (fs.existsSync(running.openedLog) ? fs.readFileSync(running.openedLog, 'utf8').split('\n').filter(Boolean) : []);

async function openList() {
  await openRoute(page, '/settings/aws-profiles');
  // The heading says the screen is there, not that its rows are, so tests wait for a count or a
  // row before reading the list.
  await page.getByRole('heading', { name: 'Your Profiles' }).waitFor();
}

describe('AWS profiles list', () => {
  it('without profiles says what to do next, with both ways on', async () => {
    await openList();
    await list.emptyState.waitFor();
    await list.count('0 profiles configured').waitFor();
    await list.goToConnections.click();
    await page.waitForFunction(() => location.hash === '#/settings/connections');
    // The first button has left the list, so it is opened again to try the second.
    await openList();
    await list.addProfile.first().click();
    await page.waitForFunction(() => location.hash === '#/settings/aws-profiles/new');
  });

  it('shows each profile with what it signs in with, newest first; only SSO profiles can sign in', async () => {
    // A local profile stored without a name is listed as "default".
    await callApi(page, 'awsProfile.create', { name: 'Laptop', useLocalProfile: true, localProfileName: null });
    await callApi(page, 'awsProfile.create', { name: 'Work', useLocalProfile: true, localProfileName: 'work-admin' });
    await createSso('Sandbox');
    await openList();
    // `allInnerTexts` does not wait for rows to appear, so the count line is awaited first.
    await list.count('3 profiles configured').waitFor();
    expect(await rowTexts()).toEqual([
      'Sandbox\nSSO Region: eu-west-1',
      'Work\nLocal Profile: work-admin',
      'Laptop\nLocal Profile: default',
    ]);
    expect(await list.signIn('Sandbox').isVisible()).toBe(true);
    // A local profile has no sign-in button at all, which is why this counts matches instead of
    // asking whether one is disabled.
    expect(await list.signIn('Work').count()).toBe(0);
    // The list is fetched anew for each deletion, so index 0 names a profile that still exists.
    // Three less two leaves one, which also checks the singular "1 profile".
    await callApi(page, 'awsProfile.delete', (await callApi<Profile[]>(page, 'awsProfile.findAll'))[0].id);
    await callApi(page, 'awsProfile.delete', (await callApi<Profile[]>(page, 'awsProfile.findAll'))[0].id);
    await openList();
    await list.count('1 profile configured').waitFor();
  });

  it('signs a profile in: the code, its address opened again without a second authorisation, then the expiry', async () => {
    await createSso('Sandbox');
    await openList();
    // Both totals include what earlier tests caused, so the checks below compare against these
    // starting values.
    const authorisations = standIn.calls('/device_authorization');
    const opened = openedAddresses().length;
    await list.signIn('Sandbox').click();
    await expect.poll(() => standIn.calls('/device_authorization')).toBe(authorisations + 1);
    const userCode = standIn.issued.userCodes.at(-1)!;
    const row = list.row('Sandbox');
    await row.getByText(userCode, { exact: true }).waitFor();
    expect(await row.getByText('SSO Authentication Required').isVisible()).toBe(true);
    expect(await row.getByText('Authenticate in your browser with the code below').isVisible()).toBe(true);
    const address = `${VERIFICATION}?user_code=${userCode}`;
    expect(await row.getByText('Enter this code at:').textContent()).toBe(`Enter this code at: ${address}`);
    expect(await list.signIn('Sandbox').isDisabled()).toBe(true);

    await list.copy.click();
    await list.copied.waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(userCode);

    // The app opens the address once by itself. Waiting for that entry first means the second one
    // can only come from the click below.
    await expect.poll(() => openedAddresses().length).toBe(opened + 1);
    await list.openLogin.click();
    await expect.poll(() => openedAddresses().slice(opened)).toEqual([address, address]);
    // Opening the page again reuses the pending code, so the count has still risen by just one.
    expect(standIn.calls('/device_authorization')).toBe(authorisations + 1);

    // Approval waits until the pending state has been checked, because success takes the code off
    // the row and enables the button again.
    standIn.approve();
    await row.getByText('Authentication successful', { exact: true }).waitFor();
    await row.getByText(/^Token expires: /).waitFor();
    expect(await row.getByText(userCode).count()).toBe(0);
    expect(await list.signIn('Sandbox').isEnabled()).toBe(true);
  });

  it('names a refused sign-in, and the line goes again about 5 s later', async () => {
    await createSso('Denied');
    await openList();
    // The error is scripted before the click, so that the token request of this sign-in meets it.
    standIn.script('/token', { error: 'AccessDeniedException' });
    await list.signIn('Denied').click();
    const line = list.row('Denied').getByText('Access denied. Please check your permissions.', { exact: true });
    await line.waitFor();
    const shownAt = Date.now();
    // The 10 s limit lies beyond the 7 s bound below, so a line that lingers for 8 s fails on the
    // measured time and not on the wait.
    await line.waitFor({ state: 'detached', timeout: 10_000 });
    expect(Date.now() - shownAt).toBeGreaterThan(4000);
    expect(Date.now() - shownAt).toBeLessThan(7000);
  });

  it('runs sign-ins of two profiles at once, each with its own code', async () => {
    await createSso('First');
    await createSso('Second');
    await openList();
    await list.signIn('First').click();
    await expect.poll(() => standIn.issued.userCodes.length).toBeGreaterThan(0);
    const first = standIn.issued.userCodes.at(-1)!;
    await list.row('First').getByText(first, { exact: true }).waitFor();
    await list.signIn('Second').click();
    await expect.poll(() => standIn.issued.userCodes.at(-1)).not.toBe(first);
    const second = standIn.issued.userCodes.at(-1)!;
    await list.row('Second').getByText(second, { exact: true }).waitFor();
    expect(await list.row('First').getByText(first, { exact: true }).isVisible()).toBe(true);
    // Second signed in last, so the newest device code is its own. Passing it to `approve` names
    // which of the two pending sign-ins succeeds.
    const secondDevice = standIn.issued.deviceCodes.at(-1)!;
    standIn.approve(secondDevice);
    await list.row('Second').getByText('Authentication successful', { exact: true }).waitFor();
  });

  it('asks before deleting a profile and the connections that use it, and deletes both', async () => {
    const profile = await createSso('Doomed');
    await createSso('Kept');
    // This connection refers to the profile by id, which makes the dialog speak of "the 1
    // connection".
    await callApi(page, 'tableConfiguration.create', { name: 'Orders', tableName: 'orders', region: 'eu-west-1', profileId: profile.id, useProfile: true });
    await openList();
    await list.delete('Doomed').click();
    await list.dialog.getByRole('heading', { name: 'Delete AWS profile' }).waitFor();
    expect(await list.dialog.getByText(/^Delete "Doomed"/).textContent()).toBe(
      'Delete "Doomed" and the 1 connection that uses it? This cannot be undone.',
    );
    await list.dialog.getByRole('button', { name: 'Cancel' }).click();
    // The rows are counted after the dialog has gone, to show that cancelling removed neither
    // profile.
    await list.dialog.waitFor({ state: 'detached' });
    expect(await list.rows.count()).toBe(2);

    await list.delete('Doomed').click();
    await list.confirmDelete.click();
    await list.count('1 profile configured').waitFor();
    expect(await rowTexts()).toEqual(['Kept\nSSO Region: eu-west-1']);
    // Connections do not appear on this screen, so the store is asked directly.
    expect(await callApi<unknown[]>(page, 'tableConfiguration.findAll')).toEqual([]);
  });
});
