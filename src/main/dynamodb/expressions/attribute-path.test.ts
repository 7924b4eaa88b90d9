/*
 * Pins down how attribute paths become placeholders and how the placeholders are numbered. The
 * context carries the state: a fresh one starts again at zero, and reusing one makes known names
 * keep their placeholder.
 */
import { describe, expect, it } from 'vitest';
import { formatAttributePath, splitAttributePath } from './attribute-path';
import { createContext, getNameKey, nextValueKey } from './context';

describe('formatAttributePath', () => {
  // Each row gives a path, its placeholder form and the names recorded. Text that looks like
  // syntax stays one name, "[3].name" loses its leading index, and "[1][2]" has no name at all,
  // which gives an empty path.
  it.each([
    ['status', '#n0', { '#n0': 'status' }],
    ['address.city', '#n0.#n1', { '#n0': 'address', '#n1': 'city' }],
    ['tags[0]', '#n0[0]', { '#n0': 'tags' }],
    ['matrix[1][2].value', '#n0[1][2].#n1', { '#n0': 'matrix', '#n1': 'value' }],
    ['[3].name', '#n0', { '#n0': 'name' }],
    ['a..b', '#n0.#n1', { '#n0': 'a', '#n1': 'b' }],
    ['items[x]', '#n0.#n1', { '#n0': 'items', '#n1': 'x' }],
    ['a.a.a', '#n0.#n0.#n0', { '#n0': 'a' }],
    [' padded .x', '#n0.#n1', { '#n0': ' padded ', '#n1': 'x' }],
    ['x) OR (y', '#n0', { '#n0': 'x) OR (y' }],
    ['#n0.:v0', '#n0.#n1', { '#n0': '#n0', '#n1': ':v0' }],
    ['__proto__.constructor', '#n0.#n1', { '#n0': '__proto__', '#n1': 'constructor' }],
    ['[1][2]', '', {}],
  ])('%j gives %j', (path, formatted, names) => {
    const context = createContext();
    expect(formatAttributePath(path, context)).toBe(formatted);
    expect(context.attributeNames).toEqual(names);
  });

  it('shares one placeholder per segment across paths, case and blanks counting', () => {
    const context = createContext();
    // "b.id" gives #n2.#n1 because b is new while id already got #n1 from the first path.
    expect(['a.id', 'b.id', 'ID', 'id ', 'a'].map((path) => formatAttributePath(path, context))).toEqual([
      '#n0.#n1',
      '#n2.#n1',
      '#n3',
      '#n4',
      '#n0',
    ]);
  });

  it('splits into name segments and list indexes', () => {
    // "[10]" is an index, but "[x]" holds no digits, so x becomes a name.
    expect(splitAttributePath('a[10].b[x]')).toEqual([
      { kind: 'name', name: 'a' },
      { kind: 'index', text: '[10]' },
      { kind: 'name', name: 'b' },
      { kind: 'name', name: 'x' },
    ]);
  });
});

describe('placeholder counters', () => {
  it('count names and values separately from zero, values never shared', () => {
    const context = createContext();
    // The calls run from left to right: the second "a" takes no new number, so "b" gets #n1.
    expect([getNameKey(context, 'a'), nextValueKey(context), getNameKey(context, 'a'), nextValueKey(context), getNameKey(context, 'b')]).toEqual([
      '#n0',
      ':v0',
      '#n0',
      ':v1',
      '#n1',
    ]);
  });
});
