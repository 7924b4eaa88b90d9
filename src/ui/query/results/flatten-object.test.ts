/*
 * Checks how a typed item becomes a map from path to scalar: the paths, the values and the order
 * in which they come out. Most cases go through one table, where each item is turned into JSON
 * text and parsed again before it is flattened. The later tests look at one side each: key order,
 * a very deep item, and the sets that collect paths by kind across calls.
 */
import { describe, expect, it } from 'vitest';
import { flattenObject } from './flatten-object';
import type { ValueKinds } from './result-types';

/**
 * An array of pairs is compared position by position, so each expected list fixes the order of the
 * paths too.
 */
const entries = (item: Record<string, unknown>) => [...flattenObject(item).entries()];

describe('flattenObject', () => {
  it.each([
    [
      'a map and a string set',
      { address: { M: { city: { S: 'Oslo' } } }, tags: { SS: ['a', 'b'] } },
      [['address.city', 'Oslo'], ['tags', 'a, b']],
    ],
    ['a list inside a list', { items: { L: [{ S: 'x' }, { L: [{ N: '1' }, { N: '2.50' }] }] } }, [['items[0]', 'x'], ['items[1][0]', '1'], ['items[1][1]', '2.50']]],
    ['NULL, BOOL and a number set', { gone: { NULL: true }, ok: { BOOL: false }, ns: { NS: ['1', '2'] } }, [['gone', null], ['ok', false], ['ns', '1, 2']]],
    ['a 38-digit number, as stored', { n: { M: { big: { N: '12345678901234567890123456789012345678' } } } }, [['n.big', '12345678901234567890123456789012345678']]],
    ['an empty list and map', { list: { L: [] }, map: { M: {} }, deep: { M: { l: { L: [] } } } }, [['list', '[]'], ['map', '{}'], ['deep.l', '[]']]],
    ['attributes named like type tags', { S: { S: 'text' }, N: { N: '5' }, M: { M: { a: { S: 'x' } } } }, [['S', 'text'], ['N', '5'], ['M.a', 'x']]],
    ['binary values, walked as maps', { blob: { B: 'AAE=' } }, [['blob.B', 'AAE=']]],
    ['a member named __proto__', '{"m":{"M":{"__proto__":{"S":"kept"}}}}', [['m.__proto__', 'kept']]],
    ['the first tag of a value with several', { both: { S: 'text', N: '1' } }, [['both', 'text']]],
  ])('flattens %s', (_case, item, expected) => {
    // Items arrive as parsed JSON: a text fixture can hold members an object literal cannot.
    expect(entries(JSON.parse(typeof item === 'string' ? item : JSON.stringify(item)) as Record<string, unknown>)).toEqual(expected);
  });

  it('keeps depth-first order: a nested map before the next attribute', () => {
    const item = { a: { M: { x: { S: '1' }, y: { M: { z: { S: '2' } } } } }, b: { S: '3' } };
    // "b" waits at the bottom of the stack while the members of "a" are pushed and popped above
    // it, so "a.y.z" comes out first.
    expect([...flattenObject(item).keys()]).toEqual(['a.x', 'a.y.z', 'b']);
  });

  it('walks nesting far deeper than the call stack allows', () => {
    let value: unknown = { S: 'bottom' };
    for (let i = 0; i < 20_000; i++) value = { L: [value] };
    const flat = flattenObject({ deep: value });
    // The path is "deep" followed by "[0]" 20,000 times, so only the value is compared.
    expect([...flat.values()]).toEqual(['bottom']);
  });

  it('learns which paths held numbers', () => {
    const kinds: ValueKinds = { numbers: new Set(), others: new Set() };
    flattenObject({ n: { N: '1' }, m: { M: { n: { N: '2' }, s: { S: 'x' } } } }, kinds);
    // The same sets go into both calls and add up: "n" held N in the first item and S in the
    // second, so it ends in both.
    flattenObject({ n: { S: 'one' } }, kinds);
    expect([...kinds.numbers]).toEqual(['n', 'm.n']);
    expect([...kinds.others]).toEqual(['m.s', 'n']);
  });
});
