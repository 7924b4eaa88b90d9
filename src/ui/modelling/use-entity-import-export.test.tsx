/*
 * Tests the entity import and export hook against a fake API whose replies each case supplies. The
 * export cases check which replies answer true or false and which reject. The import cases follow
 * the importing flag from choosing a file to its import, cancellation or failure. A shared helper
 * installs the fake and renders the hook, and the fake is removed after each test.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { ImportFileData } from '../../shared/exchange-types';
import { installFakeApi } from '../common/testing/fake-api';
import { useEntityImportExport } from './use-entity-import-export';

/**
 * Starts as a function that does nothing, so the cleanup can run even if a test fails before it
 * installs a fake.
 */
let restore = () => undefined as void;
afterEach(() => restore());

const fileData: ImportFileData = { filePath: '/tmp/f.json', exportFormat: { version: '1.0.0', entities: [] }, conflicts: [] };
const options = { exportQueries: true, exportCollections: false };

/**
 * Must run before the hook's functions are called, as they reach the API through the installed
 * fake; it also hands that fake's restore to the cleanup.
 */
function renderExchange(replies: Parameters<typeof installFakeApi>[0]) {
  const fake = installFakeApi(replies);
  restore = fake.restore;
  return { fake, hook: renderHook(() => useEntityImportExport()) };
}

describe('useEntityImportExport', () => {
  it.each([
    ['a written file', { success: true }, true],
    ['a failure without a text', { success: false }, false],
    ['a closed save dialog', { success: false, error: 'Export cancelled' }, false],
  ])('answers %s with %s', async (_name, reply, answer) => {
    const { fake, hook } = renderExchange({ entity: { export: () => reply } });
    // The expectation sits inside act, so the state updates of the finished export are applied
    // before the flag is read below.
    await act(async () => expect(await hook.result.current.exportEntity('7', options)).toBe(answer));
    // The id goes in as the string '7' and must reach the API as the number 7, in a single call.
    expect(fake.callsOf('entity.export')).toEqual([[7, options]]);
    expect(hook.result.current.isExporting).toBe(false);
  });

  it('fails an export with the main process\'s text', async () => {
    const { hook } = renderExchange({ entity: { exportAll: () => ({ success: false, error: 'Cannot write /x: it is not a regular file' }) } });
    await act(() => expect(hook.result.current.exportAllEntities(options)).rejects.toThrow('Cannot write /x: it is not a regular file'));
    expect(hook.result.current.isExporting).toBe(false);
  });

  // A cancelled dialog resolves to undefined with the flag already down; a chosen file leaves it
  // up, and the cancel that follows must lower it.
  it.each([
    ['a closed open dialog', { success: false, error: 'Import cancelled' }, undefined, false],
    ['a chosen file', { success: true, data: fileData }, fileData, true],
  ])('answers %s and keeps importing only while a file waits', async (_name, reply, answer, importing) => {
    const { hook } = renderExchange({ entity: { selectImportFile: () => reply } });
    await act(async () => expect(await hook.result.current.selectImportFile()).toEqual(answer));
    expect(hook.result.current.isImporting).toBe(importing);
    act(() => hook.result.current.cancelImport());
    expect(hook.result.current.isImporting).toBe(false);
  });

  it('fails a file that is no export with its text, and ends importing', async () => {
    const { hook } = renderExchange({ entity: { selectImportFile: () => ({ success: false, error: 'Invalid export file format' }) } });
    // The rejection carries the reply's own text, since only the cancel text counts as no failure.
    await act(() => expect(hook.result.current.selectImportFile()).rejects.toThrow('Invalid export file format'));
    expect(hook.result.current.isImporting).toBe(false);
  });

  it('ends importing when the import answers, and when it fails', async () => {
    const result = { success: true, imported: 1, skipped: 0, errors: [] };
    const { hook } = renderExchange({
      entity: {
        selectImportFile: () => ({ success: true, data: fileData }),
        import: (filePath) => {
          // The path picks the outcome: 'broken' throws, and any other path answers with the
          // result.
          if (filePath === 'broken') throw new Error('disk full');
          return result;
        },
      },
    });
    await act(() => hook.result.current.selectImportFile());
    await act(async () => expect(await hook.result.current.importEntities(fileData.filePath, [])).toEqual(result));
    expect(hook.result.current.isImporting).toBe(false);
    // A second choice raises the importing flag again; without it the flag would already be down
    // from the first import, and the last check would prove nothing about the failing one.
    await act(() => hook.result.current.selectImportFile());
    await act(() => expect(hook.result.current.importEntities('broken', [])).rejects.toThrow('disk full'));
    expect(hook.result.current.isImporting).toBe(false);
  });
});
