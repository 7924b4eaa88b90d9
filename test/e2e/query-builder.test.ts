/*
 * Drives the query builder in the running app against a Dynalite table, then checks what the form
 * shows, which handler calls the page logged and which bridge requests went out. The app, the page
 * and the request log are set up once and shared, so the tests must run one after another. Every
 * test begins with mount, which reloads the page and empties the log. Expected item counts come
 * from three seeded rows that share one partition key.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tableConfigurationService } from '../../src/main/database/services/table-configuration-service';
import { startApp, type RunningApp } from '../harness/app';
import { DYNALITE_CREDENTIALS, DYNALITE_REGION, startDynalite, type DynaliteFixture } from '../harness/dynalite';
import { seedStore } from '../harness/seed-store';
import { buildBridgedTestPages, recordBridgeRequests, type BridgedTestPages } from '../harness/bridged-test-pages';
import { queryBuilder } from './query-builder-screen';
import type { BuilderTestConfig } from '../pages/query-builder/BuilderTestPage';

let dynalite: DynaliteFixture;
let app: RunningApp;
let pages: BridgedTestPages;
let page: Page;
let userData: string;
/**
 * Set while the store is seeded and handed to the page by mount, so no mount can come before
 * beforeAll has finished.
 */
let configurationId: number;
/**
 * Holds channel names in the order they were recorded. mount empties this same array between
 * tests.
 */
let requests: string[];

/**
 * The default schema for mount. The table's own keys use AttributeName and KeyType, while the
 * index uses indexName, attributeName and keyType. Keep both spellings when editing, since the
 * tests expect key names to be read from both shapes.
 */
const tableSchema = {
  keySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }],
  attributeDefinitions: [{ AttributeName: 'pk', AttributeType: 'S' }, { AttributeName: 'sk', AttributeType: 'S' }],
  globalSecondaryIndexes: [{ indexName: 'GSI1', keySchema: [{ attributeName: 'gsi1pk', keyType: 'HASH' }, { attributeName: 'gsi1sk', keyType: 'RANGE' }] }],
};

// The order matters: the table's server must be up before its endpoint can be stored, and the
// store must be filled before the app starts on the same userData directory.
beforeAll(async () => {
  dynalite = await startDynalite();
  await dynalite.createTable({
    TableName: 'builder-orders',
    KeySchema: [{ AttributeName: 'pk', KeyType: 'HASH' }, { AttributeName: 'sk', KeyType: 'RANGE' }],
    AttributeDefinitions: [
      { AttributeName: 'pk', AttributeType: 'S' },
      { AttributeName: 'sk', AttributeType: 'S' },
      { AttributeName: 'gsi1pk', AttributeType: 'S' },
      { AttributeName: 'gsi1sk', AttributeType: 'S' },
    ],
    GlobalSecondaryIndexes: [
      { IndexName: 'GSI1', KeySchema: [{ AttributeName: 'gsi1pk', KeyType: 'HASH' }, { AttributeName: 'gsi1sk', KeyType: 'RANGE' }], Projection: { ProjectionType: 'ALL' } },
    ],
  });
  // Many expectations rest on these rows. The partition USER#1 gives 3 items, the prefix ORDER#
  // gives 2, and total equal to 7 gives 1, since PROFILE has no total. None has gsi1pk, so GSI1 is
  // empty and tests that pick it check the form without running a query.
  await dynalite.putItems('builder-orders', [
    { pk: { S: 'USER#1' }, sk: { S: 'ORDER#2024-05-01#1' }, total: { N: '7' }, name: { S: 'first' } },
    { pk: { S: 'USER#1' }, sk: { S: 'ORDER#2024-05-02#2' }, total: { N: '9' }, name: { S: 'second' } },
    { pk: { S: 'USER#1' }, sk: { S: 'PROFILE' }, name: { S: 'Ann' } },
  ]);
  userData = fs.mkdtempSync(path.join(os.tmpdir(), 'vantrel-e2e-builder-'));
  await seedStore(userData, async () => {
    // The create call runs inside the seedStore callback, and its id is kept because the page
    // needs it to name the connection it queries.
    configurationId = (
      await tableConfigurationService.create({
        name: 'Orders', tableName: 'builder-orders', region: DYNALITE_REGION, endpoint: dynalite.endpoint, ...DYNALITE_CREDENTIALS,
      })
    ).id;
  });
  pages = await buildBridgedTestPages(['query-builder']);
  app = await startApp({ userData });
  page = await pages.open(app, 'query-builder');
  requests = recordBridgeRequests(page);
});

// The optional calls matter when beforeAll fails halfway: whatever was not yet assigned is skipped
// and the rest is still released. The app stops first, so its pages and its data directory are not
// removed under it.
afterAll(async () => {
  await app?.stop();
  await pages?.remove();
  await dynalite?.stop();
  if (userData) fs.rmSync(userData, { recursive: true, force: true });
});

/**
 * Gives a test a fresh builder. The reload discards the window's state, including the logged
 * handler calls, so counts such as "submitted once" refer to the current test. Config keys are
 * spread last and replace the defaults, which lets a test pass tableSchema: undefined to mount
 * without a schema.
 */
async function mount(config: BuilderTestConfig = {}) {
  await page.reload();
  // The mount function is put on window by the page's own script, so evaluating before it exists
  // would throw.
  await page.waitForFunction(() => typeof window.mountQueryBuilder === 'function');
  await page.evaluate((given) => window.mountQueryBuilder(given), { configurationId, tableSchema, ...config });
  await page.getByRole('heading', { name: 'Query Builder' }).first().waitFor();
  // Emptied in place instead of assigned a new array, because the recorder handed out this one. It
  // comes after the heading appears, so requests made before that don't count towards the test.
  requests.length = 0;
  return queryBuilder(page);
}

/**
 * Panes are numbered from 0: a single builder logs as pane 0, and the second of two panes logs as
 * pane 1.
 */
type Call = { pane: number; handler: string; args: unknown[] };
/**
 * Reads the log inside the page and returns a copy taken at that moment. It does not wait, so a
 * test must first wait for a visible effect of the call it wants to see.
 */
const calls = (handler: string) =>
  page.evaluate((name) => window.builderCalls.filter((call: Call) => call.handler === name), handler) as Promise<Call[]>;
/**
 * Gives undefined when the handler has not been called, in which case the destructuring or
 * indexing in the tests throws.
 */
const lastArgs = async (handler: string) => (await calls(handler)).at(-1)?.args;
const items = () => page.getByRole('list', { name: 'Items' }).getByRole('listitem');
/**
 * Narrows the log to the two channels that read items, so other bridge traffic can't upset an
 * exact comparison.
 */
const queryRequests = () => requests.filter((channel) => channel === 'dynamodb:runQuery' || channel === 'dynamodb:runScan');

/**
 * The index name has blanks around it and is in lower case, yet the tests expect its patterns to
 * apply to GSI1. Its placeholders also carry slices, one with blanks inside the braces, so the
 * inputs must be named orgId and id without the slice.
 */
const orderEntity = {
  id: 1, name: 'Order', collectionId: 1, pk: 'USER#{{userId}}', sk: 'ORDER#{{date}}#{{n}}',
  gsiDefinitions: [{ indexName: ' gsi1 ', pk: 'ORG#{{orgId:[0:8]}}', sk: 'USER#{{ id :[0 : 8 ]}}', projectionType: 'ALL' as const }],
};


describe('index and keys', () => {
  it('offers the schema\'s indexes and names the keys after them', async () => {
    const builder = await mount();
    expect(await builder.options(builder.indexSelect)).toEqual(['Primary Index', 'GSI: GSI1']);
    // Exact matching keeps this from counting gsi1pk. Polling allows for the list that options has
    // just closed to leave the page.
    await expect.poll(() => builder.form.getByText('pk', { exact: true }).count()).toBe(1);
    await builder.form.getByText('sk', { exact: true }).waitFor();
    await builder.choose(builder.indexSelect, 'GSI: GSI1');
    await builder.form.getByText('gsi1pk', { exact: true }).waitFor();
    await builder.form.getByRole('button', { name: 'Add gsi1sk Condition' }).waitFor();
  });

  // The explicit undefined overrides mount's default schema. The partition key is still labelled
  // pk, while the sort key falls back to a generic label with a disabled button.
  it('without a schema offers the primary index alone and no sort key', async () => {
    const builder = await mount({ tableSchema: undefined });
    expect(await builder.options(builder.indexSelect)).toEqual(['Primary Index']);
    await builder.form.getByText('pk', { exact: true }).waitFor();
    await builder.form.getByText('Sort Key', { exact: true }).waitFor();
    expect(await builder.form.getByRole('button', { name: 'No sort key available' }).isDisabled()).toBe(true);
  });

  it('keeps the run button off while the partition key is blank', async () => {
    const builder = await mount();
    await builder.badge('Invalid').waitFor();
    expect(await builder.form.getByRole('button', { name: 'Run Query' }).isDisabled()).toBe(true);
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).fill('USER#1');
    await builder.badge('Valid').waitFor();
    // Filling and then emptying the field brings up the required message, and the form must return
    // from Valid to Invalid instead of keeping its earlier result.
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).fill('');
    await builder.form.getByText('Partition key is required').waitFor();
    await builder.badge('Invalid').waitFor();
    expect(await builder.form.getByRole('button', { name: 'Run Query' }).isDisabled()).toBe(true);
  });
});

describe('entity patterns', () => {
  it('asks for the partition key while its variable is unset', async () => {
    const builder = await mount({ selectedEntity: orderEntity });
    await builder.form.getByText('Partition key is required').waitFor();
    await builder.badge('Invalid').waitFor();
    await builder.form.getByRole('textbox', { name: 'userId', exact: true }).fill('1');
    await builder.badge('Valid').waitFor();
    await builder.form.getByText('Resolved: USER#1', { exact: true }).waitFor();
  });

  // An input is named after the bare variable. For {{orgId:[0:8]}} the slice takes positions 0 to
  // 7, so the twelve letters abcdefghijkl resolve to abcdefgh after the ORG# prefix.
  it('gives a sliced or blank-spaced placeholder one input and resolves the slice', async () => {
    const builder = await mount({ selectedEntity: orderEntity });
    await builder.choose(builder.indexSelect, 'GSI: GSI1');
    expect(await builder.form.getByRole('textbox', { name: 'orgId', exact: true }).count()).toBe(1);
    expect(await builder.form.getByRole('textbox', { name: 'id', exact: true }).count()).toBe(1);
    await builder.form.getByRole('textbox', { name: 'orgId', exact: true }).fill('abcdefghijkl');
    await builder.form.getByText('Resolved: ORG#abcdefgh', { exact: true }).waitFor();
  });

  // The sort-key pattern is ORDER#{{date}}#{{n}}, and its prefix stops at the first unset
  // variable. With date alone it is ORDER#2024-05-01#, which matches one order. With n alone it
  // stops before date at ORDER#, so the 9 has no effect and both orders match.
  it.each([
    [{ userId: '1', date: '2024-05-01' }, { operator: 'begins_with', value: 'ORDER#2024-05-01#' }, ['first']],
    [{ userId: '1', n: '9' }, { operator: 'begins_with', value: 'ORDER#' }, ['first', 'second']],
  ])('with %j runs the sort-key prefix %j', async (values, condition, names) => {
    const builder = await mount({ selectedEntity: orderEntity });
    for (const [name, value] of Object.entries(values)) await builder.form.getByRole('textbox', { name, exact: true }).fill(value);
    await builder.runButton.click();
    // Waiting for the rendered items also ensures that the submit call has been logged before it
    // is read on the next line.
    await expect.poll(() => items().count()).toBe(names.length);
    const [sent] = (await lastArgs('onSubmit')) as Array<{ partitionKey: string; sortKeyCondition: unknown }>;
    expect(sent).toMatchObject({ partitionKey: 'USER#1', sortKeyCondition: condition });
    expect(await items().allTextContents()).toEqual(names.map((name) => expect.stringContaining(`"name":{"S":"${name}"}`)));
  });
});

describe('template variable controls', () => {
  // Uses status twice in the partition key, so one variable has two controls that must show the
  // same value.
  const variableEntity = { ...orderEntity, pk: 'T#{{tenant}}#{{status}}#{{status}}', sk: '' };
  // The option text has stray blanks and empty entries on purpose: splitting " open , closed,, "
  // at the commas and trimming must leave just open and closed.
  const templateVariableMap = {
    tenant: { name: 'tenant', source: 'dynamodb' as const },
    status: { name: 'status', source: 'options' as const, options: ' open , closed,, ' },
  };

  it('offers a list variable\'s trimmed entries, twice on one value where it is used twice', async () => {
    const builder = await mount({ selectedEntity: variableEntity, templateVariableMap, templateValues: { tenant: 't1' } });
    const status = builder.form.getByRole('combobox', { name: 'status', exact: true });
    expect(await status.count()).toBe(2);
    expect(await builder.options(status.first())).toEqual(['open', 'closed']);
    // The choice is made in the first control alone. The resolved key repeats closed in both
    // places, and the second control must follow.
    await builder.choose(status.first(), 'closed');
    await builder.form.getByText('Resolved: T#t1#closed#closed', { exact: true }).waitFor();
    expect(await status.nth(1).textContent()).toBe('closed');
  });

  // Two options are already supplied, yet opening the list must still ask for a load. The second
  // argument, true, is part of the expected call, and a single entry in the log shows that opening
  // and choosing together ask once.
  it('reloads a looked-up variable\'s options when its list opens and takes the chosen value', async () => {
    const builder = await mount({
      selectedEntity: variableEntity,
      templateVariableMap,
      templateValues: { status: 'open' },
      variableOptions: { tenant: [{ value: 't1', label: 'Tenant one' }, { value: 't2', label: 'Tenant two' }] },
    });
    await builder.choose(builder.form.getByRole('combobox', { name: 'tenant', exact: true }), 'Tenant two');
    expect((await calls('onLoadVariableOptions')).map((call) => call.args)).toEqual([['tenant', true]]);
    await builder.form.getByText('Resolved: T#t2#open#open', { exact: true }).waitFor();
  });

  // The message appears inside the opened list, and the search box stays in place beside it.
  it('says why a looked-up variable has no options', async () => {
    const builder = await mount({ selectedEntity: variableEntity, templateVariableMap, variableErrors: { tenant: 'Access denied' } });
    await builder.form.getByRole('combobox', { name: 'tenant', exact: true }).click();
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
  // The operator is picked before any sort-key value exists. Filling date afterwards must not
  // switch it back to the begins_with that the same entity uses when no operator is chosen.
  it('keeps the chosen operator over new values and sends the upper bound of a range', async () => {
    const builder = await mount({ selectedEntity: orderEntity, templateValues: { userId: '1' } });
    await builder.form.getByText('Resolved: USER#1', { exact: true }).waitFor();
    await builder.choose(builder.form.getByRole('combobox', { name: 'Sort key operator' }), 'Between');
    await builder.form.getByText('Value is required').waitFor();
    await builder.form.getByRole('textbox', { name: 'date', exact: true }).fill('2024-05-01');
    // The lower bound resolves to ORDER#2024-05-01# because n is unset, and the upper bound is
    // plain text. ORDER#2024-05-02#2 sorts before ORDER#2024-05-02#9, so both orders fall inside,
    // while PROFILE sorts after the range.
    await builder.form.getByRole('textbox', { name: 'Upper bound (value or pattern)' }).fill('ORDER#2024-05-02#9');
    await builder.runButton.click();
    await expect.poll(() => items().count()).toBe(2);
    expect(((await lastArgs('onSubmit')) as Array<{ sortKeyCondition: unknown }>)[0].sortKeyCondition).toEqual({
      operator: 'between',
      value: 'ORDER#2024-05-01#',
      value2: 'ORDER#2024-05-02#9',
    });
  });

  it('shows the notes of an index without patterns and the tab\'s errors', async () => {
    // An empty gsiDefinitions list leaves the entity with table patterns but none for GSI1, which
    // is what brings up both notes after the index is switched.
    const builder = await mount({
      selectedEntity: { ...orderEntity, gsiDefinitions: [] },
      templateError: 'Missing template values: userId',
      variableErrors: { userId: '', orgId: 'Lookup failed' },
    });
    await builder.form.getByText('Missing template values: userId').waitFor();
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
    // The name is not exact here, so it matches any textbox whose name contains sk. Exactly one
    // may match, or fill fails.
    await builder.form.getByRole('textbox', { name: 'sk' }).fill('ORDER#2024-05');
    await builder.runButton.click();
    await expect.poll(() => items().count()).toBe(2);
    expect(((await lastArgs('onSubmit')) as Array<{ sortKeyCondition: unknown }>)[0].sortKeyCondition).toEqual({
      operator: 'begins_with',
      value: 'ORDER#2024-05',
    });
    await builder.form.getByRole('button', { name: 'Remove sort key condition' }).click();
    await builder.form.getByRole('button', { name: 'Add sk Condition' }).waitFor();
  });

  // With begins_with the field may hold a pattern, but changing to a range must put the resolved
  // text in the lower bound. ORDER#{{day}} with day 2024-05-01 becomes ORDER#2024-05-01, and that
  // is the value sent.
  it('turns a typed pattern into the lower bound of a range', async () => {
    const builder = await mount({ templateValues: { day: '2024-05-01' } });
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).fill('USER#1');
    await builder.form.getByRole('button', { name: 'Add sk Condition' }).click();
    await builder.form.getByRole('textbox', { name: 'sk', exact: true }).fill('ORDER#{{day}}');
    await builder.form.getByText('Resolved: ORDER#2024-05-01', { exact: true }).waitFor();
    await builder.choose(builder.form.getByRole('combobox', { name: 'Sort key operator' }), 'Between');
    expect(await builder.form.getByRole('textbox', { name: 'Lower bound' }).inputValue()).toBe('ORDER#2024-05-01');
    await builder.form.getByText('Value is required').waitFor();
    // Both orders lie in the range: ORDER#2024-05-01#1 sorts after its own prefix
    // ORDER#2024-05-01, and the order of 2024-05-02 sorts before ORDER#2024-05-03.
    await builder.form.getByRole('textbox', { name: 'Upper bound' }).fill('ORDER#2024-05-03');
    await builder.runButton.click();
    await expect.poll(() => items().count()).toBe(2);
    expect(((await lastArgs('onSubmit')) as Array<{ sortKeyCondition: unknown }>)[0].sortKeyCondition).toEqual({
      operator: 'between',
      value: 'ORDER#2024-05-01',
      value2: 'ORDER#2024-05-03',
    });
  });

  it('lists the template values and resolves a typed pattern with them', async () => {
    // A variable with a blank value must still be listed, marked as empty, so the user can see
    // that it exists.
    const builder = await mount({ templateValues: { userId: '1', postId: '' } });
    await builder.form.getByText('{{userId}} = 1').waitFor();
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
    await builder.form.getByRole('spinbutton', { name: 'Limit (optional)' }).fill('0');
    await builder.form.getByText('Limit must be at least 1').waitFor();
    await builder.badge('Invalid').waitFor();
  });
});

describe('filters', () => {
  // Reads the form's current values through the save dialog, which needs neither a partition key
  // nor a run. It waits for the dialog to close, so the save call is logged before it is read. The
  // handler receives the name first and the values second.
  const savedValues = async (builder: Awaited<ReturnType<typeof mount>>) => {
    await builder.form.getByRole('button', { name: 'Save', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Save query' }).click();
    await page.getByRole('dialog').waitFor({ state: 'hidden' });
    return ((await lastArgs('onSaveQuery')) as [string, { filterExpression: unknown }])[1];
  };

  it('writes a fresh default condition and runs a typed number filter', async () => {
    const builder = await mount();
    await builder.filters.getByRole('button', { name: 'Add condition' }).click();
    // Compared as text because toEqual ignores the order of keys. The string fixes both the shape
    // and the key order of a new condition.
    expect(JSON.stringify((await savedValues(builder)).filterExpression)).toBe(
      '{"nodeType":"group","operator":"and","children":[{"nodeType":"condition","condition":{"kind":"comparison","attribute":"","operator":"eq","value":{"valueType":"string","value":""}}}]}',
    );
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).fill('USER#1');
    await builder.filters.getByRole('textbox', { name: 'Attribute' }).fill('total');
    await builder.choose(builder.filters.getByRole('combobox', { name: 'Value type' }), 'Number');
    // The value stays the string 7 with valueType number, as DynamoDB also carries numbers as
    // text. A string-typed 7 would not equal the stored number, so the single match shows that the
    // type was applied.
    await builder.filters.getByRole('textbox', { name: 'Value' }).fill('7');
    await builder.runButton.click();
    await expect.poll(() => items().count()).toBe(1);
    expect(await items().first().textContent()).toContain('"total":{"N":"7"}');
    expect(((await lastArgs('onSubmit')) as Array<{ filterExpression: unknown }>)[0].filterExpression).toEqual({
      nodeType: 'group',
      operator: 'and',
      children: [{ nodeType: 'condition', condition: { kind: 'comparison', attribute: 'total', operator: 'eq', value: { valueType: 'number', value: '7' } } }],
    });
  });

  it('keeps the attribute over a rule change and shows messages at their fields', async () => {
    const builder = await mount();
    await builder.filters.getByRole('button', { name: 'Add condition' }).click();
    // The field is new and already blank, so it is filled and emptied again to make an edit that
    // brings up the message.
    await builder.filters.getByRole('textbox', { name: 'Attribute' }).fill('x');
    await builder.filters.getByRole('textbox', { name: 'Attribute' }).fill('');
    await builder.filters.getByText('Attribute name is required').waitFor();
    await builder.filters.getByRole('textbox', { name: 'Attribute' }).fill('total');
    await builder.choose(builder.filters.getByRole('combobox', { name: 'Rule' }), 'Between (range)');
    await builder.filters.getByRole('textbox', { name: 'From' }).fill('1');
    // Changing the rule replaces the value fields but not the attribute. The 1 typed into From
    // must not reappear as the first list value.
    await builder.choose(builder.filters.getByRole('combobox', { name: 'Rule' }), 'In list');
    expect(await builder.filters.getByRole('textbox', { name: 'Attribute' }).inputValue()).toBe('total');
    await builder.filters.getByText('Allowed values').waitFor();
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
    // One locator serves both openings of the dialog, since it is resolved again at each use.
    // Waiting for hidden between them keeps the second round from acting on the first dialog.
    const confirm = page.getByRole('dialog', { name: 'Clear all filters?' });
    await confirm.getByText('This will remove all filter conditions and groups. You can\u2019t undo this action.').waitFor();
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await confirm.waitFor({ state: 'hidden' });
    expect(await builder.filters.getByRole('textbox', { name: 'Attribute' }).inputValue()).toBe('total');
    await builder.filters.getByRole('button', { name: 'Clear filters' }).click();
    await confirm.getByRole('button', { name: 'Clear filters' }).click();
    await confirm.waitFor({ state: 'hidden' });
    // The attribute field being gone shows that the tree is empty, and the add button shows that a
    // new one can be started.
    expect(await builder.filters.getByRole('textbox', { name: 'Attribute' }).count()).toBe(0);
    expect(await builder.filters.getByRole('button', { name: 'Add condition' }).count()).toBe(1);
  });

  it('adds a NOT whose condition goes only with it', async () => {
    const builder = await mount();
    await builder.filters.getByRole('button', { name: 'Add NOT' }).click();
    const not = builder.filters.getByRole('group', { name: 'Exclude (NOT)' });
    await not.waitFor();
    // Counts remove buttons by the start of their name. Exactly one may exist in the group, the
    // one for the NOT itself, so its condition can't be removed alone and leave an empty NOT
    // behind.
    expect(await not.getByRole('button', { name: /^Remove / }).count()).toBe(1);
    await not.getByRole('button', { name: 'Remove NOT' }).click();
    await not.waitFor({ state: 'detached' });
    expect(await builder.filters.getByRole('textbox', { name: 'Attribute' }).count()).toBe(0);
  });
});

describe('shortcut', () => {
  it('runs once on Ctrl+Enter and not again while the run is under way', async () => {
    // holdRuns keeps the run pending until releaseRuns is called, which gives the test a steady
    // Running... state in which to press the shortcut again.
    const builder = await mount({ holdRuns: true });
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).fill('USER#1');
    await page.keyboard.press('Control+Enter');
    await builder.form.getByRole('button', { name: 'Running...' }).waitFor();
    await page.keyboard.press('Control+Enter');
    // Repeats the shortcut from inside a field, as the press before it goes to whatever has the
    // focus. Neither may start or queue a second run.
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).press('Control+Enter');
    await page.evaluate(() => window.releaseRuns());
    await expect.poll(() => items().count()).toBe(3);
    // The button returning to Run Query marks the end of the run, so a second run queued behind
    // the first has had a chance to show before the counts are checked.
    await builder.form.getByRole('button', { name: 'Run Query' }).waitFor();
    expect(queryRequests()).toEqual(['dynamodb:runQuery']);
    expect((await calls('onSubmit')).length).toBe(1);
  });

  it('does nothing while the form is invalid', async () => {
    const builder = await mount();
    // Waits for validation to settle, so the first press meets a form already known to be invalid.
    // The second press covers a form that was filled and then emptied.
    await builder.badge('Invalid').waitFor();
    await page.keyboard.press('Control+Enter');
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).fill('USER#1');
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).fill('');
    await page.keyboard.press('Control+Enter');
    expect(await calls('onSubmit')).toEqual([]);
  });

  it('runs only the builder of the active pane', async () => {
    // Scan mode needs no partition key, so both builders can run and validity can't be the reason
    // that one stays silent. Pane 1 is expected to be the active one.
    await mount({ twoPanes: true, defaultValues: { queryMode: 'scan' } });
    await page.getByRole('button', { name: 'Run Scan' }).nth(1).waitFor();
    await page.keyboard.press('Control+Enter');
    await expect.poll(() => items().count()).toBe(3);
    expect((await calls('onSubmit')).map((call) => call.pane)).toEqual([1]);
    expect(queryRequests()).toEqual(['dynamodb:runScan']);
  });
});

describe('projection', () => {
  it('adds trimmed names once, on Enter without running, and runs with them', async () => {
    const builder = await mount();
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).fill('USER#1');
    const field = builder.projection.getByRole('textbox', { name: 'Field name' });
    await field.fill(' name ');
    await field.press('Enter');
    await builder.projection.getByRole('button', { name: 'name ×' }).waitFor();
    expect(await field.inputValue()).toBe('');
    // The same name is entered twice by two routes: with blanks and Enter first, then bare with
    // the Add button. Both come to name, so one chip must remain.
    await field.fill('name');
    await builder.projection.getByRole('button', { name: 'Add' }).click();
    expect(await builder.projection.getByRole('button', { name: /×$/ }).count()).toBe(1);
    // Checked before the run button is pressed, because Enter in a field could otherwise submit
    // the surrounding form.
    expect(queryRequests()).toEqual([]);
    expect(await calls('onSubmit')).toEqual([]);
    await builder.runButton.click();
    await expect.poll(() => items().count()).toBe(3);
    expect(((await lastArgs('onSubmit')) as Array<{ projectionExpression: unknown }>)[0].projectionExpression).toEqual(['name']);
    // The row also holds pk, sk and total, so an item showing name alone proves that the
    // projection reached the read.
    expect(await items().first().textContent()).toBe('{"name":{"S":"first"}}');
  });
});

describe('scan mode', () => {
  it('shows the scan texts and sends a scan', async () => {
    const builder = await mount();
    await builder.form.getByRole('tab', { name: 'Scan' }).click();
    await builder.form.getByText('Scan uses filters to narrow results').waitFor();
    await builder.form.getByText('Scan reads the full index and applies filters after the read.').waitFor();
    await builder.form.getByRole('button', { name: 'Run Scan' }).click();
    // No key is filled in, so the scan returns the whole table, which here is the same three rows.
    await expect.poll(() => items().count()).toBe(3);
    expect(queryRequests()).toEqual(['dynamodb:runScan']);
    expect(await calls('onModeChange')).toEqual([{ pane: 0, handler: 'onModeChange', args: ['scan'] }]);
  });

  it('keeps the limit and the filter over Query, Scan and back', async () => {
    const builder = await mount();
    await builder.form.getByRole('spinbutton', { name: 'Limit (optional)' }).fill('5');
    await builder.filters.getByRole('button', { name: 'Add condition' }).click();
    await builder.filters.getByRole('textbox', { name: 'Attribute' }).fill('total');
    await builder.form.getByRole('tab', { name: 'Scan' }).click();
    // Waits until scan mode is really on screen. Without this the test could click back to Query
    // before the switch had happened and prove nothing about kept values.
    await builder.form.getByText('Scan reads the full index and applies filters after the read.').waitFor();
    await builder.form.getByRole('tab', { name: 'Query' }).click();
    await builder.form.getByRole('textbox', { name: 'pk', exact: true }).waitFor();
    expect(await builder.form.getByRole('spinbutton', { name: 'Limit (optional)' }).inputValue()).toBe('5');
    expect(await builder.filters.getByRole('textbox', { name: 'Attribute' }).inputValue()).toBe('total');
  });
});

describe('save', () => {
  // Matches the dialog by its title and returns the locator without waiting. The steps that follow
  // wait when they act on a control inside it.
  const openSave = async (builder: Awaited<ReturnType<typeof mount>>) => {
    await builder.form.getByRole('button', { name: 'Save', exact: true }).click();
    return page.getByRole('dialog', { name: 'Save query' });
  };

  it('asks for a name and keeps the dialog open without one', async () => {
    const builder = await mount();
    const dialog = await openSave(builder);
    expect(await dialog.getByRole('textbox', { name: 'Query name' }).inputValue()).toBe('Orders Query');
    // A name of blanks must count as missing, so the trimming has to come before the check.
    await dialog.getByRole('textbox', { name: 'Query name' }).fill('  ');
    await dialog.getByRole('button', { name: 'Save query' }).click();
    await dialog.getByText('Name is required.').waitFor();
    expect(await calls('onSaveQuery')).toEqual([]);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'hidden' });
    // Reopening starts afresh: the blank name typed before Cancel and its message must both be
    // gone.
    const reopened = await openSave(builder);
    expect(await reopened.getByRole('textbox', { name: 'Query name' }).inputValue()).toBe('Orders Query');
    expect(await reopened.getByText('Name is required.').count()).toBe(0);
  });

  it('shows a refusal without a message as the standard failure', async () => {
    // The save is refused with a blank message, so the dialog must supply its own text and stay
    // open for another try.
    const builder = await mount({ saveFailure: '' });
    const dialog = await openSave(builder);
    await dialog.getByRole('button', { name: 'Save query' }).click();
    await dialog.getByText('Failed to save query.').waitFor();
    expect(await dialog.isVisible()).toBe(true);
  });

  it('saves the values as held under the trimmed name and closes', async () => {
    // Starts with a limit of 25 and clears it, so the saved value shows whether the edit was kept.
    // It must be the blank text the field holds, not the earlier 25 and not a missing key.
    const builder = await mount({ defaultValues: { limit: 25 } });
    await builder.form.getByRole('spinbutton', { name: 'Limit (optional)' }).fill('');
    const dialog = await openSave(builder);
    await dialog.getByRole('textbox', { name: 'Query name' }).fill('  Recent orders ');
    await dialog.getByRole('button', { name: 'Save query' }).click();
    await dialog.waitFor({ state: 'hidden' });
    const [name, values] = (await lastArgs('onSaveQuery')) as [string, { limit: unknown }];
    expect(name).toBe('Recent orders');
    expect(values.limit).toBe('');
  });
});
