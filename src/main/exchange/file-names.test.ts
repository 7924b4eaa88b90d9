/*
 * Tests the names suggested in save dialogs: those derived from an entity, those given by the
 * page, and the dated defaults. The tables pair each input with the exact suggestion.
 */
import { describe, expect, it } from 'vitest';
import { bulkExportFileName, entityExportFileName, queryResultsFileName, safeFileName } from './file-names';

/**
 * The last millisecond of a UTC day: a date taken in local time would read 2031-02-04 in zones
 * ahead of UTC.
 */
const now = new Date('2031-02-03T23:59:59.999Z');

describe('suggested file names', () => {
  it.each([
    ['Order Items', 'order_items.json'],
    ['  User \t\n Profile  ', '_user_profile_.json'],
    ['a/b\\c', 'a_b_c.json'],
    ['../../etc/passwd', '.._.._etc_passwd.json'],
    ['What? <Now>: "yes" | no*', 'what___now____yes____no_.json'],
  ])('entity %j is suggested as %j', (name, expected) => {
    expect(entityExportFileName(name)).toBe(expected);
  });

  // Dots survive when other characters are present, so `../../.bashrc` loses only its slashes,
  // while `..` becomes `__`.
  it.each([
    ['report.json', 'report.json'],
    ['../../.bashrc', '.._.._.bashrc'],
    ['C:\\Windows\\x.json', 'C__Windows_x.json'],
    ['..', '__'],
    ['.', '_'],
    ['line\nbreak\u0000.json', 'line_break_.json'],
  ])('a page-given name %j is suggested as %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
    expect(queryResultsFileName(name, now)).toBe(expected);
  });

  it('falls back to dated names in UTC', () => {
    expect(queryResultsFileName(undefined, now)).toBe('query_results_2031-02-03.json');
    expect(queryResultsFileName('', now)).toBe('query_results_2031-02-03.json');
    expect(bulkExportFileName(now)).toBe('vantrel_entities_2031-02-03.json');
  });
});
