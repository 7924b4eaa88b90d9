import { describe, expect, it } from 'vitest';
import { allDecimalTexts, compareDecimalTexts, numberAttributes } from './sort-cells';

describe('compareDecimalTexts', () => {
  it.each([
    [['1.5', '1.25', '-5', '-10', '0'], ['-10', '-5', '0', '1.25', '1.5']],
    [['100', '1e2', '99.999', '-0', '0.001'], ['-0', '0.001', '99.999', '100', '1e2']],
    [['', '2', '', '-1'], ['', '', '-1', '2']],
    [
      ['12345678901234567890123456789012345679', '12345678901234567890123456789012345678', '-0.00000000000000000001'],
      ['-0.00000000000000000001', '12345678901234567890123456789012345678', '12345678901234567890123456789012345679'],
    ],
  ])('orders %j as %j', (texts, expected) => {
    expect([...texts].sort(compareDecimalTexts)).toEqual(expected);
  });

  it('treats zero of either sign as equal', () => {
    expect(compareDecimalTexts('-0.0', '0')).toBe(0);
    expect(compareDecimalTexts('-0.0', '-5')).toBe(1);
  });
});

describe('numeric columns', () => {
  it('are attributes holding N in every row that has them', () => {
    const items = [
      { n: { N: '1' }, mixed: { N: '2' }, tagged: { S: 'x', N: '3' } },
      { n: { N: '-1' }, mixed: { S: 'two' } },
      { other: { S: 'x' } },
    ];
    expect([...numberAttributes(items)]).toEqual(['n']);
  });

  it('need every text to be a number', () => {
    expect(allDecimalTexts(['1', '', '-2.5e3'])).toBe(true);
    expect(allDecimalTexts(['1', 'NaN'])).toBe(false);
  });
});
