import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi } from '../harness/app';
import { openRoute } from '../harness/ui';
import { startAppWithSsoStandIn, type SsoApp } from '../stand-ins/sso-app';
import type { SsoStandIn } from '../stand-ins/sso-server';
import { awsProfileForm } from './screens/aws-profile-form';

const START_URL = 'https://example.awsapps.com/start';
const VERIFICATION = 'https://device.sso.us-east-1.amazonaws.com/';

let running: SsoApp;
let standIn: SsoStandIn;
let page: Page;
let form: ReturnType<typeof awsProfileForm>;

beforeAll(async () => {
  // The interval is in seconds; one second lets a test observe several polls quickly.
  running = await startAppWithSsoStandIn({ standIn: { verificationUri: VERIFICATION, interval: 1 } });
  ({ standIn, page } = running);
  // Without this permission the page could not read back the copied code.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  form = awsProfileForm(page);
});

afterAll(() => running?.stop());

beforeEach(async () => {
  // The consent banner answered, so it covers nothing at the foot of the form.
  await page.evaluate(() => localStorage.setItem('analytics-consent', 'declined'));
  await openRoute(page, '/settings/aws-profiles/new');
  await form.testConnection.waitFor();
});

/**
 * Leaves the region alone and checks its preset value, on which the later expectations of
 * us-east-1 depend.
 */
async function fillIn(name: string) {
  await form.name.fill(name);
  await form.startUrl.fill(START_URL);
  expect(await form.region.textContent()).toBe('us-east-1 - US East (N. Virginia)');
}

describe('SSO connection test of a new profile', () => {
  // Tries an empty form and then one with only a name. The unchanged count proves that no
  // authorization was requested in either case.
  it('refuses to start while a field is blank', async () => {
    const before = standIn.calls('/device_authorization');
    await form.testConnection.click();
    await form.text('Fill out the required fields before testing.').waitFor();
    await form.name.fill('Only a name');
    await form.testConnection.click();
    await form.text('Fill out the required fields before testing.').waitFor();
    expect(standIn.calls('/device_authorization')).toBe(before);
  });

  it('shows the code and address, polls at once and then every interval, and stores the token on the draft', async () => {
    // Marks where this test's requests begin, so that the slices below leave out earlier ones.
    const from = standIn.requests.length;
    await fillIn('Sandbox');
    await form.testConnection.click();
    await expect.poll(() => standIn.issued.userCodes.length).toBeGreaterThan(0);
    const userCode = standIn.issued.userCodes.at(-1)!;
    await form.text(userCode).waitFor();
    expect(await form.textIn('Use the link opened in your browser or visit').textContent()).toBe(
      `Use the link opened in your browser or visit ${VERIFICATION}?user_code=${userCode}`,
    );
    expect(await form.testConnection.isDisabled()).toBe(true);

    await form.copy.click();
    await form.copied.waitFor();
    // Taken once the copied label is visible. The label must then stay for more than 1.5 seconds,
    // yet give way to the copy button within five.
    const copiedAt = Date.now();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(userCode);
    await form.copy.waitFor({ timeout: 5000 });
    expect(Date.now() - copiedAt).toBeGreaterThan(1500);

    // Three polls are needed to measure two gaps.
    await expect.poll(() => standIn.requests.slice(from).filter((r) => r.route === '/token').length).toBeGreaterThanOrEqual(3);
    const authorization = standIn.requests.slice(from).find((r) => r.route === '/device_authorization')!;
    const polls = standIn.requests.slice(from).filter((r) => r.route === '/token').map((r) => r.receivedAt);
    // Less than one interval after the authorization, so the first poll did not wait for the
    // timer.
    expect(polls[0] - authorization.receivedAt).toBeLessThan(1000);
    // The 950 ms limit allows 50 ms of jitter on the one-second interval: polls at 100, 1080 and
    // 2090 ms pass, with gaps of 980 and 1010.
    for (let i = 1; i < 3; i++) expect(polls[i] - polls[i - 1]).toBeGreaterThanOrEqual(950);

    standIn.approve();
    const approvedAt = Date.now();
    await form.text('Authentication successful!').waitFor();
    const profiles = await callApi<Array<Record<string, unknown>>>(page, 'awsProfile.findAll');
    const draft = profiles.find((profile) => profile.name === 'Sandbox')!;
    expect(draft).toMatchObject({ ssoStartUrl: START_URL, ssoRegion: 'us-east-1', useLocalProfile: false });
    const expiresAt = new Date(draft.expiresAt as string | number | Date).getTime();
    // Allows a minute of tolerance. With a token lifetime of 3600 seconds, the stored expiry must
    // lie more than 59 minutes after the approval.
    expect(expiresAt).toBeGreaterThan(approvedAt + standIn.options.tokenLifetimeSeconds * 1000 - 60_000);
    // The page learns when the session ends but does not receive the token itself.
    expect(draft).not.toHaveProperty('accessToken');
  });

  it('creates the draft once and reuses it for a second test', async () => {
    await fillIn('Reused draft');
    for (let round = 0; round < 2; round++) {
      const issuedBefore = standIn.issued.userCodes.length;
      await form.testConnection.click();
      // Wait for this round's code: the previous round's is no longer shown.
      await expect.poll(() => standIn.issued.userCodes.length).toBeGreaterThan(issuedBefore);
      await form.text(standIn.issued.userCodes.at(-1)!).waitFor();
      standIn.approve();
      await form.text('Authentication successful!').waitFor();
    }
    const profiles = await callApi<Array<Record<string, unknown>>>(page, 'awsProfile.findAll');
    // Both rounds stored their result on the same draft; a second draft would make this two.
    expect(profiles.filter((profile) => profile.name === 'Reused draft')).toHaveLength(1);
  });

  it('names a refused client', async () => {
    await fillIn('Bad client');
    // The main process registers afresh once after a refused client, so the refusal comes twice.
    standIn.script('/token', { error: 'InvalidClientException' }, { error: 'InvalidClientException' });
    await form.testConnection.click();
    await form.text('Invalid client. Please check your AWS SSO configuration.').waitFor();
    // After a refusal the button works again, so the user can retry.
    expect(await form.testConnection.isEnabled()).toBe(true);
  });

  it('times out when the codes expire unapproved', async () => {
    await fillIn('Never approved');
    // The code lives two seconds and is polled every second, so the timeout comes quickly.
    standIn.script('/device_authorization', {
      body: { deviceCode: 'never-approved', userCode: 'WAIT-0000', verificationUri: VERIFICATION, expiresIn: 2, interval: 1 },
    });
    // With polls at about 0, 1 and 2 seconds, four pending answers are enough to last until the
    // code expires.
    standIn.script('/token', ...Array.from({ length: 4 }, () => ({ error: 'AuthorizationPendingException' })));
    await form.testConnection.click();
    await form.text('WAIT-0000').waitFor();
    await form.text('Authentication timed out. Please try again.').waitFor({ timeout: 10_000 });
  });
});

/**
 * The fields these tests compare. The expiry may be absent or null, and both mean that no session
 * is stored.
 */
interface StoredProfile {
  id: number;
  name: string;
  ssoStartUrl: string | null;
  ssoRegion: string | null;
  useLocalProfile: boolean | null;
  localProfileName: string | null;
  expiresAt?: string | null;
}

/**
 * Returns a list rather than one profile, so that a test can detect duplicates as well as absence.
 */
const profilesNamed = async (name: string) =>
  (await callApi<StoredProfile[]>(page, 'awsProfile.findAll')).filter((profile) => profile.name === name);

/**
 * The route lives in the address hash. The function runs inside the page, where variables of the
 * test do not exist, so the route is handed over as an argument.
 */
const routeIs = (route: string) => page.waitForFunction((want) => location.hash === `#${want}`, route);

/** Starts the SSO test and waits for this round's user code on screen. */
async function startSsoTest() {
  // Counted before the click; counting afterwards could include the new code, and the wait would
  // then look for one more that never comes.
  const issued = standIn.issued.userCodes.length;
  await form.testConnection.click();
  await expect.poll(() => standIn.issued.userCodes.length).toBeGreaterThan(issued);
  await form.text(standIn.issued.userCodes.at(-1)!).waitFor();
}

describe('saving a new profile', () => {
  it('saves a local profile with a blank local name as "default", once its test passed', async () => {
    await form.name.fill('Local default');
    await form.useLocalProfile.click();
    // Choosing a local profile removes the SSO fields, and saving stays locked until the test has
    // passed.
    expect(await form.startUrl.count()).toBe(0);
    expect(await form.save.isDisabled()).toBe(true);
    expect(await form.cancel.isEnabled()).toBe(true);
    await form.testConnection.click();
    await form.text('Local profile confirmed. We will use credentials from your AWS profile.').waitFor();
    await form.text('You can now save this profile.').waitFor();
    await form.save.click();
    await routeIs('/settings/aws-profiles');
    const [stored] = await profilesNamed('Local default');
    // The blank name is stored as "default", and the SSO fields are null rather than empty.
    expect(stored).toMatchObject({ useLocalProfile: true, localProfileName: 'default', ssoStartUrl: null, ssoRegion: null });
    const row = page.getByRole('listitem').filter({ has: page.getByText('Local default', { exact: true }) });
    // Runs of line breaks are reduced to one, so the comparison depends on the text and not on the
    // spacing between blocks.
    expect((await row.innerText()).replace(/\n+/g, '\n')).toBe('Local default\nLocal Profile: default');
    // Profiles left by earlier tests are deleted so that the list's heading can be checked against
    // exactly one.
    for (const profile of await callApi<StoredProfile[]>(page, 'awsProfile.findAll')) {
      if (profile.name !== 'Local default') await callApi(page, 'awsProfile.delete', profile.id);
    }
    await openRoute(page, '/settings/aws-profiles');
    await page.getByText('1 profile configured', { exact: true }).waitFor();
  });

  it('tests an SSO profile in the chosen region on a draft, and the save updates that draft', async () => {
    await fillIn('Chosen region');
    await form.region.click();
    await page.getByPlaceholder('Search region...').fill('frankfurt');
    await page.keyboard.press('Enter');
    expect(await form.region.textContent()).toBe('eu-central-1 - Europe (Frankfurt)');
    expect(await form.save.isDisabled()).toBe(true);
    await startSsoTest();
    // The draft already exists before the approval, with the region chosen in the form.
    const [draft] = await profilesNamed('Chosen region');
    expect(draft).toMatchObject({ ssoStartUrl: START_URL, ssoRegion: 'eu-central-1', useLocalProfile: false });

    standIn.approve();
    await form.text('Verified').waitFor();
    await form.text('You can now save this profile.').waitFor();
    // Changing the name after a passed test does not lock saving again.
    await form.name.fill('Chosen region, saved');
    await form.save.click();
    await routeIs('/settings/aws-profiles');
    // Nothing remains under the old name, and the saved profile has the draft's id, so saving
    // renamed the draft and created no second record.
    expect(await profilesNamed('Chosen region')).toEqual([]);
    const saved = await profilesNamed('Chosen region, saved');
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ id: draft.id, ssoRegion: 'eu-central-1', useLocalProfile: false, localProfileName: null });
    // The session obtained during the test survives the save.
    expect(saved[0].expiresAt).toBeTruthy();
  });

  it('a switch to local after a passed SSO test takes it back, and the local profile saved over the draft holds no session', async () => {
    await fillIn('Turned local');
    await startSsoTest();
    const [draft] = await profilesNamed('Turned local');
    standIn.approve();
    await form.text('Verified').waitFor();
    await form.useLocalProfile.click();
    // The passed SSO test no longer counts after the switch: the status returns to required and
    // saving is locked until the local profile has been tested.
    await form.text('Required').waitFor();
    expect(await form.save.isDisabled()).toBe(true);
    // The surrounding spaces are dropped before storing, so "  work  " becomes "work".
    await form.localProfileName.fill('  work  ');
    await form.testConnection.click();
    await form.text('Verified').waitFor();
    await form.save.click();
    await routeIs('/settings/aws-profiles');
    const saved = await profilesNamed('Turned local');
    expect(saved).toHaveLength(1);
    expect(saved[0]).toMatchObject({ id: draft.id, useLocalProfile: true, localProfileName: 'work', ssoStartUrl: null, ssoRegion: null });
    // The draft held an SSO session before; saving it as a local profile must remove that too.
    expect(saved[0].expiresAt ?? null).toBeNull();
  });

  // The ways of leaving are functions because this table is built while tests are collected,
  // before beforeAll has assigned page and form.
  it.each([
    ['the tab row', () => page.getByRole('tab', { name: 'Appearance' }).click(), '/settings/appearance'],
    ['"Back to Queries"', () => page.getByRole('button', { name: 'Back to Queries' }).click(), '/'],
    ['Escape', () => page.keyboard.press('Escape'), '/settings/aws-profiles'],
    ['Cancel', () => form.cancel.click(), '/settings/aws-profiles'],
  ])('leaving by %s in mid-test leaves no profile of that name', async (way, leave, route) => {
    const name = `Left by ${way}`;
    await fillIn(name);
    await startSsoTest();
    // Confirms that the draft exists first; otherwise the empty result at the end would prove
    // nothing.
    expect(await profilesNamed(name)).toHaveLength(1);
    expect(await form.cancel.isEnabled()).toBe(true);
    // Out of the text field, where Escape belongs to the field.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await leave();
    await routeIs(route);
    // Checked as soon as the route has changed, so the draft must be gone by then.
    expect(await profilesNamed(name)).toEqual([]);
  });
});
