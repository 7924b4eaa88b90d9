/* Store rows as the channels answer them, for the loaders' tests. */
import type { CollectionRecord, EntityRecord, TableConfigurationRecord } from '../../../shared/records';

/**
 * One Date shared by the rows below, so a test must not change it in place.
 */
const created = new Date('2026-01-02T03:04:05Z');
/**
 * Spread into the entity and collection rows; the table configuration row has none of these
 * fields.
 */
const sync = { nanoid: 'V1StGXR8_Z5jdHi6B-myT', syncVersion: 2, syncDirty: false };

/**
 * The given fields are spread last, so they win over the defaults. The default collectionId 3 is
 * the id collectionRow gives, so the two rows fit together without overrides.
 */
export function entityRow(fields: Partial<EntityRecord> = {}): EntityRecord {
  return {
    id: 5, name: 'User', pk: 'USER#{{id}}', sk: 'PROFILE', description: null, gsiDefinitions: null,
    templateVariables: null, collectionId: 3, ...sync, createdAt: created, updatedAt: created, ...fields,
  };
}

export function tableConfigurationRow(fields: Partial<TableConfigurationRecord> = {}): TableConfigurationRecord {
  return {
    id: 8, name: 'Local', tableName: 'app-table', region: 'eu-west-1', endpoint: 'http://127.0.0.1:8000',
    color: null, profileId: null, useProfile: null, ssoAccountId: '123456789012', ssoRoleName: 'Admin',
    sessionExpiresAt: created, createdAt: created, updatedAt: created, ...fields,
  };
}

/**
 * Carries the id that entityRow points to by default.
 */
export function collectionRow(fields: Partial<CollectionRecord> = {}): CollectionRecord {
  return {
    id: 3, name: 'Orders', description: null, color: null, templateVariables: null, singleTable: true,
    ...sync, createdAt: created, updatedAt: created, ...fields,
  };
}
