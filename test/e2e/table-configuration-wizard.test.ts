import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi } from '../harness/app';
import { pkSkTable, startDynalite, type DynaliteFixture } from '../harness/dynalite';
import { currentRoute, openRoute } from '../harness/ui';
import { writeSharedAwsFile } from '../stand-ins/aws-home';
import { startAppWithSsoStandIn, type SsoApp } from '../stand-ins/sso-app';
import type { SsoStandIn } from '../stand-ins/sso-server';
import { connectionWizard } from './screens/connection-wizard';
import { configurationEvents, connectionsScreen, recordConfigurationEvents } from './screens/connections';

const START_URL = 'https://example.awsapps.com/start';

let dynalite: DynaliteFixture;
let running: SsoApp;
let standIn: SsoStandIn;
let page: Page;
let ui: ReturnType<typeof connectionWizard>;

/**
 * The fields read from a profile record. As a type argument it is erased at run time, so a record
 * without them would not be noticed here.
 */
interface Row {
  id: number;
  name: string;
}

beforeAll(async () => {
  dynalite = await startDynalite();
  await dynalite.createTable(pkSkTable('users'));
  // Three accounts at two per page leave Production alone on the second page, so it is listed only
  // if that page is read. The account without a name is expected to appear as its bare id.
  // Production's single role differs from Sandbox's, which makes a change of account visible in
  // the role field.
  running = await startAppWithSsoStandIn({
    standIn: {
      // Two pages of accounts: the list is read to its end.
      pageSize: 2,
      accounts: [
        { accountId: '111111111111', accountName: 'Sandbox' },
        { accountId: '222222222222' },
        { accountId: '333333333333', accountName: 'Production' },
      ],
      roles: { '111111111111': ['ReadOnly', 'Admin'], '333333333333': ['Operator'] },
    },
  });
  ({ standIn, page } = running);
  // The "Laptop" profile below names no local profile (localProfileName is null), and the file
  // offers [default] only.
  writeSharedAwsFile(running.home, 'credentials', '[default]\naws_access_key_id=AKIDLOCAL\naws_secret_access_key=local-secret\n');
  ui = connectionWizard(page);
});
afterAll(async () => {
  // If beforeAll fails part way, these variables are still undefined; the optional calls keep that
  // failure from being joined by a second one here.
  await running?.stop();
  await dynalite?.stop();
});

beforeEach(async () => {
  for (const profile of await callApi<Row[]>(page, 'awsProfile.findAll')) await callApi(page, 'awsProfile.delete', profile.id);
  // "declined" is the value the consent banner's own Decline button stores, so the banner has its
  // answer before the wizard is used.
  await page.evaluate(() => {
    localStorage.setItem('vantrel:onboarding-skip', 'true');
    localStorage.setItem('analytics-consent', 'declined');
  });
});

async function openWizard() {
  await openRoute(page, '/settings/connections/new');
  await ui.heading.waitFor();
}

async function chooseProfile(name: string) {
  await ui.profile.click();
  await ui.option(name).click();
}

async function chooseRegion(id: string) {
  await ui.region.click();
  await ui.regionSearch.fill(id);
  // The start anchor and the trailing space make the id match whole: "eu-west-1" takes an option
  // that begins "eu-west-1 " and would not take "eu-west-10".
  await page.getByRole('option', { name: new RegExp(`^${id} `) }).click();
}

describe('new connection with a local profile', () => {
  it('discovers the tables at the endpoint, forgets them in another region, and saves the trimmed name once', async () => {
    await callApi(page, 'awsProfile.create', { name: 'Laptop', useLocalProfile: true, localProfileName: null });
    await openWizard();
    // Recording has to begin before the save, because the last assertion compares everything
    // recorded with a single "created" event.
    await recordConfigurationEvents(page);
    expect(await ui.discover.isDisabled()).toBe(true);
    await chooseProfile('Laptop');
    expect(await ui.ssoAccount.count()).toBe(0);
    await ui.endpoint.fill(dynalite.endpoint);
    await ui.discover.click();
    await ui.tableRadio('users').waitFor();
    expect(await ui.tableCard('users').innerText()).toContain('ACTIVE');

    await chooseRegion('eu-west-1');
    // Waiting for the hint comes first because count() answers at once; asked too early it could
    // still see the tables of the former region.
    await ui.noTablesHint.waitFor();
    expect(await ui.tables.count()).toBe(0);

    await ui.discover.click();
    await ui.tableCard('users').click();
    expect(await ui.tableRadio('users').getAttribute('aria-checked')).toBe('true');
    // A table is already chosen and the summary is showing, so the blank name is what keeps Save
    // disabled. The next name has blanks around it and must be stored as "Users".
    await ui.name.fill('   ');
    await ui.summary.waitFor();
    expect(await ui.save.isDisabled()).toBe(true);
    await ui.name.fill('  Users  ');
    await ui.colorText.fill('#ff0000');
    const summary = await ui.summary.innerText();
    for (const part of ['Profile:', 'Laptop', 'Region:', 'eu-west-1', 'Table:', 'users', 'Endpoint:', dynalite.endpoint]) expect(summary).toContain(part);
    await ui.save.click();

    const list = connectionsScreen(page);
    await list.count('1 connection configured').waitFor();
    expect(await currentRoute(page)).toBe('/settings/connections');
    await list.card('Users').getByText('AWS Profile (Laptop)', { exact: true }).waitFor();
    const [stored] = await callApi<Array<Record<string, unknown>>>(page, 'tableConfiguration.findAll');
    const [profile] = await callApi<Row[]>(page, 'awsProfile.findAll');
    expect(stored).toMatchObject({
      name: 'Users', tableName: 'users', region: 'eu-west-1', endpoint: dynalite.endpoint, color: '#ff0000',
      profileId: profile.id, useProfile: true, ssoAccountId: null, ssoRoleName: null,
    });
    expect(await configurationEvents(page)).toEqual([{ id: String(stored.id), action: 'created' }]);
  });
});

describe('new connection with an SSO profile', () => {
  it('lists the accounts of every page, choosing the first account and its first role', async () => {
    const profile = await callApi<Row>(page, 'awsProfile.create', { name: 'Work', ssoStartUrl: START_URL, ssoRegion: 'us-east-1', useLocalProfile: false });
    const { deviceCode } = await callApi<{ deviceCode: string }>(page, 'awsSso.initiateAuth', START_URL, 'us-east-1');
    standIn.approve(deviceCode);
    await callApi(page, 'awsSso.createToken', deviceCode, 'us-east-1', profile.id);

    await openWizard();
    await chooseProfile('Work');
    await expect.poll(() => ui.ssoAccount.textContent()).toBe('Sandbox (111111111111)');
    await expect.poll(() => ui.ssoRole.textContent()).toBe('ReadOnly');
    await ui.ssoAccount.click();
    expect(await ui.options.allTextContents()).toEqual(['Sandbox (111111111111)', '222222222222', 'Production (333333333333)']);
    await ui.option('Production (333333333333)').click();
    // The role has to move from "ReadOnly" to "Operator"; a role kept from Sandbox would not exist
    // in Production.
    await expect.poll(() => ui.ssoRole.textContent()).toBe('Operator');
    expect(await ui.discover.isEnabled()).toBe(true);
  });

  it('says a profile never signed in must authenticate, and keeps discovery off', async () => {
    // The same kind of profile as "Work", but with no sign-in steps after it, so there is no token
    // to list accounts with.
    await callApi(page, 'awsProfile.create', { name: 'Fresh', ssoStartUrl: START_URL, ssoRegion: 'us-east-1', useLocalProfile: false });
    await openWizard();
    await chooseProfile('Fresh');
    await page.getByText('Failed to load SSO accounts. Authenticate the profile and try again.', { exact: true }).waitFor();
    expect(await page.getByText('Select an account and role to continue.').isVisible()).toBe(true);
    expect(await ui.discover.isDisabled()).toBe(true);
    expect(await ui.ssoAccount.isDisabled()).toBe(true);
  });
});
