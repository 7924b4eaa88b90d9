/*
 * Seeds a dynalite table and a store of profiles, connections and entities, then starts the app
 * once and works through the tests on one page. Most checks pair what the tab shows with the
 * `dynamodb:runQuery` frames recorded from the page, which tell how many requests went out and
 * what they held. The tests build on each other: the first opens the tab and picks its connection,
 * and later ones change the entity, key values and limit they find there. Tests that resize the
 * window set a size again afterwards for those that follow.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { awsProfileService } from '../../src/main/database/services/aws-profile-service';
import { collectionService } from '../../src/main/database/services/collection-service';
import { entityService } from '../../src/main/database/services/entity-service';
import { tableConfigurationService } from '../../src/main/database/services/table-configuration-service';
import { callApi, startApp, type RunningApp } from '../harness/app';
import { DYNALITE_CREDENTIALS, DYNALITE_REGION, pkSkTable, startDynalite, type DynaliteFixture } from '../harness/dynalite';
import { seedStore } from '../harness/seed-store';
import { startHoldingProxy, type HoldingProxy } from '../stand-ins/holding-proxy';
import { openRoute } from '../harness/ui';
import { recordFrames, workspace } from '../harness/workspace-screen';
import { queryTab } from './query-tab-screen';

/**
 * The query tab in the built application against dynalite: connection and entity, key patterns
 * resolved into the one request sent, paging, full view, the builder's width, saving, looked-up
 * variable options, exact numbers, and the SSO renewal prompt.
 */

const TABLE = 'e2e-query-tab';
const S = (value: string) => ({ S: value });
const BIG = '12345678901234567890123456789012345678';
/**
 * Differs from `BIG`, so finding the top-level number cannot pass for finding the nested one.
 */
const NESTED_BIG = '98765432109876543210987654321098765432';
const NO_FILTER = { nodeType: 'group', operator: 'and', children: [] };

let dynalite: DynaliteFixture;
let proxy: HoldingProxy;
let app: RunningApp;
let page: Page;
let frames: ReturnType<typeof recordFrames>;
let userData: string;
/**
 * The store assigns the ids while it is seeded; the saved query is later compared against them.
 */
const ids = { shop: 0, user: 0 };

/**
 * The recording keeps growing over the whole run. A test therefore notes the length before it acts
 * and looks at the frames after that point.
 */
const runQueryFrames = () => frames.of('dynamodb:runQuery');
const requestOf = (frame: { args: unknown[] }) => frame.args[1] as Record<string, unknown>;

beforeAll(async () => {
  dynalite = await startDynalite();
  await dynalite.createTable(pkSkTable(TABLE));
  // USER#7 has two items, so a limit of 1 gives two pages. The `userId` of each ORG#acme member is
  // the id of a USER# partition, which lets a looked-up value be used in a key. ORG#abcdefgh is
  // what the sliced template must arrive at.
  await dynalite.putItems(TABLE, [
    { pk: S('USER#42'), sk: S('ITEM#1'), name: S('Ada') },
    { pk: S('USER#7'), sk: S('ITEM#1'), name: S('Bo') },
    { pk: S('USER#7'), sk: S('ITEM#2'), name: S('Bo again') },
    { pk: S('USER#9'), sk: S('ITEM#1'), amount: { N: BIG }, nested: { M: { amount: { N: NESTED_BIG } } } },
    { pk: S('ORG#abcdefgh'), sk: S('META'), name: S('Sliced org') },
    { pk: S('ORG#acme'), sk: S('MEMBER#1'), name: S('Ada'), userId: S('42') },
    { pk: S('ORG#acme'), sk: S('MEMBER#2'), name: S('Bo'), userId: S('7') },
  ]);

  // Forwards to the same dynalite. Just the connection "Held" uses it, so holding back a reply
  // leaves the other connections alone.
  proxy = await startHoldingProxy(dynalite.endpoint);

  userData = mkdtempSync(path.join(os.tmpdir(), 'vantrel-query-tab-'));
  // The local profile's keys come from the shared files of the app's own home folder.
  const home = path.join(userData, 'home');
  mkdirSync(path.join(home, '.aws'), { recursive: true });
  writeFileSync(
    path.join(home, '.aws', 'credentials'),
    `[vantrel-e2e]\naws_access_key_id=${DYNALITE_CREDENTIALS.accessKeyId}\naws_secret_access_key=${DYNALITE_CREDENTIALS.secretAccessKey}\n`,
  );
  // The services run in this process and write to the store in `userData`; the app is started on
  // that folder once they are done.
  await seedStore(userData, async () => {
    const local = await awsProfileService.create({ name: 'Local dev', useLocalProfile: true, localProfileName: 'vantrel-e2e' });
    const sso = await awsProfileService.create({
      name: 'Expired SSO', useLocalProfile: false, ssoStartUrl: 'https://example.awsapps.com/start', ssoRegion: 'us-east-1', ssoAccountId: '111111111111', ssoRoleName: 'Reader',
    });
    // Shared by the three connections below, which differ in name and profile and, for one of
    // them, in the endpoint.
    const table = { tableName: TABLE, region: DYNALITE_REGION, endpoint: dynalite.endpoint, useProfile: true };
    ids.shop = (await tableConfigurationService.create({ name: 'Shop', ...table, profileId: local.id })).id;
    await tableConfigurationService.create({ name: 'Expired', ...table, profileId: sso.id, ssoAccountId: '111111111111', ssoRoleName: 'Reader' });
    const collection = await collectionService.create({ name: 'Shop', singleTable: true });
    const entity = (name: string, pk: string, sk: string, templateVariables: unknown[]) =>
      entityService.create({ name, pk, sk, collectionId: collection.id, templateVariables: JSON.stringify(templateVariables) });
    // `item` is used in the sort key but not declared among the variables. While it has no value
    // the sort key can be matched just up to that point, as the prefix ITEM#.
    ids.user = (await entity('User', 'USER#{{id}}', 'ITEM#{{item}}', [{ name: 'id', source: 'manual' }])).id;
    // `[0:8]` takes the first eight characters: abcdefghijkl becomes abcdefgh.
    await entity('Org', 'ORG#{{orgId:[0:8]}}', 'META', [{ name: 'orgId', source: 'manual' }]);
    // Describes a variable whose options come from a query: the items under ORG#acme with a sort
    // key beginning with MEMBER#, shown by `name` and yielding `userId`. The configuration is a
    // parameter so that the same lookup can run directly and through the proxy.
    const members = (configurationId: number) => ({
      name: 'userId',
      source: 'dynamodb',
      dynamodb: {
        tableConfigurationId: String(configurationId),
        selectedIndex: { type: 'PRIMARY', name: 'primary' },
        partitionKey: 'ORG#acme',
        sortKeyCondition: { operator: 'begins_with', value: 'MEMBER#' },
        filterExpression: NO_FILTER,
        projectionExpression: [],
        labelAttribute: 'name',
        valueAttribute: 'userId',
      },
    });
    await entity('Member', 'USER#{{userId}}', 'ITEM#{{item}}', [members(ids.shop)]);
    // The same lookup through a proxy that can hold a reply back.
    const held = await tableConfigurationService.create({ name: 'Held', ...table, endpoint: proxy.endpoint, profileId: local.id });
    await entity('Held member', 'USER#{{userId}}', 'ITEM#{{item}}', [members(held.id)]);
  });
  // HOME points at the folder with the credentials file written above, which is how the profile
  // "Local dev" gets its keys.
  app = await startApp({ userData, env: { HOME: home } });
  page = await app.openMainWindow();
  // Wide enough for the builder at its widest steps beside the results.
  await page.setViewportSize({ width: 1800, height: 900 });
  // Recording starts before the route is opened, so no query of the tests below is missed.
  frames = recordFrames(page);
  await page.evaluate(() => localStorage.setItem('vantrel:onboarding-skip', 'true'));
  await openRoute(page, '/');
  await workspace(page).newQuery().waitFor();
});

afterAll(async () => {
  // Stopped from the outside in: the app talks to the proxy, the proxy to dynalite, and the folder
  // is removed when nothing uses it any more.
  await app?.stop();
  await proxy?.stop();
  await dynalite?.stop();
  if (userData) rmSync(userData, { recursive: true, force: true });
});

describe('a query tab on an entity', () => {
  const tab = () => queryTab(page);

  it('starts without a connection, and the chosen one names the tab and its profile', async () => {
    await workspace(page).newQuery().click();
    await tab().body.getByText('No connection selected', { exact: true }).waitFor();
    await tab().body.getByText('Select a connection to start building your query.').waitFor();
    await tab().chooseConnection('Shop');
    await workspace(page).tab('Shop Query').waitFor();
    await tab().body.getByText('Profile: Local dev', { exact: true }).waitFor();
    await tab().body.getByText('No results yet').waitFor();
  });

  it('resolves the key from the template value and sends exactly that one query with the schema', async () => {
    await tab().chooseEntity('User');
    await tab().variable('id').fill('42');
    await tab().body.getByText('Resolved: USER#42', { exact: true }).waitFor();
    const before = runQueryFrames().length;
    await tab().run().click();
    await tab().status().getByText('1 item found', { exact: true }).waitFor();
    const sent = runQueryFrames().slice(before);
    // Counted after the status line has reported the result, so the request has already been
    // recorded, and a second one sent for the same run would show up here.
    expect(sent).toHaveLength(1);
    // `item` was left empty, so the sort key pattern ITEM#{{item}} goes out as `begins_with` on
    // ITEM#.
    expect(requestOf(sent[0])).toMatchObject({
      partitionKey: 'USER#42',
      sortKeyCondition: { operator: 'begins_with', value: 'ITEM#' },
      tableSchema: { keySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }] },
    });
    await tab().grid().getByText('Ada', { exact: true }).waitFor();

    // Leaves the tab on the partition with two items, which the paging test goes on to use.
    await tab().variable('id').fill('7');
    await tab().run().click();
    await tab().status().getByText('2 items found', { exact: true }).waitFor();
  });

  it('asks for the next page from the cursor once, and pages over loaded pages without asking', async () => {
    // With one item per page the first page holds ITEM#1 ("Bo") and the second ITEM#2 ("Bo
    // again"). The cursor of the second request must then be the key of ITEM#1.
    await tab().limit().fill('1');
    await tab().run().click();
    await tab().status().getByText('1 item found', { exact: true }).waitFor();
    const before = runQueryFrames().length;
    await tab().nextPage().click();
    await tab().grid().getByText('Bo again', { exact: true }).waitFor();
    const sent = runQueryFrames().slice(before);
    expect(sent).toHaveLength(1);
    expect(requestOf(sent[0]).exclusiveStartKey).toEqual({ pk: S('USER#7'), sk: S('ITEM#1') });

    // Both pages are loaded by now, so going back and forth must leave the number of frames as it
    // is.
    const loaded = runQueryFrames().length;
    await tab().previous().click();
    await tab().grid().getByText('Bo', { exact: true }).waitFor();
    expect(await tab().previous().isDisabled()).toBe(true);
    await tab().nextPage().click();
    await tab().grid().getByText('Bo again', { exact: true }).waitFor();
    expect(runQueryFrames()).toHaveLength(loaded);
    // Later tests use the same tab and expect whole results, so the limit is emptied again.
    await tab().limit().fill('');
  });

  it('hides the builder in full view until Escape', async () => {
    await tab().fullView().click();
    // Waits until the form is gone from the DOM, which is more than being out of sight.
    await tab().builder.form.waitFor({ state: 'detached' });
    await tab().exitFullView().waitFor();
    await page.keyboard.press('Escape');
    await tab().builder.form.waitFor();
    await tab().fullView().waitFor();
  });

  it('keeps every results button inside the card in a window of the default size', async () => {
    await page.setViewportSize({ width: 900, height: 670 });
    // The wide window is restored even when a check fails, because the next test measures the
    // builder at that size.
    try {
      // `[1]` on the ancestor axis picks the nearest card around the heading, not an outer one.
      const card = (await tab().body.getByText('Results', { exact: true }).locator('xpath=ancestor::*[@data-slot="card"][1]').boundingBox())!;
      for (const button of [tab().previous(), tab().nextPage(), tab().fullView()]) {
        const box = (await button.boundingBox())!;
        expect(box.x + box.width).toBeLessThanOrEqual(card.x + card.width);
      }
    } finally {
      await page.setViewportSize({ width: 1800, height: 900 });
    }
  });

  it('announces the builder width and steps it with the keyboard', async () => {
    const separator = tab().separator();
    expect(await separator.getAttribute('aria-valuenow')).toBe('600');
    expect(await separator.getAttribute('aria-valuemin')).toBe('400');
    expect(await separator.getAttribute('aria-valuemax')).toBe('900');
    const before = (await tab().builder.form.boundingBox())!.width;
    // The separator has to hold the focus, or the arrow keys would go elsewhere.
    await separator.focus();
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => separator.getAttribute('aria-valuenow')).toBe('700');
    // Checks that the drawn width follows the announced value: from 600 to 700 the form must grow
    // by 100 px, give or take less than half a pixel.
    await expect.poll(async () => (await tab().builder.form.boundingBox())!.width).toBeCloseTo(before + 100, 0);
    // Steps back to 600, so the test leaves the builder as wide as it found it.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => separator.getAttribute('aria-valuenow')).toBe('600');
  });

  it('saves the query with its entity, connection and template values', async () => {
    await tab().variable('id').fill('42');
    await tab().builder.form.getByRole('button', { name: 'Save', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Save query' });
    await dialog.getByLabel('Query name').fill('Ada items');
    await dialog.getByRole('button', { name: 'Save query' }).click();
    await dialog.waitFor({ state: 'detached' });
    const saved = (await callApi<Array<Record<string, unknown>>>(page, 'savedQuery.findAll')).find((query) => query.name === 'Ada items');
    // The saved query keeps both the resolved key and the value it was made from, so USER#42 and
    // the 42 typed for `id` are each expected.
    expect(saved).toMatchObject({
      entityId: ids.user,
      tableConfigurationId: ids.shop,
      queryData: { partitionKey: 'USER#42', templateValues: { id: '42' } },
    });
  });

  it('sends the sliced value of a sliced template token', async () => {
    await tab().chooseEntity('Org');
    await tab().variable('orgId').fill('abcdefghijkl');
    await tab().body.getByText('Resolved: ORG#abcdefgh', { exact: true }).waitFor();
    const before = runQueryFrames().length;
    await tab().run().click();
    await tab().status().getByText('1 item found', { exact: true }).waitFor();
    // Comparing the whole list checks two things at once: one request went out, and its key held
    // the slice and not all twelve characters typed.
    expect(runQueryFrames().slice(before).map((frame) => requestOf(frame).partitionKey)).toEqual(['ORG#abcdefgh']);
  });

  it('lists the options of a looked-up variable with one query, and the chosen one fills the key', async () => {
    await tab().chooseEntity('Member');
    // Taken before the list is opened, because opening it is what sends the lookup, over the same
    // channel as an ordinary query.
    const before = runQueryFrames().length;
    await tab().body.getByRole('combobox', { name: 'userId' }).click();
    await page.getByRole('option', { name: 'Bo' }).waitFor();
    expect(await page.getByRole('option').allTextContents()).toEqual(['Ada', 'Bo']);
    const sent = runQueryFrames().slice(before);
    expect(sent.map((frame) => requestOf(frame))).toMatchObject([{ partitionKey: 'ORG#acme', sortKeyCondition: { operator: 'begins_with', value: 'MEMBER#' } }]);
    // Ada is the label; the value behind it is her `userId`, 42, and that is what ends up in the
    // key.
    await page.getByRole('option', { name: 'Ada' }).click();
    await tab().body.getByText('Resolved: USER#42', { exact: true }).waitFor();
  });

  it('keeps the options of the later of two overlapping loads', async () => {
    await tab().chooseEntity('Held member');
    const list = tab().body.getByRole('combobox', { name: 'userId' });
    // Set before the click, because opening the list sends the load whose reply is to be held.
    proxy.holdNext();
    await list.click();
    // Cy may be added after this point and no sooner; otherwise the first load could already
    // contain the new member and the two loads would look alike.
    await proxy.held();
    await page.keyboard.press('Escape');
    // Goes straight to dynalite, past the proxy that is holding the first reply.
    await dynalite.putItems(TABLE, [{ pk: S('ORG#acme'), sk: S('MEMBER#3'), name: S('Cy'), userId: S('3') }]);
    // Opening the list again starts a second load, which overtakes the held one and brings Cy.
    await list.click();
    await page.getByRole('option', { name: 'Cy' }).waitFor();
    // The first load's reply, without Cy, arrives last.
    await proxy.release();
    // A round trip to the app and then one animation frame give the late reply time to arrive and
    // be drawn. Without this wait the check below could pass before the old options had a chance
    // to replace the new ones.
    await callApi(page, 'app.getInfo');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(await page.getByRole('option').allTextContents()).toEqual(['Ada', 'Bo', 'Cy']);
    await page.keyboard.press('Escape');
  });
});

describe('an ad hoc query tab', () => {
  const tab = () => queryTab(page);

  it('shows every digit of a 38-digit number, also inside a map', async () => {
    // Choosing "Ad hoc" leaves the entity behind, so the key is typed as plain text from here on.
    await tab().chooseEntity('Ad hoc');
    // The last run's keys seed the ad hoc fields; its sort key would find nothing here.
    await tab().body.getByRole('button', { name: 'Remove sort key condition' }).click();
    await tab().partitionKey().fill('USER#9');
    await tab().run().click();
    await tab().status().getByText('1 item found', { exact: true }).waitFor();
    await tab().grid().getByText(BIG, { exact: true }).waitFor();
    // The map is shown as JSON with its number unquoted, so the digits have to survive being
    // written out as well as being read.
    await tab().grid().getByText(`{"amount":${NESTED_BIG}}`, { exact: true }).waitFor();
  });

  it('wraps the headers of the builder and the results in a narrow pane instead of cutting off their buttons', async () => {
    await tab().partitionKey().fill('USER#7');
    await tab().run().click();
    // Any count from 1 up will do; the run is here to fill the results card, so that its header
    // has its buttons.
    await tab().status().getByText(/^[1-9]\d* items? found$/).waitFor();
    await page.setViewportSize({ width: 640, height: 670 });
    try {
      // Lists the text of each header button whose right edge lies beyond that of its card. Half a
      // pixel is allowed for fractional layout, and an empty list means that none is cut off.
      const cutOff = await tab().body.evaluate((body) =>
        [...body.querySelectorAll('[data-slot="card-header"] button')]
          .filter((button) => button.getBoundingClientRect().right > button.closest('[data-slot="card"]')!.getBoundingClientRect().right + 0.5)
          .map((button) => button.textContent),
      );
      expect(cutOff).toEqual([]);
    } finally {
      // Goes to 900 x 670 and not back to the wide window, so the tests after this one run at that
      // size.
      await page.setViewportSize({ width: 900, height: 670 });
    }
  });

  it('stays responsive on a pattern of an unclosed token and a hundred thousand blanks', async () => {
    // Two opening braces, 100,000 blanks and a single closing brace, so the token does not end. A
    // matcher that starts over at each blank would need in the order of ten billion steps.
    const hostile = `{{${' '.repeat(100_000)}}x`;
    const started = Date.now();
    await tab().partitionKey().fill(hostile);
    await tab().body.getByText(/^Resolved: /).first().waitFor();
    // The page can answer this when its main thread is free, so a pattern still being worked on
    // would delay the reply and count towards the five seconds.
    expect(await page.evaluate(() => 1 + 1)).toBe(2);
    expect(Date.now() - started).toBeLessThan(5000);
  });
});

describe('a connection whose SSO token expired', () => {
  it('offers the renewal, which opens the sign-in dialog', async () => {
    await workspace(page).newTab().click();
    const tab = queryTab(page);
    await tab.chooseConnection('Expired');
    await tab.body.getByRole('alert').getByText('SSO token expired for Expired SSO. Renew to continue.').waitFor();
    await tab.body.getByRole('button', { name: 'Renew token' }).click();
    const dialog = page.getByRole('dialog', { name: 'Renew SSO Token' });
    await dialog.getByText('Complete the AWS SSO flow to refresh your session token.').waitFor();
    // The sign-in is not carried through: the test ends with the dialog closed and the token not
    // renewed.
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
  });
});
