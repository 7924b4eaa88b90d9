/*
 * Checks how an entity's form values turn into the payload of a save: lists become JSON text,
 * empty or absent members become `null`, and variables named by the collection are dropped. Each
 * case lays its values over one base entity.
 */
import { describe, expect, it } from 'vitest';
import { buildEntityPayload, type EntitySaveValues } from './entity-payload';

const base: EntitySaveValues = { name: 'User', pk: 'USER#{{id}}', sk: 'PROFILE', collectionId: 2 };
/**
 * The empty `sk` must survive inside the JSON text; only top-level members turn into `null`.
 */
const gsi = { indexName: 'GSI1', pk: 'EMAIL#{{email}}', sk: '', projectionType: 'ALL' as const };
const id = { name: 'id', source: 'manual' as const };
const orgId = { name: 'orgId', source: 'options' as const, options: 'a, b' };

describe('buildEntityPayload', () => {
  // The names are filtered before the list is tested for emptiness: `orgId` alone, owned by the
  // collection, leaves nothing and gives `null`, not `[]`.
  it.each([
    ['empty description and lists are null', { description: '', gsiDefinitions: [], templateVariables: [] }, [], { description: null, gsiDefinitions: null, templateVariables: null }],
    ['absent members are null', {}, [], { description: null, gsiDefinitions: null, templateVariables: null }],
    ['texts and lists kept', { description: 'People', gsiDefinitions: [gsi], templateVariables: [id, orgId] }, [], { description: 'People', gsiDefinitions: JSON.stringify([gsi]), templateVariables: JSON.stringify([id, orgId]) }],
    ['collection variables left out', { templateVariables: [id, orgId] }, ['orgId'], { description: null, gsiDefinitions: null, templateVariables: JSON.stringify([id]) }],
    ['only collection variables give null', { templateVariables: [orgId] }, ['orgId'], { description: null, gsiDefinitions: null, templateVariables: null }],
  ])('%s', (_name, values, collectionNames, expected) => {
    expect(buildEntityPayload({ ...base, ...values }, new Set(collectionNames))).toEqual({
      name: 'User', pk: 'USER#{{id}}', sk: 'PROFILE', collectionId: 2, ...expected,
    });
  });
});
