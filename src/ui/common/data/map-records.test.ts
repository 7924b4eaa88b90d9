/*
 * Checks how store rows become the records that views hold, for entities, table configurations and
 * collections. Each case overrides a few members of a fixture row and compares the whole mapped
 * record. The recurring concern is absence: an empty or unreadable column must leave no member
 * behind, and for entities an unreadable one must also be reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { collectionRow, entityRow, tableConfigurationRow } from '../testing/store-rows';
import { toCollection, toEntity, toTableConfiguration } from './map-records';

/**
 * These lists are turned into JSON text to imitate stored columns and then compared with the
 * mapped result, so they must be entries that the normalizers pass through unchanged.
 */
const gsi = [{ indexName: 'GSI1', pk: 'ORG#{{org}}', projectionType: 'ALL' }];
const variables = [{ name: 'id', source: 'manual' }];

describe('toEntity', () => {
  it.each([
    ['collection kept', { collectionId: 3 }, { collectionId: 3 }],
    ['no collection becomes 1', { collectionId: null }, { collectionId: 1 }],
    ['collection 0 becomes 1', { collectionId: 0 }, { collectionId: 1 }],
    ['JSON members parsed', { gsiDefinitions: JSON.stringify(gsi), templateVariables: JSON.stringify(variables) }, { gsiDefinitions: gsi, templateVariables: variables }],
    ['empty JSON members absent', { gsiDefinitions: '', templateVariables: null }, {}],
  ])('%s', (_name, fields, expected) => {
    const unreadable = vi.fn();
    const entity = toEntity(entityRow(fields), unreadable);
    // Strict equality tells a missing member from one set to undefined, so an empty column has to
    // leave no key at all. The expected fields are spread last and can therefore replace the
    // collectionId of 3.
    expect(entity).toStrictEqual({
      id: '5', name: 'User', pk: 'USER#{{id}}', sk: 'PROFILE', description: null, collectionId: 3, ...expected,
    });
    // An empty or null column counts as having no list, not as damage, so nothing is reported.
    expect(unreadable).not.toHaveBeenCalled();
  });

  it('leaves out only the member that does not parse, and reports it', () => {
    const unreadable = vi.fn();
    // The text breaks off in the middle of an object, so parsing itself throws. The index
    // definitions beside it are read separately and survive.
    const entity = toEntity(entityRow({ gsiDefinitions: JSON.stringify(gsi), templateVariables: '[{"name":' }), unreadable);
    expect(entity.gsiDefinitions).toEqual(gsi);
    expect(entity).not.toHaveProperty('templateVariables');
    expect(unreadable).toHaveBeenCalledWith('templateVariables', expect.any(SyntaxError));
  });

  // All three texts are valid JSON but none is an array, which is why the reported error is a
  // TypeError here and a SyntaxError for text that does not parse.
  it.each([['{}'], ['"x"'], ['7']])('leaves out a member stored as %s, which is no list, and reports it', (text) => {
    const unreadable = vi.fn();
    const entity = toEntity(entityRow({ gsiDefinitions: text, templateVariables: JSON.stringify(variables) }), unreadable);
    expect(entity).not.toHaveProperty('gsiDefinitions');
    expect(entity.templateVariables).toEqual(variables);
    expect(unreadable).toHaveBeenCalledWith('gsiDefinitions', expect.any(TypeError));
  });
});

describe('toTableConfiguration', () => {
  it.each([
    ['no profile, no colour', {}, { useProfile: false }],
    ['over a profile with a colour', { profileId: 2, useProfile: true, color: '#ff8800' }, { profileId: 2, useProfile: true, color: '#ff8800' }],
    ['empty colour absent', { color: '' }, { useProfile: false }],
  ])('%s', (_name, fields, expected) => {
    expect(toTableConfiguration(tableConfigurationRow(fields))).toStrictEqual({
      id: '8', name: 'Local', tableName: 'app-table', region: 'eu-west-1', endpoint: 'http://127.0.0.1:8000', ...expected,
    });
  });

  it('never carries credentials or SSO choices, even when a reply holds them', () => {
    // The extra members get through the mapping only if it copies the row wholesale;
    // toTableConfiguration picks its members by name.
    const row = { ...tableConfigurationRow(), sessionToken: 'token', accessKeyId: 'AKIA', secretAccessKey: 'secret' };
    const mapped = toTableConfiguration(row);
    for (const member of ['sessionToken', 'accessKeyId', 'secretAccessKey', 'sessionExpiresAt', 'ssoAccountId', 'ssoRoleName', 'createdAt']) {
      expect(mapped).not.toHaveProperty(member);
    }
  });
});

describe('toCollection', () => {
  it.each([
    ['plain', {}, {}],
    ['with description, colour and variables', { description: 'All orders', color: '#00f', templateVariables: JSON.stringify(variables) }, { description: 'All orders', color: '#00f', templateVariables: variables }],
    ['empty texts absent', { description: '', color: '', templateVariables: '' }, {}],
    ['variables that do not parse absent', { templateVariables: 'not json' }, {}],
    ['variables that are no list absent', { templateVariables: '{}' }, {}],
  ])('%s', (_name, fields, expected) => {
    const created = new Date('2026-01-02T03:04:05Z');
    // The id stays the number 3, whereas entity and table configuration ids become text. The dates
    // are compared by value, as the mapping builds new Date objects.
    expect(toCollection(collectionRow(fields))).toStrictEqual({
      id: 3, name: 'Orders', singleTable: true, createdAt: created, updatedAt: created, ...expected,
    });
  });
});
