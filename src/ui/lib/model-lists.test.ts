/*
 * Runs one table of stored values through both list normalizers and checks the resulting list
 * together with the number of reports.
 */
import { describe, expect, it, vi } from 'vitest';
import { normalizeGsiDefinitions, normalizeTemplateVariables } from './model-lists';

const gsi = [{ indexName: 'GSI1', pk: 'EMAIL#{{email}}', projectionType: 'ALL' }];

describe.each([
  ['normalizeGsiDefinitions', normalizeGsiDefinitions],
  ['normalizeTemplateVariables', normalizeTemplateVariables],
])('%s', (_name, normalize) => {
  it.each([
    ['null', null, [], false],
    ['nothing', undefined, [], false],
    ['empty text', '', [], false],
    ['text that is not JSON', 'not json', [], true],
    ['an object', '{}', [], true],
    ['a bare text', '"x"', [], true],
    ['a number', 7, [], true],
    ['a list as text', JSON.stringify(gsi), gsi, false],
    ['a list', gsi, gsi, false],
    ['a list with entries that are not records', JSON.stringify([null, 'x', [1], ...gsi]), gsi, false],
  ])('%s', (_case, value, expected, reported) => {
    const onUnreadable = vi.fn();
    expect(normalize(value, onUnreadable)).toEqual(expected);
    // The count tells the empty results apart: null, undefined and empty text give no report,
    // while broken JSON or a value that is no list gives one. Dropped entries stay unreported.
    expect(onUnreadable).toHaveBeenCalledTimes(reported ? 1 : 0);
  });
});
