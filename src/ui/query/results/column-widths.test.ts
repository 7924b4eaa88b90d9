import { describe, expect, it } from 'vitest';
import { measureColumnWidths, type ColumnWidthInput } from './column-widths';

/** A measure where each character is 10 px wide, counting how often it is asked. */
const tenPerCharacter = () => {
  const asked: string[] = [];
  return { asked, measure: (text: string) => (asked.push(text), text.length * 10) };
};

const widthsOf = (columns: Record<string, string[]>, options: Partial<ColumnWidthInput> = {}) => {
  const ids = Object.keys(columns);
  const rowCount = Math.max(...ids.map((id) => columns[id].length));
  return Object.fromEntries(
    measureColumnWidths({
      columnIds: ids,
      rowCount,
      cellText: (row, id) => columns[id][row] ?? '',
      measure: tenPerCharacter().measure,
      autoGrow: true,
      jsonChildRows: false,
      isJsonText: (text) => text.startsWith('{'),
      ...options,
    }),
  );
};

describe('measureColumnWidths', () => {
  const long = 'x'.repeat(50);
  it.each([
    ['the longest sampled text plus 32', { notes: ['short', long] }, {}, { notes: 532 }],
    ['the name plus 32 when it is longest', { averyveryverylongname: ['a'] }, {}, { averyveryverylongname: 242 }],
    ['at least 100', { n: ['1', '2'] }, {}, { n: 100 }],
    ['300 at most for JSON texts with child rows', { doc: [`{${long}}`] }, { jsonChildRows: true }, { doc: 300 }],
    ['JSON texts uncut without child rows', { doc: [`{${long}}`] }, {}, { doc: 552 }],
    ['150 without auto-grow', { notes: [long] }, { autoGrow: false }, { notes: 150 }],
    ['150 without canvas measuring', { notes: [long] }, { measure: undefined }, { notes: 150 }],
  ])('gives %s', (_case, columns, options, expected) => {
    expect(widthsOf(columns, options)).toEqual(expected);
  });

  it('measures the first 100 rows only', () => {
    const { asked, measure } = tenPerCharacter();
    const texts = [...Array.from({ length: 100 }, () => 'a'), long];
    const widths = measureColumnWidths({
      columnIds: ['c'],
      rowCount: texts.length,
      cellText: (row) => texts[row],
      measure,
      autoGrow: true,
      jsonChildRows: false,
      isJsonText: () => false,
    });
    expect(widths.get('c')).toBe(100);
    expect(asked).toHaveLength(101);
  });
});
