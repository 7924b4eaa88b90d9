/*
 * Checks which attribute values can be read as text without formatting, and that the shortcut
 * never disagrees with the full formatter.
 */
import { describe, expect, it } from 'vitest';
import { formatAttributeValue } from '../../lib/attribute-display';
import { plainCellText } from './cell-text';

describe('plainCellText', () => {
  it.each([
    [{ S: 'text' }, 'text'],
    [{ N: '12345678901234567890123456789012345678' }, '12345678901234567890123456789012345678'],
    [{ S: 'both', N: '1' }, 'both'],
    [{ S: 5 }, undefined],
    [{ BOOL: true }, undefined],
    [{ M: { a: { S: 'x' } } }, undefined],
    [{ L: [{ N: '1' }] }, undefined],
    [{ SS: ['a', 'b'] }, undefined],
    [Object.create({ S: 'inherited' }), undefined],
    [undefined, undefined],
    ['bare', undefined],
  ])('reads %j as %j, the cell text itself where it reads one', (value, expected) => {
    const text = plainCellText(value);
    expect(text).toBe(expected);
    // Where the shortcut answers, it must match formatAttributeValue exactly, or a cell's text
    // would depend on which path read it.
    if (text !== undefined) expect(text).toBe(formatAttributeValue(value));
  });
});
