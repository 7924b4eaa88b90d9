/*
 * Checks the conversions of tagged attribute values and the sample items that the previews are
 * drawn from. Two tables pair a tagged value with its plain form and with its form row. The last
 * group reads the exported constants, which are computed from the first sample item by the same
 * conversions when the module loads, so a changed conversion can fail there too.
 */
import { describe, expect, it } from 'vitest';
import type { WireAttributeValue } from '../../shared/dynamodb-types';
import {
  ITEM_PREVIEW_ATTRIBUTES, ITEM_PREVIEW_DDB_JSON, ITEM_PREVIEW_JSON, PREVIEW_DATA, PREVIEW_ITEM, previewValueToEditable,
  previewValueToPlain,
} from './query-preview';

describe('previewValueToPlain', () => {
  it.each<[string, WireAttributeValue, unknown]>([
    ['text', { S: 'a' }, 'a'],
    ['number', { N: '4.5' }, 4.5],
    ['boolean', { BOOL: false }, false],
    ['null', { NULL: true }, null],
    ['string set', { SS: ['a', 'b'] }, ['a', 'b']],
    ['number set', { NS: ['1', '2'] }, [1, 2]],
    ['map of list', { M: { a: { L: [{ S: 'x' }, { N: '1' }] } } }, { a: ['x', 1] }],
    ['binary, unchanged', { B: 'AQI=' } as WireAttributeValue, { B: 'AQI=' }],
  ])('%s', (_, value, plain) => {
    expect(previewValueToPlain(value)).toEqual(plain);
  });

  // The tag is present but holds undefined, which the type does not allow, hence the casts. The
  // result must still be a list that a view can walk.
  it('gives empty lists for sets without members', () => {
    expect(previewValueToPlain({ SS: undefined } as unknown as WireAttributeValue)).toEqual([]);
    expect(previewValueToPlain({ NS: undefined } as unknown as WireAttributeValue)).toEqual([]);
  });
});

describe('previewValueToEditable', () => {
  // Sets become one line joined with a comma and a blank, while maps, lists and binary values
  // share the type `JSON` and carry text indented by two.
  it.each<[string, WireAttributeValue, { type: string; value: string }]>([
    ['text', { S: 'a' }, { type: 'S', value: 'a' }],
    ['number', { N: '7' }, { type: 'N', value: '7' }],
    ['boolean', { BOOL: true }, { type: 'BOOL', value: 'true' }],
    ['null', { NULL: true }, { type: 'NULL', value: 'null' }],
    ['string set', { SS: ['a', 'b'] }, { type: 'SS', value: 'a, b' }],
    ['number set', { NS: ['1', '2'] }, { type: 'NS', value: '1, 2' }],
    ['map', { M: { a: { N: '1' } } }, { type: 'JSON', value: '{\n  "a": 1\n}' }],
    ['list', { L: [{ S: 'x' }] }, { type: 'JSON', value: '[\n  "x"\n]' }],
    ['binary', { B: 'AQI=' } as WireAttributeValue, { type: 'JSON', value: '{\n  "B": "AQI="\n}' }],
  ])('%s', (_, value, editable) => {
    expect(previewValueToEditable(value)).toEqual(editable);
  });
});

describe('the sample data', () => {
  it('has three items of the same six attributes, in order', () => {
    expect(PREVIEW_DATA).toHaveLength(3);
    // Comparing the key list also fixes the order, which the preview rows follow.
    for (const item of PREVIEW_DATA) expect(Object.keys(item)).toEqual(['id', 'name', 'email', 'metadata', 'address', 'tags']);
    expect(PREVIEW_DATA.map((item) => item.id)).toEqual([{ S: 'user-001' }, { S: 'user-002' }, { S: 'user-003' }]);
    for (const item of PREVIEW_DATA) {
      // The metadata is JSON text inside a string attribute, not a map, so it has to be parsed
      // before its members can be checked.
      const metadata = JSON.parse((item.metadata as { S: string }).S);
      expect(Object.keys(metadata)).toEqual(['role', 'tier', 'lastLogin']);
      expect(metadata.lastLogin).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    }
  });

  it('gives the item preview its rows and texts from the first item', () => {
    expect(ITEM_PREVIEW_ATTRIBUTES.map(({ name, type, isKey }) => [name, type, isKey])).toEqual([
      ['id', 'S', true],
      ['name', 'S', false],
      ['email', 'S', false],
      ['metadata', 'S', false],
      ['address', 'JSON', false],
      ['tags', 'SS', false],
    ]);
    expect(JSON.parse(ITEM_PREVIEW_JSON)).toMatchObject({ id: 'user-001', address: { city: 'Lisbon' }, tags: ['beta', 'staff'] });
    // Parsing hides the layout, so the line break and the two blanks are checked on the raw text.
    expect(ITEM_PREVIEW_JSON).toContain('\n  "id": "user-001"');
    expect(JSON.parse(ITEM_PREVIEW_DDB_JSON)).toEqual(PREVIEW_ITEM);
    expect(ITEM_PREVIEW_DDB_JSON).toContain('\n  "id": {\n    "S": "user-001"\n  }');
  });
});
