/*
 * Checks how the query builder turns an index, an entity's patterns, template variables and typed
 * text into the key condition of a query. A test mounts the builder with the schema, entity and
 * values it needs, fills in the fields, and reads the resolved text or the values passed to
 * onSubmit. Where a query runs, the number of items found confirms that the key condition means
 * the same to the database. The expected counts follow from the table in useBuilderPage: two
 * orders and one profile, all under USER#1.
 */
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { orderEntity, useBuilderPage } from './query-builder-page';

/** The query builder's index, key sections and template variables, run against dynalite. */

const builderPage = useBuilderPage();
const { mount, calls, lastArgs, items } = builderPage;
let page: Page;
// Hooks run in the order they were registered, so the page from useBuilderPage is ready by now.
beforeAll(() => {
  page = builderPage.page();
});

describe('index and keys', () => {
  it('offers the schema\'s indexes and names the keys after them', async () => {
    const builder = await mount();
    expect(await builder.options(builder.indexSelect)).toEqual(['Primary Index', 'GSI: GSI1']);
    await expect.poll(() => builder.form.getByText('pk', { exact: true }).count()).toBe(1);
    await builder.form.getByText('sk', { exact: true }).waitFor();
    await builder.choose(builder.indexSelect, 'GSI: GSI1');
    // The labels come from the chosen index's key schema, so they change from pk and sk to gsi1pk
    // and gsi1sk.
    await builder.form.getByText('gsi1pk', { exact: true }).waitFor();
    await builder.form.getByRole('button', { name: 'Add gsi1sk Condition' }).waitFor();
  });

  it('without a schema offers the primary index alone and no sort key', async () => {
    // An explicit undefined replaces the default schema that mount would otherwise pass; leaving
    // the option out would not.
    const builder = await mount({ tableSchema: undefined });
    expect(await builder.options(builder.indexSelect)).toEqual(['Primary Index']);
    await builder.form.getByText('pk', { exact: true }).waitFor();
    await builder.form.getByText('Sort Key', { exact: true }).waitFor();
    // Without a schema there is no sort key to name, so the label is generic and the button cannot
    // be used, while the partition key falls back to pk.
    expect(await builder.form.getByRole('button', { name: 'No sort key available' }).isDisabled()).toBe(true);
  });

  it('keeps the run button off while the partition key is blank', async () => {
    const builder = await mount();
    await builder.badge('Invalid').waitFor();
    expect(await builder.form.getByRole('button', { name: 'Run Query' }).isDisabled()).toBe(true);
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).fill('USER#1');
    await builder.badge('Valid').waitFor();
    // Emptying the field must take a valid form back to invalid, with the message shown and the
    // button off again.
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).fill('');
    await builder.form.getByText('Partition key is required').waitFor();
    await builder.badge('Invalid').waitFor();
    expect(await builder.form.getByRole('button', { name: 'Run Query' }).isDisabled()).toBe(true);
  });
});

describe('entity patterns', () => {
  it('asks for the partition key while its variable is unset', async () => {
    const builder = await mount({ selectedEntity: orderEntity });
    // The message is there before anything is typed, since USER#{{userId}} cannot be resolved
    // without userId.
    await builder.form.getByText('Partition key is required').waitFor();
    await builder.badge('Invalid').waitFor();
    await builder.form.getByRole('textbox', { name: 'userId', exact: true }).fill('1');
    await builder.badge('Valid').waitFor();
    await builder.form.getByText('Resolved: USER#1', { exact: true }).waitFor();
  });

  it('gives a sliced or blank-spaced placeholder one input and resolves the slice', async () => {
    const builder = await mount({ selectedEntity: orderEntity });
    await builder.choose(builder.indexSelect, 'GSI: GSI1');
    // The inputs carry the bare variable name: {{orgId:[0:8]}} gives orgId, and {{ id :[0 : 8 ]}}
    // gives id in spite of its blanks.
    expect(await builder.form.getByRole('textbox', { name: 'orgId', exact: true }).count()).toBe(1);
    expect(await builder.form.getByRole('textbox', { name: 'id', exact: true }).count()).toBe(1);
    await builder.form.getByRole('textbox', { name: 'orgId', exact: true }).fill('abcdefghijkl');
    // The slice [0:8] takes the first eight of the twelve letters, so abcdefghijkl becomes
    // abcdefgh.
    await builder.form.getByText('Resolved: ORG#abcdefgh', { exact: true }).waitFor();
  });

  // The sort key ORDER#{{date}}#{{n}} is cut at its first unset variable and run as a prefix. With
  // the date alone it becomes ORDER#2024-05-01# and finds one order. With n alone it stops at
  // ORDER#, since the date comes first, and finds both orders but not the profile.
  it.each([
    [{ userId: '1', date: '2024-05-01' }, { operator: 'begins_with', value: 'ORDER#2024-05-01#' }, ['first']],
    [{ userId: '1', n: '9' }, { operator: 'begins_with', value: 'ORDER#' }, ['first', 'second']],
  ])('with %j runs the sort-key prefix %j', async (values, condition, names) => {
    const builder = await mount({ selectedEntity: orderEntity });
    for (const [name, value] of Object.entries(values)) await builder.form.getByRole('textbox', { name, exact: true }).fill(value);
    await builder.runButton.click();
    await expect.poll(() => items().count()).toBe(names.length);
    // The first argument of onSubmit holds the submitted values, with the patterns already
    // resolved.
    const [sent] = (await lastArgs('onSubmit')) as Array<{ partitionKey: string; sortKeyCondition: unknown }>;
    expect(sent).toMatchObject({ partitionKey: 'USER#1', sortKeyCondition: condition });
    expect(await items().allTextContents()).toEqual(names.map((name) => expect.stringContaining(`"name":{"S":"${name}"}`)));
  });
});

describe('template variable controls', () => {
  // The status stands twice in the pattern, so it gets two controls over one value.
  const variableEntity = { ...orderEntity, pk: 'T#{{tenant}}#{{status}}#{{status}}', sk: '' };
  // The options text is split at its commas. The entries are trimmed and the two blank ones
  // dropped, which leaves open and closed.
  const templateVariableMap = {
    tenant: { name: 'tenant', source: 'dynamodb' as const },
    status: { name: 'status', source: 'options' as const, options: ' open , closed,, ' },
  };

  it('offers a list variable\'s trimmed entries, twice on one value where it is used twice', async () => {
    const builder = await mount({ selectedEntity: variableEntity, templateVariableMap, templateValues: { tenant: 't1' } });
    const status = builder.form.getByRole('combobox', { name: 'status', exact: true });
    expect(await status.count()).toBe(2);
    expect(await builder.options(status.first())).toEqual(['open', 'closed']);
    await builder.choose(status.first(), 'closed');
    // Choosing in the first control fills both places of the pattern, and the second control shows
    // the same value.
    await builder.form.getByText('Resolved: T#t1#closed#closed', { exact: true }).waitFor();
    expect(await status.nth(1).textContent()).toBe('closed');
  });

  it('reloads a looked-up variable\'s options when its list opens and takes the chosen value', async () => {
    const builder = await mount({
      selectedEntity: variableEntity,
      templateVariableMap,
      templateValues: { status: 'open' },
      variableOptions: { tenant: [{ value: 't1', label: 'Tenant one' }, { value: 't2', label: 'Tenant two' }] },
    });
    await builder.choose(builder.form.getByRole('combobox', { name: 'tenant', exact: true }), 'Tenant two');
    // Opening the list asks for the options once, although some were already given at mounting.
    expect((await calls('onLoadVariableOptions')).map((call) => call.args)).toEqual([['tenant', true]]);
    await builder.form.getByText('Resolved: T#t2#open#open', { exact: true }).waitFor();
  });

  it('says why a looked-up variable has no options', async () => {
    const builder = await mount({ selectedEntity: variableEntity, templateVariableMap, variableErrors: { tenant: 'Access denied' } });
    await builder.form.getByRole('combobox', { name: 'tenant', exact: true }).click();
    // The reason is shown inside the opened list, and the search field stays beside it.
    await page.getByRole('dialog').getByText('Access denied').waitFor();
    await page.getByRole('dialog').getByPlaceholder('Search...').waitFor();
  });

  it('shows a looked-up variable\'s options loading', async () => {
    const builder = await mount({ selectedEntity: variableEntity, templateVariableMap, variableLoading: { tenant: true } });
    await builder.form.getByRole('combobox', { name: 'tenant', exact: true }).click();
    await page.getByRole('status').getByText('Loading...').waitFor();
  });
});

describe('entity sort-key operator', () => {
  it('keeps the chosen operator over new values and sends the upper bound of a range', async () => {
    const builder = await mount({ selectedEntity: orderEntity, templateValues: { userId: '1' } });
    await builder.form.getByText('Resolved: USER#1', { exact: true }).waitFor();
    await builder.choose(builder.form.getByRole('combobox', { name: 'Sort key operator' }), 'Between');
    await builder.form.getByText('Value is required').waitFor();
    // The date is filled in after the operator was chosen: a new template value works out the
    // lower bound again but must not set the operator back to a prefix.
    await builder.form.getByRole('textbox', { name: 'date', exact: true }).fill('2024-05-01');
    await builder.form.getByRole('textbox', { name: 'Upper bound (value or pattern)' }).fill('ORDER#2024-05-02#9');
    await builder.runButton.click();
    await expect.poll(() => items().count()).toBe(2);
    // The lower bound is the pattern cut before the unset n, ORDER#2024-05-01#, and the upper
    // bound is the text as typed. Both orders lie between them, as their sort keys end in 01#1 and
    // 02#2.
    expect(((await lastArgs('onSubmit')) as Array<{ sortKeyCondition: unknown }>)[0].sortKeyCondition).toEqual({
      operator: 'between',
      value: 'ORDER#2024-05-01#',
      value2: 'ORDER#2024-05-02#9',
    });
  });

  it('shows the notes of an index without patterns and the tab\'s errors', async () => {
    const builder = await mount({
      selectedEntity: { ...orderEntity, gsiDefinitions: [] },
      templateError: 'Missing template values: userId',
      variableErrors: { userId: '', orgId: 'Lookup failed' },
    });
    await builder.form.getByText('Missing template values: userId').waitFor();
    // An error of a single variable is shown with the variable's name in front.
    await builder.form.getByText('orgId: Lookup failed').waitFor();
    await builder.choose(builder.indexSelect, 'GSI: GSI1');
    await builder.form.getByText('No GSI pattern configured for "GSI1" on this entity').waitFor();
    await builder.form.getByText('No sort key configured').waitFor();
  });
});

describe('ad hoc keys', () => {
  it('adds, sends and removes a sort-key condition', async () => {
    const builder = await mount();
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).fill('USER#1');
    await builder.form.getByRole('button', { name: 'Add sk Condition' }).click();
    await builder.choose(builder.form.getByRole('combobox', { name: 'Sort key operator' }), 'Begins With');
    await builder.form.getByRole('textbox', { name: 'sk' }).fill('ORDER#2024-05');
    await builder.runButton.click();
    // Both orders are from May 2024 and share the prefix; the profile's sort key does not.
    await expect.poll(() => items().count()).toBe(2);
    expect(((await lastArgs('onSubmit')) as Array<{ sortKeyCondition: unknown }>)[0].sortKeyCondition).toEqual({
      operator: 'begins_with',
      value: 'ORDER#2024-05',
    });
    await builder.form.getByRole('button', { name: 'Remove sort key condition' }).click();
    // Removing the condition brings back the button that adds one.
    await builder.form.getByRole('button', { name: 'Add sk Condition' }).waitFor();
  });

  it('moves the focus on from the sort-key button it replaces, from the keyboard', async () => {
    const builder = await mount();
    // Names the focused element by its label, or by its text when it has no label.
    const focusedName = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent);
    // The button is focused and pressed with Enter because the click of a mouse would not test the
    // keyboard's way. The pressed button disappears, and without a move the focus would fall back
    // to the page's body and the user would lose their place.
    await builder.form.getByRole('button', { name: 'Add sk Condition' }).focus();
    await page.keyboard.press('Enter');
    // Polled, since the focus can move only once the new control has been rendered.
    await expect.poll(focusedName).toBe('Sort key operator');
    await builder.form.getByRole('button', { name: 'Remove sort key condition' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(focusedName).toBe('Add sk Condition');
  });

  it('turns a typed pattern into the lower bound of a range', async () => {
    const builder = await mount({ templateValues: { day: '2024-05-01' } });
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).fill('USER#1');
    await builder.form.getByRole('button', { name: 'Add sk Condition' }).click();
    await builder.form.getByRole('textbox', { name: 'sk', exact: true }).fill('ORDER#{{day}}');
    await builder.form.getByText('Resolved: ORDER#2024-05-01', { exact: true }).waitFor();
    await builder.choose(builder.form.getByRole('combobox', { name: 'Sort key operator' }), 'Between');
    // The range takes over the resolved text and not the pattern: ORDER#{{day}} with its day
    // filled in becomes the lower bound.
    expect(await builder.form.getByRole('textbox', { name: 'Lower bound' }).inputValue()).toBe('ORDER#2024-05-01');
    await builder.form.getByText('Value is required').waitFor();
    await builder.form.getByRole('textbox', { name: 'Upper bound' }).fill('ORDER#2024-05-03');
    await builder.runButton.click();
    // The range from 2024-05-01 to 2024-05-03 holds both orders. The profile sorts after it, as P
    // comes after O.
    await expect.poll(() => items().count()).toBe(2);
    expect(((await lastArgs('onSubmit')) as Array<{ sortKeyCondition: unknown }>)[0].sortKeyCondition).toEqual({
      operator: 'between',
      value: 'ORDER#2024-05-01',
      value2: 'ORDER#2024-05-03',
    });
  });

  it('lists the template values and resolves a typed pattern with them', async () => {
    const builder = await mount({ templateValues: { userId: '1', postId: '' } });
    await builder.form.getByText('{{userId}} = 1').waitFor();
    // A variable without a value is still listed, marked as empty, so the user sees that it
    // exists.
    await builder.form.getByText('{{postId}} = (empty)').waitFor();
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).fill('USER#{{userId}}');
    await builder.form.getByText('Resolved: USER#1', { exact: true }).waitFor();
    await builder.runButton.click();
    await expect.poll(() => items().count()).toBe(3);
    // The tab stores the run's keys, and the builder starts again from them.
    await expect.poll(() => builder.form.getByRole('textbox', { name: 'pk', exact: true }).inputValue()).toBe('USER#1');
  });

  it('shows the limit\'s message under it', async () => {
    const builder = await mount();
    // Zero is the first whole number below the smallest allowed limit of 1.
    await builder.form.getByRole('spinbutton', { name: 'Limit (optional)' }).fill('0');
    await builder.form.getByText('Limit must be at least 1').waitFor();
    await builder.badge('Invalid').waitFor();
  });
});
