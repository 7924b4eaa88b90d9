/*
 * Runs the find bar's search over small pages built in the test document and compares the matches
 * as text lines, in order. Text layout is replaced before each test and restored after it, and the
 * body is emptied so that no page leaks into the next test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { measureTextRanges } from '../../../test/harness/text-boxes';
import { findMatches, type FindMatch } from './find-matches';

let restoreLayout: () => void;
beforeEach(() => {
  // findMatches drops text whose range has no width or height, so the measured boxes must be in
  // place before a search.
  restoreLayout = measureTextRanges();
});
afterEach(() => {
  restoreLayout();
  document.body.replaceChildren();
});

/** "text:<the node's text>" or "input:<the field's value>", one per match, in match order. */
function describeMatches(matches: FindMatch[]): string[] {
  return matches.map((match) => (match.kind === 'text' ? `text:${match.node.data}` : `input:${match.node.value}`));
}

function page(html: string, values: Record<string, string> = {}) {
  document.body.innerHTML = html;
  // Values are set as properties after the markup exists, since the search reads a field's current
  // value. Each key must be the id of an element in the markup.
  for (const [id, value] of Object.entries(values)) {
    (document.getElementById(id) as HTMLInputElement | HTMLTextAreaElement).value = value;
  }
}

interface Case {
  name: string;
  html: string;
  values?: Record<string, string>;
  term: string;
  expected: string[];
}

describe('findMatches', () => {
  // Overlaps count because the search resumes one unit after each hit: "aa" is in "aaaa" at 0, 1
  // and 2. In the "İİst" case the lower-cased text has six units with "st" at 4, which must map
  // back to offset 2 in a node of length 4.
  it.each<Case>([
    {
      name: 'ignores case in text and in field values alike',
      html: '<p>ab</p><p>AB</p><p>aB</p><input id="f" />',
      values: { f: 'xAb' },
      term: 'Ab',
      expected: ['text:ab', 'text:AB', 'text:aB', 'input:xAb'],
    },
    {
      name: 'counts overlapping occurrences in text',
      html: '<p>aaaa</p>',
      term: 'aa',
      expected: ['text:aaaa', 'text:aaaa', 'text:aaaa'],
    },
    {
      name: 'counts a field once however often it holds the term, and text each time',
      html: '<p>ab ab ab</p><textarea id="t"></textarea>',
      values: { t: 'ab ab ab' },
      term: 'ab',
      expected: ['text:ab ab ab', 'text:ab ab ab', 'text:ab ab ab', 'input:ab ab ab'],
    },
    {
      name: 'puts every text match before every field match',
      html: '<input id="a" /><p>one x</p><textarea id="b"></textarea><p>x two</p>',
      values: { a: 'x first field', b: 'x second field' },
      term: 'x',
      expected: ['text:one x', 'text:x two', 'input:x first field', 'input:x second field'],
    },
    {
      name: 'keeps a leading blank of the term',
      html: '<p>ab b</p>',
      term: ' b',
      expected: ['text:ab b'],
    },
    {
      name: 'takes "(" as that character',
      html: '<p>a(b</p><p>ab</p>',
      term: '(',
      expected: ['text:a(b'],
    },
    {
      name: 'takes "a.b" as those characters',
      html: '<p>axb</p><p>a.b</p>',
      term: 'a.b',
      expected: ['text:a.b'],
    },
    {
      name: 'finds text after a character that grows when lower-cased',
      html: '<p>İİst</p>',
      term: 'st',
      expected: ['text:İİst'],
    },
  ])('$name', ({ html, values, term, expected }) => {
    page(html, values);
    expect(describeMatches(findMatches(document, term))).toEqual(expected);
  });

  it('never finds hidden text, the bar, scripts, styles, checkboxes, radio buttons or hidden inputs', () => {
    // Several rules are covered at once: undisplayed text has no box, the bar is skipped by its
    // attribute, scripts and styles by parent tag, and the three inputs by type. The last
    // paragraph shows that the search did run.
    page(
      `<div hidden>qq</div><div style="display:none"><span>qq</span></div>
       <div data-find-dialog><input id="bar" /><span>qq</span></div>
       <script>var qq = 1;</script><style>.qq { color: red }</style>
       <input type="checkbox" value="qq" /><input type="radio" value="qq" /><input type="hidden" value="qq" />
       <p>qq</p>`,
      { bar: 'qq' },
    );
    expect(describeMatches(findMatches(document, 'qq'))).toEqual(['text:qq']);
  });

  it.each(['', '   ', '\t'])('finds nothing for the term %j', (term) => {
    // The field holds three blanks and the paragraph a blank and a tab, so these terms would find
    // something if blank terms were not turned away first.
    page('<p>a b\tc</p><input id="f" />', { f: '   ' });
    expect(findMatches(document, term)).toEqual([]);
  });

  it('gives each text match the box of its own occurrence', () => {
    page('<p>xaaax</p>');
    // "aa" starts at offsets 1 and 2 of "xaaax". At 8 pixels per character that gives left edges 8
    // and 16, and a width of 16 each.
    expect(findMatches(document, 'aa').map((match) => match.rectangle)).toEqual([
      { left: 8, top: 0, width: 16, height: 16 },
      { left: 16, top: 0, width: 16, height: 16 },
    ]);
  });
});
