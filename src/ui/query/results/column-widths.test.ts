/*
 * Checks column widths with fake measures, so that each expected number can be worked out by hand
 * without a canvas. The full measure is tested for its limits and its sample size. The quick
 * first-frame measure is then compared with it: equal in the usual cases, narrower in some, but
 * never wider, so that columns do not shrink after the first draw. The width cache is tested by
 * counting which texts reach the measure behind it.
 */
import { describe, expect, it } from 'vitest';
import { firstFrameColumnWidths, measureColumnWidths, withWidthCache, type ColumnWidthInput } from './column-widths';

/** A measure where each character is 10 px wide, counting how often it is asked. */
const tenPerCharacter = () => {
  const asked: string[] = [];
  // The comma expression records the text, then answers its width: "true" gives 40.
  return { asked, measure: (text: string) => (asked.push(text), text.length * 10) };
};

const widthsOf = (columns: Record<string, string[]>, options: Partial<ColumnWidthInput> = {}) => {
  const ids = Object.keys(columns);
  // The longest column sets the row count; shorter ones are filled up with empty texts.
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
  // At 10 px a character, 50 characters make 500 + 32 = 532, and the 21-character name makes 242.
  // The JSON text has 52 characters with its braces, so 552 uncut and 300 when capped.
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
    // The long text is row 101, outside the sample, so the widest is 10 + 32 = 42, raised to the
    // minimum of 100. The 101 measurements are the name and 100 rows.
    expect(widths.get('c')).toBe(100);
    expect(asked).toHaveLength(101);
  });
});

describe('firstFrameColumnWidths', () => {
  /** A proportional measure: W is wide, i narrow, anything else in between. */
  const proportional = (text: string) => [...text].reduce((sum, char) => sum + (char === 'W' ? 14 : char === 'i' ? 3 : 7), 0);
  const page = (texts: string[]) => ({
    columnIds: ['c'],
    rowCount: texts.length,
    cellText: (row: number) => texts[row],
    measure: proportional,
    autoGrow: true,
    jsonChildRows: false,
    isJsonText: (text: string) => text.startsWith('{'),
  });
  const filler = (count: number, text = 'abc') => Array.from({ length: count }, () => text);

  it.each([
    ['the widest text among the first rows', [...filler(3), 'x'.repeat(40), ...filler(96)]],
    ['the widest text late in the page and the longest', [...filler(60), 'x'.repeat(40), ...filler(39)]],
    ['several long texts late in the page', [...filler(50), 'y'.repeat(30), ...filler(20), 'x'.repeat(40), 'z'.repeat(35), ...filler(27)]],
    ['a page shorter than the sample', ['a', 'x'.repeat(40)]],
    ['a name wider than every text', filler(100, 'ab')],
  ])('equal the full measure when %s', (_case, texts) => {
    // The long texts from row 50 on lie past the ten first rows, so they are found only through
    // the search for the three longest.
    expect(firstFrameColumnWidths(page(texts))).toEqual(measureColumnWidths(page(texts)));
  });

  it.each([
    ['a short wide text outside the sample', [...filler(20), 'W'.repeat(12), ...filler(30, 'i'.repeat(40)), ...filler(49)]],
    ['long texts everywhere', Array.from({ length: 100 }, (_, row) => 'Wi'.repeat(row % 17))],
    ['a JSON text late in a page with child rows', [...filler(90), `{${'x'.repeat(60)}}`, ...filler(9)]],
  ])('are never wider than the full measure: %s', (_case, texts) => {
    // Both modes matter: with child rows, a JSON text caps the column at 300, and the first frame
    // must apply the same cap even where it did not measure that text.
    for (const jsonChildRows of [false, true]) {
      const input = { ...page(texts), jsonChildRows };
      expect(firstFrameColumnWidths(input).get('c')).toBeLessThanOrEqual(measureColumnWidths(input).get('c')!);
    }
  });

  it.each([
    ['a long plain text late in the page', [...filler(60), 'x'.repeat(40), ...filler(39)], true],
    ['a long formatted text late in the page', [...filler(60), `{${'x'.repeat(40)}}`, ...filler(39)], false],
  ])('look past the first rows only at texts that need no formatting: %s', (_case, texts, equal) => {
    // Answers undefined for texts starting with a brace, as for values that need formatting. Such
    // a text at row 60 is skipped at first, leaving the column at the minimum of 100, while the
    // full measure reaches 42 × 7 + 32 = 326.
    const input = { ...page(texts), quickText: (row: number) => (texts[row].startsWith('{') ? undefined : texts[row]) };
    const first = firstFrameColumnWidths(input).get('c')!;
    const full = measureColumnWidths(input).get('c')!;
    expect(equal ? first === full : first < full).toBe(true);
  });

  it('leaves the full measure a short wide text the sample missed, so the column widens later', () => {
    const texts = [...filler(20), 'W'.repeat(12), ...filler(30, 'i'.repeat(40)), ...filler(49)];
    // The forty-character rows of i push the twelve W out of the three longest, though they are
    // narrower: 120 + 32 = 152 against 168 + 32 = 200.
    expect(firstFrameColumnWidths(page(texts)).get('c')).toBe(3 * 40 + 32);
    expect(measureColumnWidths(page(texts)).get('c')).toBe(14 * 12 + 32);
  });
});

describe('withWidthCache', () => {
  it('measures each text once and answers the same widths', () => {
    const { asked, measure } = tenPerCharacter();
    const cached = withWidthCache(measure);
    expect(['true', 'false', 'true', 'true', 'false'].map(cached)).toEqual([40, 50, 40, 40, 50]);
    expect(asked).toEqual(['true', 'false']);
  });

  it('forgets what it holds past its limit', () => {
    const { asked, measure } = tenPerCharacter();
    const cached = withWidthCache(measure, 2);
    // With a limit of 2, the third text empties the whole cache before it is stored, so the second
    // "a" is measured again.
    ['a', 'b', 'c', 'a'].forEach(cached);
    expect(asked).toEqual(['a', 'b', 'c', 'a']);
  });
});
