/*
 * Drives the query builder in a real page and checks both what it shows and what it hands to its
 * tab. A test mounts a fresh builder, works its controls by role and name, and then reads the
 * recorded handler calls, the listed items and the requests sent over the bridge. Comparing these
 * three tells a run that was never started from one that was started twice or with wrong values.
 * The expected item counts rest on the three items that useBuilderPage puts in the table.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { useBuilderPage } from './query-builder-page';

/** The query builder's filter tree, projection, modes, shortcut and save, run against dynalite. */

const builderPage = useBuilderPage();
const { mount, calls, lastArgs, items, queryRequests } = builderPage;
let page: Page;
// The page exists only after the setup hook registered by useBuilderPage above, so it is fetched
// in a later hook and not at load time.
beforeAll(() => {
  page = builderPage.page();
});

describe('filters', () => {
  // Saves through the dialog and returns the form values, the second argument of onSaveQuery. The
  // dialog closes only after a successful save, so waiting for it to hide makes sure the call has
  // been recorded.
  const savedValues = async (builder: Awaited<ReturnType<typeof mount>>) => {
    await builder.form.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Save query' }).click();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
    return ((await lastArgs('onSaveQuery')) as [string, { filterExpression: unknown }])[1];
  };

  it('writes a fresh default condition and runs a typed number filter', async () => {
    const builder = await mount();
    await builder.filters.getByRole('button', { name: 'Add condition' }).click();
    // Compared as text, so the order of the keys counts too and an extra key would show. The save
    // goes through although the partition key and the attribute are still blank.
    expect(JSON.stringify((await savedValues(builder)).filterExpression)).toBe(
      '{"nodeType":"group","operator":"and","children":[{"nodeType":"condition","condition":{"kind":"comparison","attribute":"","operator":"eq","value":{"valueType":"string","value":""}}}]}',
    );
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).fill('USER#1');
    await builder.filters.getByRole('textbox', { name: 'Attribute' }).fill('total');
    await builder.choose(builder.filters.getByRole('combobox', { name: 'Value type' }), 'Number');
    await builder.filters.getByRole('textbox', { name: 'Value' }).fill('7');
    await builder.runButton.click();
    // Of the three items of USER#1 only the first has a total of 7; the second has 9 and the
    // profile has none.
    await expect.poll(() => items().count()).toBe(1);
    expect(await items().first().textContent()).toContain('"total":{"N":"7"}');
    // The number travels as the text '7' with its type beside it, as DynamoDB's own number format
    // does.
    expect(((await lastArgs('onSubmit')) as Array<{ filterExpression: unknown }>)[0].filterExpression).toEqual({
      nodeType: 'group',
      operator: 'and',
      children: [{ nodeType: 'condition', condition: { kind: 'comparison', attribute: 'total', operator: 'eq', value: { valueType: 'number', value: '7' } } }],
    });
  });

  it('keeps the attribute over a rule change and shows messages at their fields', async () => {
    const builder = await mount();
    await builder.filters.getByRole('button', { name: 'Add condition' }).click();
    await builder.filters.getByRole('textbox', { name: 'Attribute' }).fill('x');
    // A new condition's attribute is already empty, so x goes in first to make the emptying a real
    // change.
    await builder.filters.getByRole('textbox', { name: 'Attribute' }).fill('');
    await builder.filters.getByText('Attribute name is required').waitFor();
    await builder.filters.getByRole('textbox', { name: 'Attribute' }).fill('total');
    await builder.choose(builder.filters.getByRole('combobox', { name: 'Rule' }), 'Between (range)');
    await builder.filters.getByRole('textbox', { name: 'From' }).fill('1');
    await builder.choose(builder.filters.getByRole('combobox', { name: 'Rule' }), 'In list');
    expect(await builder.filters.getByRole('textbox', { name: 'Attribute' }).inputValue()).toBe('total');
    await builder.filters.getByText('Allowed values').waitFor();
    // The 1 typed as the lower bound of the range is not carried into the list, which starts with
    // one blank value; only the attribute outlives the change of rule.
    expect(await builder.filters.getByRole('textbox', { name: 'Value 1' }).inputValue()).toBe('');
    await builder.filters.getByRole('button', { name: 'Add value' }).click();
    await builder.filters.getByRole('textbox', { name: 'Value 2' }).waitFor();
    expect(await builder.filters.getByRole('textbox', { name: 'Attribute' }).inputValue()).toBe('total');
  });

  it('clears the tree only once the clearing is confirmed', async () => {
    const builder = await mount();
    await builder.filters.getByRole('button', { name: 'Add condition' }).click();
    await builder.filters.getByRole('textbox', { name: 'Attribute' }).fill('total');
    await builder.filters.getByRole('button', { name: 'Clear filters' }).click();
    const confirm = page.getByRole('dialog', { name: 'Clear all filters?' });
    await confirm.getByText('This will remove all filter conditions and groups. You can\u2019t undo this action.').waitFor();
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await confirm.waitFor({ state: 'hidden' });
    // Cancelling must leave the tree as it was, so the attribute typed before is still there.
    expect(await builder.filters.getByRole('textbox', { name: 'Attribute' }).inputValue()).toBe('total');
    await builder.filters.getByRole('button', { name: 'Clear filters' }).click();
    await confirm.getByRole('button', { name: 'Clear filters' }).click();
    await confirm.waitFor({ state: 'hidden' });
    expect(await builder.filters.getByRole('textbox', { name: 'Attribute' }).count()).toBe(0);
    // Only the root group is left, and its single button can start a new tree.
    expect(await builder.filters.getByRole('button', { name: 'Add condition' }).count()).toBe(1);
  });

  it('adds a NOT whose condition goes only with it', async () => {
    const builder = await mount();
    await builder.filters.getByRole('button', { name: 'Add NOT' }).click();
    const not = builder.filters.getByRole('group', { name: 'Exclude (NOT)' });
    await not.waitFor();
    // The one remove button is the NOT's own. Its condition offers none, so a NOT cannot be left
    // without a child.
    expect(await not.getByRole('button', { name: /^Remove / }).count()).toBe(1);
    await not.getByRole('button', { name: 'Remove NOT' }).click();
    await not.waitFor({ state: 'detached' });
    expect(await builder.filters.getByRole('textbox', { name: 'Attribute' }).count()).toBe(0);
  });
});

describe('shortcut', () => {
  it('runs once on Ctrl+Enter and not again while the run is under way', async () => {
    // Held runs stay pending until releaseRuns is called, which keeps the running state up long
    // enough to press the shortcut again.
    const builder = await mount({ holdRuns: true });
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).fill('USER#1');
    await page.keyboard.press('Control+Enter');
    await builder.form.getByRole('button', { name: 'Running...' }).waitFor();
    // One press goes to whatever has the focus and the next to the key field itself; neither may
    // start or queue another run.
    await page.keyboard.press('Control+Enter');
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).press('Control+Enter');
    await page.evaluate(() => window.releaseRuns());
    await expect.poll(() => items().count()).toBe(3);
    await builder.form.getByRole('button', { name: 'Run Query' }).waitFor();
    // Three presses lead to one request and one submit. This is read after the run button is back,
    // when a queued run would have had its chance to start.
    expect(queryRequests()).toEqual(['dynamodb:runQuery']);
    expect((await calls('onSubmit')).length).toBe(1);
  });

  it('does nothing while the form is invalid', async () => {
    const builder = await mount();
    await builder.badge('Invalid').waitFor();
    await page.keyboard.press('Control+Enter');
    // The key is filled and emptied again, so the form passes through a valid state. The shortcut
    // follows at once, without waiting for the badge, and must judge the values as they are now.
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).fill('USER#1');
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).fill('');
    await page.keyboard.press('Control+Enter');
    expect(await calls('onSubmit')).toEqual([]);
  });

  it('runs only the builder of the active pane', async () => {
    // Scan mode needs no partition key, so both builders can run as soon as they are mounted and
    // only the active pane decides which one does.
    await mount({ twoPanes: true, defaultValues: { queryMode: 'scan' } });
    await page.getByRole('button', { name: 'Run Scan' }).nth(1).waitFor();
    await page.keyboard.press('Control+Enter');
    await expect.poll(() => items().count()).toBe(3);
    // Panes count from 0, so this is the second builder, the one whose button was waited for
    // above.
    expect((await calls('onSubmit')).map((call) => call.pane)).toEqual([1]);
    expect(queryRequests()).toEqual(['dynamodb:runScan']);
  });
});

describe('projection', () => {
  it('adds trimmed names once, on Enter without running, and runs with them', async () => {
    const builder = await mount();
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).fill('USER#1');
    const field = builder.projection.getByRole('textbox', { name: 'Field name' });
    // The blanks around the name must be gone from the button it becomes. Enter is pressed inside
    // the form, where it could also submit, which the empty request and call lists below rule out.
    await field.fill(' name ');
    await field.press('Enter');
    await builder.projection.getByRole('button', { name: 'name ×' }).waitFor();
    expect(await field.inputValue()).toBe('');
    await field.fill('name');
    await builder.projection.getByRole('button', { name: 'Add' }).click();
    // The second name is the same as the first, so there is still one button.
    expect(await builder.projection.getByRole('button', { name: /×$/ }).count()).toBe(1);
    expect(queryRequests()).toEqual([]);
    expect(await calls('onSubmit')).toEqual([]);
    await builder.runButton.click();
    await expect.poll(() => items().count()).toBe(3);
    expect(((await lastArgs('onSubmit')) as Array<{ projectionExpression: unknown }>)[0].projectionExpression).toEqual(['name']);
    // The table returns items in sort-key order, so the first is the order of 2024-05-01, cut down
    // to its name.
    expect(await items().first().textContent()).toBe('{"name":{"S":"first"}}');
  });
});

describe('scan mode', () => {
  it('shows the scan texts and sends a scan', async () => {
    const builder = await mount();
    expect(await builder.form.getByRole('tablist', { name: 'Mode' }).getByRole('tab').allTextContents()).toEqual(['Query', 'Scan']);
    await builder.form.getByRole('tab', { name: 'Scan' }).click();
    await builder.form.getByText('Scan uses filters to narrow results').waitFor();
    await builder.form.getByText('Scan reads the full index and applies filters after the read.').waitFor();
    await builder.form.getByRole('button', { name: 'Run Scan' }).click();
    // No partition key was filled in: the scan reads the whole table and finds all three items.
    await expect.poll(() => items().count()).toBe(3);
    expect(queryRequests()).toEqual(['dynamodb:runScan']);
    // The tab hears of the change once, with the new mode as the only argument.
    expect(await calls('onModeChange')).toEqual([{ pane: 0, handler: 'onModeChange', args: ['scan'] }]);
  });

  it('keeps the limit and the filter over Query, Scan and back', async () => {
    const builder = await mount();
    await builder.form.getByRole('spinbutton', { name: 'Limit (optional)' }).fill('5');
    await builder.filters.getByRole('button', { name: 'Add condition' }).click();
    await builder.filters.getByRole('textbox', { name: 'Attribute' }).fill('total');
    await builder.form.getByRole('tab', { name: 'Scan' }).click();
    await builder.form.getByText('Scan reads the full index and applies filters after the read.').waitFor();
    await builder.form.getByRole('tab', { name: 'Query' }).click();
    // The partition key field belongs to query mode, so its return shows that the switch is done
    // before the kept values are read.
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).waitFor();
    expect(await builder.form.getByRole('spinbutton', { name: 'Limit (optional)' }).inputValue()).toBe('5');
    expect(await builder.filters.getByRole('textbox', { name: 'Attribute' }).inputValue()).toBe('total');
  });
});

describe('save', () => {
  // The exact name picks the form's own Save button, and the returned locator is bound to the
  // dialog by its title.
  const openSave = async (builder: Awaited<ReturnType<typeof mount>>) => {
    await builder.form.getByRole('button', { name: 'Save', exact: true }).click();
    return page.getByRole('dialog', { name: 'Save query' });
  };

  it('asks for a name and keeps the dialog open without one', async () => {
    const builder = await mount();
    const dialog = await openSave(builder);
    expect(await dialog.getByRole('textbox', { name: 'Query name' }).inputValue()).toBe('Orders Query');
    // A name of blanks counts as no name: the dialog shows its message and the tab is not called.
    await dialog.getByRole('textbox', { name: 'Query name' }).fill('  ');
    await dialog.getByRole('button', { name: 'Save query' }).click();
    await dialog.getByText('Name is required.').waitFor();
    expect(await calls('onSaveQuery')).toEqual([]);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // Opening again starts afresh, with the suggested name back and the old message gone.
    const reopened = await openSave(builder);
    expect(await reopened.getByRole('textbox', { name: 'Query name' }).inputValue()).toBe('Orders Query');
    expect(await reopened.getByText('Name is required.').count()).toBe(0);
  });

  it('shows a refusal without a message as the standard failure', async () => {
    const builder = await mount({ saveFailure: '' });
    const dialog = await openSave(builder);
    await dialog.getByRole('button', { name: 'Save query' }).click();
    // The refusal brings no text of its own, so the dialog shows its general message and stays
    // open for another try.
    await dialog.getByText('Failed to save query.').waitFor();
    expect(await dialog.isVisible()).toBe(true);
  });

  it('saves the values as held under the trimmed name and closes', async () => {
    const builder = await mount({ defaultValues: { limit: 25 } });
    // The limit starts at 25 and is emptied, so the save must hold the current state of the field
    // and not the value it was mounted with.
    await builder.form.getByRole('spinbutton', { name: 'Limit (optional)' }).fill('');
    const dialog = await openSave(builder);
    await dialog.getByRole('textbox', { name: 'Query name' }).fill('  Recent orders ');
    await dialog.getByRole('button', { name: 'Save query' }).click();
    await dialog.waitFor({ state: 'hidden' });
    const [name, values] = (await lastArgs('onSaveQuery')) as [string, { limit: unknown }];
    expect(name).toBe('Recent orders');
    // An emptied limit is saved as the blank text the field holds; it is neither turned into a
    // number nor left out.
    expect(values.limit).toBe('');
  });
});
