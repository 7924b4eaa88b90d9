/*
 * Feeds chunks to an OutputTail and compares the lines it keeps, with a limit of three lines
 * throughout.
 */
import { describe, expect, it } from 'vitest';
import { OutputTail } from './output-tail';

describe('OutputTail', () => {
  it.each([
    ['joins lines split across chunks', ['first li', 'ne\nsecond\n'], ['first line', 'second']],
    ['keeps an unfinished last line', ['one\ntw', 'o'], ['one', 'two']],
    ['keeps only the last lines', ['1\n2\n3\n', '4\n5\n'], ['3', '4', '5']],
    ['drops blank lines and carriage returns', ['a\r\n\r\n\nb\r\n'], ['a', 'b']],
  ])('%s', (_, chunks, expected) => {
    const tail = new OutputTail(3);
    for (const chunk of chunks) tail.add(chunk);
    expect(tail.text()).toEqual(expected);
  });

  it('cuts very long lines', () => {
    // With a limit of 5, a finished line keeps its first characters; an unfinished one would keep
    // its last.
    const tail = new OutputTail(3, 5);
    tail.add('abcdefghij\n');
    expect(tail.text()).toEqual(['abcde']);
  });
});
