/*
 * Drives the item editor's three views through edits, switches, removals and refusals, and checks
 * the exact update a save would send. States built from an item pass through small edit helpers
 * that return changed copies, then optionally through switchEditMode, and end in planItemSave or
 * isItemDirty. An edit lives in one view until a switch rebuilds all three from the view being
 * left, so each test must save or switch from the view it edited. The stored item is the yardstick
 * for what counts as a change, however often the views were rebuilt.
 */
import { describe, expect, it } from 'vitest';
import type { WireItem } from '../../shared/dynamodb-types';
import { buildItemUpdate, isItemDirty, planItemSave, switchEditMode } from './item-edit-actions';
import { buildEditStates, newAttributeRow, type ItemEditMode, type ItemEditStates } from './item-edit-states';
import { validateJson as validate } from '../common/json-editor/validate-json';
import { isLooseRecord } from '../lib/loose-records';
import { parsePlainJson, stringifyPlainJson } from '../lib/plain-json';
import { BIG, mixedItem as loaded, mixedKey as key, mixedKeys as keys } from './testing/mixed-item';

/**
 * The same item serves as current and as loaded, so no row starts as removed and every row is an
 * existing one. Each call builds new rows and texts.
 */
const fresh = () => buildEditStates(loaded, loaded, keys);

/** Switches through the modes in order, failing the test on a refusal. */
function switchThrough(states: ItemEditStates, modes: ItemEditMode[]): ItemEditStates {
  let current = states;
  // Starts at 1 because switchEditMode is told only the view being left, modes[i - 1]. The route
  // form, json, ddb-json makes two switches, out of form and out of json; a route of one mode
  // makes none and returns the states as given.
  for (let i = 1; i < modes.length; i++) {
    const result = switchEditMode(current, modes[i - 1], loaded, keys, validate);
    if (!result.ok) throw new Error(result.message);
    current = result.states;
  }
  return current;
}

const save = (states: ItemEditStates, mode: ItemEditMode) => planItemSave(states, mode, key, loaded, keys, validate);

/**
 * Rows are matched by name, so a name no row has changes nothing and raises no error. The spread
 * keeps the row's stored and storedName, which tie it to the attribute it was built from.
 */
const editRow = (states: ItemEditStates, name: string, change: Partial<ItemEditStates['rows'][number]>): ItemEditStates => ({
  ...states,
  rows: states.rows.map((row) => (row.name === name ? { ...row, ...change } : row)),
});

/** An edit of the shown JSON text, read and written back with every digit. */
const editJson = (states: ItemEditStates, edit: (item: Record<string, unknown>) => unknown): ItemEditStates => {
  // JSON.parse would round numbers beyond a double's precision, and attributes the test never
  // touched would then show up as edits.
  const item = parsePlainJson(states.jsonText) as Record<string, unknown>;
  // Most edits are expressions whose result is a by-product: an assignment gives 6 or true, push a
  // length, delete true. Those results are ignored and the mutated item is written. Only a
  // returned record replaces the item, so an edit must not return an inner object by accident.
  const replaced = edit(item);
  return { ...states, jsonText: stringifyPlainJson(isLooseRecord(replaced) ? replaced : item, 2) };
};

const editDdbJson = (states: ItemEditStates, edit: (item: WireItem) => void): ItemEditStates => {
  // JSON.parse loses no digits here, since DynamoDB JSON holds numbers as strings, as in { N: '5'
  // }. The edit has to mutate the item, because its result is dropped.
  const item = JSON.parse(states.ddbJsonText) as WireItem;
  edit(item);
  return { ...states, ddbJsonText: JSON.stringify(item, null, 2) };
};

describe('the views of a loaded item', () => {
  it('lists the key rows first, then the attributes in order, each as its row type and text', () => {
    const rows = fresh().rows;
    // String and number sets have row types of their own, while blobs, avatar, profile and grid
    // are edited as JSON text.
    expect(rows.map((row) => [row.name, row.type, row.isKey])).toEqual([
      ['pk', 'S', true], ['sk', 'S', true], ['note', 'S', false], ['tags', 'SS', false], ['scores', 'NS', false],
      ['blobs', 'JSON', false], ['avatar', 'JSON', false], ['big', 'N', false], ['nothing', 'NULL', false],
      ['active', 'BOOL', false], ['count', 'N', false], ['profile', 'JSON', false], ['grid', 'JSON', false],
    ]);
    expect(rows.find((row) => row.name === 'big')?.value).toBe(BIG);
    expect(rows.find((row) => row.name === 'tags')?.value).toBe('a, b');
    expect(rows.every((row) => row.isExisting && !row.isRemoved)).toBe(true);
  });

  it('shows every digit in JSON and the type tags in DynamoDB JSON', () => {
    const { jsonText, ddbJsonText } = fresh();
    // Checked on the text, since parsing it could round the number. Without a quote after the
    // colon, the match also proves that the number is not shown as a string.
    expect(jsonText).toContain(`"big": ${BIG}`);
    expect(jsonText).toContain(`"balance": ${BIG}`);
    expect(JSON.parse(ddbJsonText)).toEqual(loaded);
    expect(ddbJsonText).toContain('"SS"');
    expect(ddbJsonText).toContain('"B"');
  });
});

/**
 * The one-mode routes save a view as first built. The longer ones make three switches and return
 * to their starting view, so each view is both left and rebuilt.
 */
const modeRoutes: ItemEditMode[][] = [
  ['form'],
  ['json'],
  ['ddb-json'],
  ['form', 'json', 'ddb-json', 'form'],
  ['json', 'form', 'ddb-json', 'json'],
  ['ddb-json', 'json', 'form', 'ddb-json'],
];

describe('an untouched item', () => {
  // it.each spreads an inner array into arguments, and the rest parameter gathers them into the
  // route again. The title therefore prints only the first mode.
  it.each(modeRoutes)('through %s … sends nothing and counts as unchanged', (...route) => {
    const states = switchThrough(fresh(), route);
    const last = route[route.length - 1];
    expect(save(states, last)).toEqual({ kind: 'nothing' });
    expect(isItemDirty(states, last, loaded, keys, validate)).toBe(false);
  });

  it('keeps every stored value across the switches, byte for byte', () => {
    const states = switchThrough(fresh(), ['form', 'json', 'ddb-json', 'form', 'json']);
    // Plain JSON cannot tell a set from a list, so leaving the json view is the step where a
    // stored type could get lost. Comparing the tagged text reveals that.
    expect(JSON.parse(states.ddbJsonText)).toEqual(loaded);
  });
});

type Edit = [label: string, start: ItemEditMode, edit: (states: ItemEditStates) => ItemEditStates, expected: WireItem];

/**
 * The expected item is the updates part alone. In the profile case only Oslo changes in the row's
 * text, yet roles must stay an SS, key a B and balance keep its digits. Changing the type of count
 * without its text is still an edit, as { S: '5' } differs from { N: '5' }.
 */
const edits: Edit[] = [
  ['a number row in Form', 'form', (s) => editRow(s, 'count', { value: '6' }), { count: { N: '6' } }],
  ['a set row in Form', 'form', (s) => editRow(s, 'tags', { value: 'a, b, c' }), { tags: { SS: ['a', 'b', 'c'] } }],
  ['a row type in Form', 'form', (s) => editRow(s, 'count', { type: 'S' }), { count: { S: '5' } }],
  [
    'one member of a map row in Form',
    'form',
    (s) => editRow(s, 'profile', { value: s.rows.find((row) => row.name === 'profile')!.value.replace('Oslo', 'Bergen') }),
    { profile: { M: { roles: { SS: ['admin', 'dev'] }, key: { B: 'AQ==' }, balance: { N: BIG }, city: { S: 'Bergen' } } } },
  ],
  ['a number in JSON', 'json', (s) => editJson(s, (item) => (item.count = 6)), { count: { N: '6' } }],
  [
    'one inner list of a list of lists in JSON',
    'json',
    (s) => editJson(s, (item) => ((item.grid as unknown[][])[1].push('y'))),
    { grid: { L: [{ L: [{ N: '1' }, { N: '2' }] }, { L: [{ S: 'x' }, { S: 'y' }] }] } },
  ],
  ['a new attribute in JSON', 'json', (s) => editJson(s, (item) => (item.extra = true)), { extra: { BOOL: true } }],
  ['a set in DynamoDB JSON', 'ddb-json', (s) => editDdbJson(s, (item) => (item.blobs = { BS: ['AQID'] })), { blobs: { BS: ['AQID'] } }],
];

describe('an edit of one attribute', () => {
  it.each(edits)('%s sends that attribute alone, also after switching through every view', (_label, start, edit, expected) => {
    // Each route starts in the edited view, because the first switch reads only the view it
    // leaves; starting elsewhere would rebuild the edited view and lose the edit.
    const order = { form: ['form', 'json', 'ddb-json', 'form'], json: ['json', 'ddb-json', 'form', 'json'], 'ddb-json': ['ddb-json', 'form', 'json', 'ddb-json'] } as const;
    const edited = edit(switchThrough(fresh(), [start]));
    expect(save(edited, start)).toEqual({ kind: 'update', payload: { key, updates: expected } });
    const route = [...order[start]];
    const switched = switchThrough(edited, route);
    // The switches made the edited item the new reference, but the update is still measured
    // against the loaded one, so the edit must not vanish here.
    expect(save(switched, route[route.length - 1])).toEqual({ kind: 'update', payload: { key, updates: expected } });
    expect(isItemDirty(switched, route[route.length - 1], loaded, keys, validate)).toBe(true);
  });

  it('set back to its stored text, counts as untouched again', () => {
    // Values are compared, with no record of a row having been touched: count goes from 5 to 6 and
    // back, and { N: '5' } equals the stored value.
    const states = editRow(editRow(fresh(), 'count', { value: '6' }), 'count', { value: '5' });
    expect(save(states, 'form')).toEqual({ kind: 'nothing' });
  });

  // Three rules meet here: set members are sorted before they are compared, key names are skipped
  // both when setting and when removing, and attributes are looked up by name, so their order is
  // irrelevant.
  it.each([
    ['reordered set members in DynamoDB JSON', 'ddb-json', (s: ItemEditStates) => editDdbJson(s, (item) => (item.tags = { SS: ['b', 'a'] }))],
    ['a changed key in JSON', 'json', (s: ItemEditStates) => editJson(s, (item) => (item.pk = 'USER#2'))],
    ['a deleted key in JSON', 'json', (s: ItemEditStates) => editJson(s, (item) => delete item.sk)],
    ['a deleted key in DynamoDB JSON', 'ddb-json', (s: ItemEditStates) => editDdbJson(s, (item) => delete item.pk)],
    ['reordered members in JSON', 'json', (s: ItemEditStates) => editJson(s, (item) => Object.fromEntries(Object.entries(item).reverse()))],
  ] as const)('%s changes nothing', (_label, mode, edit) => {
    expect(save(edit(fresh()), mode)).toEqual({ kind: 'nothing' });
  });
});

describe('removals', () => {
  it('a removal in Form survives Form → JSON → Form as a removed row and is the only change sent', () => {
    const removed = editRow(fresh(), 'scores', { isRemoved: true });
    // The item that leaves Form has no scores, so the rebuilt row comes from the loaded item,
    // marked as removed. That is why its type is NS again and the removal can be undone.
    const back = switchThrough(removed, ['form', 'json', 'form']);
    const row = back.rows.find((r) => r.name === 'scores');
    expect(row).toMatchObject({ isRemoved: true, isExisting: true, type: 'NS' });
    expect(save(back, 'form')).toEqual({ kind: 'update', payload: { key, remove: ['scores'] } });
    // Undone after the switch, the attribute is its stored set again.
    expect(save(editRow(back, 'scores', { isRemoved: false }), 'form')).toEqual({ kind: 'nothing' });
  });

  it('an attribute deleted from the JSON text is removed', () => {
    expect(save(editJson(fresh(), (item) => delete item.avatar), 'json')).toEqual({ kind: 'update', payload: { key, remove: ['avatar'] } });
  });

  it('a new row removed again sends nothing for it; a new row added in JSON stays renamable in Form', () => {
    // The name extra is not in the loaded item, so dropping the row leaves nothing to remove.
    const added = { ...fresh(), rows: [...fresh().rows, { ...newAttributeRow(), name: 'extra', value: 'v', isRemoved: true }] };
    expect(save(added, 'form')).toEqual({ kind: 'nothing' });
    // After the switch the row has a storedName, but isExisting is judged by the loaded item and
    // so stays false.
    const fromJson = switchThrough(editJson(fresh(), (item) => (item.extra = 'v')), ['json', 'form']);
    expect(fromJson.rows.find((row) => row.name === 'extra')).toMatchObject({ isExisting: false, isRemoved: false });
  });
});

describe('refusals', () => {
  // The tags row keeps its text "a, b", which does not parse as JSON.
  const jsonOverText = () => editRow(fresh(), 'tags', { type: 'JSON' });

  it('a JSON row over text that is not JSON refuses the switch and the save with its own message', () => {
    const result = switchEditMode(jsonOverText(), 'form', loaded, keys, validate);
    expect(result.ok).toBe(false);
    // The left operand narrows the union so that message can be read; a successful switch would
    // yield false and fail the match.
    expect(!result.ok && result.message).toMatch(/^Invalid JSON in "tags": .+/);
    const plan = save(jsonOverText(), 'form');
    expect(plan.kind === 'refused' && plan.message).toMatch(/^Invalid JSON in "tags": .+/);
    expect(isItemDirty(jsonOverText(), 'form', loaded, keys, validate)).toBe(true);
  });

  // New rows have no storedName, so their names are trimmed: two blanks become the empty name, and
  // "pk " becomes "pk", which the key row already holds.
  it.each([
    ['a blank new row', { ...newAttributeRow(), name: '  ' }, 'All attributes must have a name.'],
    ['a new row named like a key', { ...newAttributeRow(), name: 'pk ' }, 'Attribute names must be unique.'],
  ])('%s stops the save: %s', (_label, row, message) => {
    expect(save({ ...fresh(), rows: [...fresh().rows, row] }, 'form')).toEqual({ kind: 'refused', message });
  });

  // The first two cases refuse by the validity flag although the text itself is intact. The last
  // two hold valid JSON that is no object, and there switch and save give the same message.
  it.each([
    ['json', { jsonValid: false }, 'Fix JSON errors before switching modes.', 'Fix JSON errors before saving.'],
    ['ddb-json', { ddbJsonValid: false }, 'Fix JSON errors before switching modes.', 'Fix JSON errors before saving.'],
    ['json', { jsonText: '[1, 2]' }, 'The item must be a JSON object.', 'The item must be a JSON object.'],
    ['ddb-json', { ddbJsonText: 'null' }, 'The item must be a JSON object.', 'The item must be a JSON object.'],
  ] as const)('%s with %o refuses: %s / %s', (mode, change, switchMessage, saveMessage) => {
    const states = { ...fresh(), ...change };
    expect(switchEditMode(states, mode, loaded, keys, validate)).toEqual({ ok: false, message: switchMessage });
    expect(save(states, mode)).toEqual({ kind: 'refused', message: saveMessage });
    expect(isItemDirty(states, mode, loaded, keys, validate)).toBe(true);
  });
});

describe('buildItemUpdate', () => {
  it('sets what differs, removes what went, and never writes a key', () => {
    const before: WireItem = { pk: { S: 'a' }, kept: { SS: ['x', 'y'] }, changed: { N: '1' }, gone: { BOOL: true } };
    const after: WireItem = { pk: { S: 'b' }, kept: { SS: ['y', 'x'] }, changed: { N: '2' }, added: { NULL: true } };
    // The key comes from the first argument, so the differing pk in after is ignored. The
    // reordered kept set counts as equal, changed and added are set, and gone is removed.
    expect(buildItemUpdate({ pk: { S: 'a' } }, before, after, { pkName: 'pk', skName: '' })).toEqual({
      key: { pk: { S: 'a' } },
      updates: { changed: { N: '2' }, added: { NULL: true } },
      remove: ['gone'],
    });
  });
});

describe('stored attribute names in Form mode', () => {
  /** An item holding names that trimming or assignment would change, each built as a member of its own. */
  const oddNames = ['__proto__', ' lead trail ', 'a.b', 'with space', '😀 emoji', 'constructor'];
  // Object.fromEntries defines "__proto__" as an own member, where plain assignment would set the
  // prototype instead. Insertion order holds, so the values run from v0 to v5 in the order of
  // oddNames.
  const oddItem = (): WireItem =>
    Object.fromEntries([['pk', { S: 'ODD' }], ...oddNames.map((name, i): [string, WireItem[string]] => [name, { S: `v${i}` }])]);
  const oddKeys = { pkName: 'pk', skName: '' };
  const oddKey: WireItem = { pk: { S: 'ODD' } };
  const plan = (states: ItemEditStates, stored: WireItem) => planItemSave(states, 'form', oddKey, stored, oddKeys, validate);

  it('saved unchanged, sends nothing, and counts as unchanged', () => {
    const stored = oddItem();
    const states = buildEditStates(stored, stored, oddKeys);
    expect(states.rows.map((row) => row.name)).toEqual(['pk', ...oddNames]);
    expect(plan(states, stored)).toEqual({ kind: 'nothing' });
    expect(isItemDirty(states, 'form', stored, oddKeys, validate)).toBe(false);
  });

  it.each(oddNames)('after an edit of another attribute, sends that one alone; an edit of %j sends it by its stored name', (name) => {
    const stored = oddItem();
    const states = buildEditStates(stored, stored, oddKeys);
    // Picks "__proto__" for every name but itself, and " lead trail " for that one.
    const other = oddNames.find((candidate) => candidate !== name)!;
    const editOne = (target: string) => ({ ...states, rows: states.rows.map((row) => (row.name === target ? { ...row, value: 'new' } : row)) });
    expect(plan(editOne(other), stored)).toEqual({ kind: 'update', payload: { key: oddKey, updates: Object.fromEntries([[other, { S: 'new' }]]) } });
    const own = plan(editOne(name), stored);
    // Object.keys lists own members only, so "__proto__" passes only if it was written as a real
    // attribute.
    expect(own.kind === 'update' && Object.keys(own.payload.updates!)).toEqual([name]);
    const removed = { ...states, rows: states.rows.map((row) => (row.name === name ? { ...row, isRemoved: true } : row)) };
    expect(plan(removed, stored)).toEqual({ kind: 'update', payload: { key: oddKey, remove: [name] } });
  });

  it('keeps them through Form → JSON → Form', () => {
    const stored = oddItem();
    const states = switchThrough(buildEditStates(stored, stored, oddKeys), ['form', 'json', 'form']);
    expect(planItemSave(states, 'form', oddKey, stored, oddKeys, validate)).toEqual({ kind: 'nothing' });
  });

  // Trimming applies to the typed name alone: "lead trail" stays distinct from the stored " lead
  // trail ". With "with space" there are eight names but seven distinct ones, which is the clash.
  it.each([
    ['a new row typed with blanks at its ends is trimmed', ' fresh ', { kind: 'update', payload: { key: oddKey, updates: { fresh: { S: 'x' } } } }],
    ['a new row named like a stored name once trimmed is no clash', 'lead trail', { kind: 'update', payload: { key: oddKey, updates: { 'lead trail': { S: 'x' } } } }],
    ['a new row named exactly like a stored one clashes', 'with space', { kind: 'refused', message: 'Attribute names must be unique.' }],
  ])('%s', (_case, name, expected) => {
    const stored = oddItem();
    const states = buildEditStates(stored, stored, oddKeys);
    const added = { ...states, rows: [...states.rows, { ...newAttributeRow(), name, value: 'x' }] };
    expect(plan(added, stored)).toEqual(expected);
  });
});
