/*
 * Drives the query settings screen through a browser page and compares what the controls show with
 * the preferences read back over the app's API. One app and one page are opened for the whole run
 * and shared by the tests. Before each test the stored preferences are written back to the
 * defaults, and the test then opens the route itself so the form starts from those values. A save
 * made in one test therefore does not reach the next.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callApi } from '../harness/app';
import { openRoute, openScreens, type OpenScreens } from '../harness/ui';
import { queryPreferences } from './screens/query-preferences';

let screens: OpenScreens;
let page: Page;
let ui: ReturnType<typeof queryPreferences>;

interface Preferences {
  flatten: boolean;
  defaultLimit: number | null;
  allowColumnsToAutoGrow: boolean;
  showJsonObjectsAsChildRows: boolean;
  defaultEntityEditingMode: string;
}
/**
 * Used both as the values written before each test and as the expected result when nothing may
 * have been saved. A null limit appears as an empty field.
 */
const DEFAULTS: Preferences = { flatten: false, defaultLimit: null, allowColumnsToAutoGrow: true, showJsonObjectsAsChildRows: false, defaultEntityEditingMode: 'form' };
const stored = () => callApi<Preferences>(page, 'queryPreferences.get');

beforeAll(async () => {
  screens = await openScreens();
  page = screens.page;
  ui = queryPreferences(page);
});
// If opening the screens fails, `screens` is still undefined when this hook runs; the optional
// call keeps a second error from covering the first.
afterAll(() => screens?.app.stop());
beforeEach(async () => {
  await page.evaluate(() => localStorage.setItem('vantrel:onboarding-skip', 'true'));
  // Written over the API and not through the form, so the form has to be opened again before it
  // can show these values.
  await callApi(page, 'queryPreferences.update', DEFAULTS);
});

async function openPreferences() {
  await openRoute(page, '/settings/query');
  await ui.heading.waitFor();
}

describe('query preferences', () => {
  it('fixes an empty limit at 100 under JSON expansion, warns above it, saves, and shows the saved values after a reload', async () => {
    await openPreferences();
    expect(await ui.save.isDisabled()).toBe(true);
    expect(await ui.reset.isDisabled()).toBe(true);

    await ui.switchOf('Expand JSON Objects').click();
    await expect.poll(() => ui.limit.inputValue()).toBe('100');
    expect(await ui.limit.isDisabled()).toBe(true);
    await ui.limitHelp('Fixed at 100 when JSON expansion is enabled').waitFor();
    // `count()` does not wait, so this comes after the help text has appeared and the form has
    // settled. The fixed 100 is not above the threshold.
    expect(await ui.highLimitWarning.count()).toBe(0);
    expect(await ui.save.isEnabled()).toBe(true);

    // Expansion disables the limit field, so it has to be off again before 500 can be typed.
    await ui.switchOf('Expand JSON Objects').click();
    await ui.limitHelp('Items to fetch (1-10000, empty for 1MB limit)').waitFor();
    await ui.limit.fill('500');
    // The order matters: with an empty field expansion puts in 100, but with 500 already entered
    // it keeps the 500 and shows the warning.
    await ui.switchOf('Expand JSON Objects').click();
    await ui.highLimitWarning.waitFor();
    expect(await ui.limit.inputValue()).toBe('500');

    await ui.save.click();
    await expect.poll(() => ui.save.isDisabled()).toBe(true);
    expect(await ui.reset.isDisabled()).toBe(true);
    expect(await stored()).toMatchObject({ ...DEFAULTS, defaultLimit: 500, showJsonObjectsAsChildRows: true });

    await openPreferences();
    await expect.poll(() => ui.limit.inputValue()).toBe('500');
    expect(await ui.switchOf('Expand JSON Objects').getAttribute('aria-checked')).toBe('true');
    expect(await ui.save.isDisabled()).toBe(true);
  });

  it('refuses a limit of 0 under the field and stores nothing; Reset brings the stored limit back', async () => {
    await openPreferences();
    await ui.limit.fill('0');
    await ui.save.click();
    await page.getByText('Limit must be between 1 and 10000', { exact: true }).waitFor();
    // Read after the message has appeared, so the refusal has already happened and the stored
    // limit is still null.
    expect(await stored()).toMatchObject(DEFAULTS);
    await ui.reset.click();
    await expect.poll(() => ui.limit.inputValue()).toBe('');
    expect(await page.getByText('Limit must be between 1 and 10000').count()).toBe(0);
    expect(await ui.save.isDisabled()).toBe(true);
  });

  it('shows the item preview in the chosen mode, and the preview tabs set the select back', async () => {
    await openPreferences();
    await ui.itemPreview.getByText('Key attribute', { exact: true }).waitFor();
    expect(await ui.itemPreview.getByRole('button', { name: 'Add new attribute' }).isDisabled()).toBe(true);
    await ui.modeSelect.click();
    await ui.option('DynamoDB JSON').click();
    const editor = ui.itemPreview.getByRole('textbox', { name: 'Item DynamoDB JSON preview' });
    await editor.waitFor();
    expect(await editor.textContent()).toContain('"S": "user-001"');
    expect(await ui.itemPreview.getByText('Edit the item in DynamoDB JSON format. Key attributes cannot be modified.').isVisible()).toBe(true);

    await ui.modeTab('Form').click();
    await expect.poll(() => ui.modeSelect.textContent()).toBe('Form (Attributes)');
    // Back at the stored mode, nothing is left to save.
    expect(await ui.save.isDisabled()).toBe(true);

    await ui.modeTab('JSON').click();
    await expect.poll(() => ui.modeSelect.textContent()).toBe('JSON');
    await ui.save.click();
    // The stored mode starts as 'form' and is written after the click, so storage is polled until
    // it changes.
    await expect.poll(async () => (await stored()).defaultEntityEditingMode).toBe('json');
  });

  it('draws the results preview flattened while the switch is on, unsaved', async () => {
    await openPreferences();
    await ui.resultsGrid.waitFor();
    // Columns out of view are not drawn: the first ones are enough.
    expect((await ui.resultsHeaders()).slice(0, 5)).toEqual(['id', 'name', 'email', 'metadata', 'address']);
    await ui.switchOf('Flatten Results').click();
    // Positions 3 and 4 of the header row: `metadata` stays where it was, while `address` at
    // position 4 gives way to its nested field `address.city`.
    await expect.poll(async () => (await ui.resultsHeaders()).slice(3, 5)).toEqual(['metadata', 'address.city']);
    expect(await ui.save.isEnabled()).toBe(true);
    expect(await stored()).toMatchObject(DEFAULTS);
  });
});
