/*
 * Pins down what the payload schemas accept, refuse and convert. The first table parses one value
 * per row and compares only success or failure. The second takes a valid record, adds one unknown
 * member and expects a refusal that names it. The last test looks at the parsed values themselves.
 * The cases share two sample records, which they spread into new objects or parse but never
 * modify.
 */
import { describe, expect, it } from 'vitest';
import type { z } from 'zod';
import { awsProfileCreateSchema, awsProfileUpdateSchema } from './aws-profile';
import { collectionCreateSchema, collectionUpdateSchema } from './collection';
import { entityCreateSchema, entityUpdateSchema } from './entity';
import { conflictResolutionsArraySchema, exportOptionsSchema, queryResultsExportSchema } from './exchange';
import { projectCreateSchema, taskCreateSchema, taskUpdateSchema, userCreateSchema, userUpdateSchema } from './legacy';
import { queryPreferencesUpdateSchema } from './query-preferences';
import { savedQueryCreateSchema, savedQueryUpdateSchema } from './saved-query';
import { sessionDataSchema } from './session';
import { tableConfigurationCreateSchema, tableConfigurationUpdateSchema } from './table-configuration';

/**
 * A complete valid entity. Overriding one member, as in `{ ...entity, sk: '' }`, leaves that
 * member as the sole cause of a refusal. The second table also parses it as it stands, so a member
 * that becomes required has to be added here.
 */
const entity = { name: 'User', pk: 'USER#{{id}}', sk: 'PROFILE', collectionId: 1 };
/**
 * Holds just the required members, so rows add the one they test: with `endpoint: ''` the record
 * fails, with `endpoint: null` it passes.
 */
const configuration = { name: 'Local', tableName: 'app', region: 'eu-west-1' };

describe('store payload records', () => {
  // Each row gives a label, a schema, the input and whether it should pass. The input is `unknown`
  // so that wrongly typed values compile. Limits are tested on both sides: for `defaultLimit`, 1
  // and 10000 pass while 0 and 10001 fail.
  it.each<[string, z.ZodType, unknown, boolean]>([
    ['defaultLimit 10000', queryPreferencesUpdateSchema, { defaultLimit: 10000 }, true],
    ['defaultLimit 1', queryPreferencesUpdateSchema, { defaultLimit: 1 }, true],
    ['defaultLimit null', queryPreferencesUpdateSchema, { defaultLimit: null }, true],
    ['defaultLimit 10001', queryPreferencesUpdateSchema, { defaultLimit: 10001 }, false],
    ['defaultLimit 0', queryPreferencesUpdateSchema, { defaultLimit: 0 }, false],
    ['defaultLimit 2.5', queryPreferencesUpdateSchema, { defaultLimit: 2.5 }, false],
    ['defaultLimit "25"', queryPreferencesUpdateSchema, { defaultLimit: '25' }, false],
    ['editing mode ddb-json', queryPreferencesUpdateSchema, { defaultEntityEditingMode: 'ddb-json' }, true],
    ['editing mode yaml', queryPreferencesUpdateSchema, { defaultEntityEditingMode: 'yaml' }, false],
    ['flatten as text', queryPreferencesUpdateSchema, { flatten: 'true' }, false],
    ['entity without sk', entityCreateSchema, { name: 'a', pk: 'p', collectionId: 1 }, false],
    ['entity with empty sk', entityCreateSchema, { ...entity, sk: '' }, false],
    ['entity without collectionId', entityCreateSchema, { name: 'a', pk: 'p', sk: 's' }, false],
    ['entity update with collectionId null', entityUpdateSchema, { collectionId: null }, false],
    ['entity update without collectionId', entityUpdateSchema, { name: 'b' }, true],
    ['saved query with list queryData', savedQueryCreateSchema, { name: 'q', queryData: [] }, false],
    ['saved query with empty queryData', savedQueryCreateSchema, { name: 'q', queryData: {} }, true],
    ['saved query without queryData', savedQueryCreateSchema, { name: 'q' }, false],
    ['saved query update with queryData', savedQueryUpdateSchema, { name: 'q', queryData: {} }, false],
    ['saved query update without name', savedQueryUpdateSchema, {}, false],
    ['profile with empty ssoStartUrl', awsProfileCreateSchema, { name: 'p', ssoStartUrl: '' }, true],
    ['profile with empty name', awsProfileCreateSchema, { name: '' }, false],
    ['profile useLocalProfile null', awsProfileCreateSchema, { name: 'p', useLocalProfile: null }, false],
    ['configuration with empty endpoint', tableConfigurationCreateSchema, { ...configuration, endpoint: '' }, false],
    ['configuration with null endpoint', tableConfigurationCreateSchema, { ...configuration, endpoint: null }, true],
    ['configuration with empty accessKeyId', tableConfigurationCreateSchema, { ...configuration, accessKeyId: '' }, false],
    ['configuration update with empty name', tableConfigurationUpdateSchema, { name: '' }, false],
    ['collection singleTable as 1', collectionCreateSchema, { name: 'c', singleTable: 1 }, false],
    ['collection update with name null', collectionUpdateSchema, { name: null }, false],
    ['export options without exportCollections', exportOptionsSchema, { exportQueries: true }, false],
    ['export options with text ids', exportOptionsSchema, { exportQueries: true, exportCollections: true, selectedCollectionIds: ['2'] }, true],
    ['rename without newName', conflictResolutionsArraySchema, [{ entityName: 'a', strategy: 'rename' }], true],
    ['rename with newName null', conflictResolutionsArraySchema, [{ entityName: 'a', strategy: 'rename', newName: null }], false],
    ['one bad resolution in a list', conflictResolutionsArraySchema, [{ entityName: 'a', strategy: 'skip' }, { entityName: 'b', strategy: 'merge' }], false],
    ['result export with empty rows', queryResultsExportSchema, { rows: [] }, true],
    ['result export with a list row', queryResultsExportSchema, { rows: [[1]] }, false],
    ['session document as empty text', sessionDataSchema, '', true],
    ['session document as object', sessionDataSchema, { panes: [] }, false],
    ['task with status null', taskCreateSchema, { title: 't', status: null }, false],
    ['task update without status', taskUpdateSchema, { title: 'u' }, true],
    ['project without userId', projectCreateSchema, { name: 'p' }, false],
    ['user with email of blanks', userCreateSchema, { name: 'n', email: ' ' }, true],
  ])('%s', (_name, schema, value, passes) => {
    // `safeParse` returns a result instead of throwing, so one line serves both outcomes. It
    // doesn't show which member caused a refusal, so a failing row should have a single defect.
    expect(schema.safeParse(value).success).toBe(passes);
  });

  // The input is typed as a record here because the test spreads it. Most update schemas start
  // from `{}`, but the saved query update needs its `name`. A schema is covered only if it has a
  // row, so a new strict one should be added.
  it.each<[string, z.ZodType, Record<string, unknown>]>([
    ['awsProfileCreateSchema', awsProfileCreateSchema, { name: 'p' }],
    ['awsProfileUpdateSchema', awsProfileUpdateSchema, {}],
    ['tableConfigurationCreateSchema', tableConfigurationCreateSchema, configuration],
    ['tableConfigurationUpdateSchema', tableConfigurationUpdateSchema, {}],
    ['entityCreateSchema', entityCreateSchema, entity],
    ['entityUpdateSchema', entityUpdateSchema, {}],
    ['collectionCreateSchema', collectionCreateSchema, { name: 'c' }],
    ['collectionUpdateSchema', collectionUpdateSchema, {}],
    ['savedQueryCreateSchema', savedQueryCreateSchema, { name: 'q', queryData: {} }],
    ['savedQueryUpdateSchema', savedQueryUpdateSchema, { name: 'q' }],
    ['queryPreferencesUpdateSchema', queryPreferencesUpdateSchema, {}],
    ['userUpdateSchema', userUpdateSchema, {}],
    ['taskCreateSchema', taskCreateSchema, { title: 't' }],
    ['exportOptionsSchema', exportOptionsSchema, { exportQueries: true, exportCollections: false }],
  ])('%s refuses a valid record with one member too many, naming it', (_name, schema, valid) => {
    // The control: without it, a record that was already invalid would make the refusal below pass
    // for another reason.
    expect(schema.safeParse(valid).success).toBe(true);
    // Spreading builds a new object, so the shared `entity` and `configuration` don't gain the
    // extra member.
    const result = schema.safeParse({ ...valid, extraMember: 1 });
    expect(result.success).toBe(false);
    // Zod lists unrecognized keys in the error message, so finding the name ties the refusal to
    // the extra member and not to some other rule.
    expect(result.error?.message).toContain('extraMember');
  });

  it('converts ids and dates and keeps absent members absent', () => {
    // Covers a converted member and a null one together: the ISO text becomes a `Date`, and the
    // null must survive instead of being dropped.
    const profile = awsProfileUpdateSchema.parse({ expiresAt: '2030-01-02T03:04:05Z', ssoRegion: null });
    // `toStrictEqual` also fails on keys that hold undefined, which `toEqual` ignores. It
    // therefore proves that members missing from the input, such as `name`, aren't added to the
    // parsed update.
    expect(profile).toStrictEqual({ expiresAt: new Date('2030-01-02T03:04:05Z'), ssoRegion: null });
    expect(tableConfigurationUpdateSchema.parse({ profileId: '4' })).toEqual({ profileId: 4 });
    // The id sent as '7' comes back as the number 7, while the content of `queryData` passes
    // through unchanged.
    expect(savedQueryCreateSchema.parse({ name: 'q', entityId: '7', queryData: { limit: 5 } })).toEqual({
      name: 'q',
      entityId: 7,
      queryData: { limit: 5 },
    });
  });
});
