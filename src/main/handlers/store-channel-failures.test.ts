/*
 * Calls the store channels while the database is closed and checks that they fail alike. For each
 * row of the table, the request must reject with the connection's own message, the log must carry
 * the channel's phrase, and no sync may be triggered. The table is the contract: a channel missing
 * from it is not tested here, and a changed phrase must be changed in its row too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { invoke } from '../../../test/harness/ipc';
import { syncManager } from '../cloud/sync-manager';
import { closeDatabase } from '../database/connection';
import { useStoreFixture } from '../database/services/testing/store-fixture';
import { registerStoreHandlers } from './index';

/**
 * Stands before the hook below because hooks run in the order they are defined: whatever the
 * fixture sets up per test must be in place before the database is closed.
 */
const store = useStoreFixture({ channels: registerStoreHandlers });

beforeEach(() => {
  // The spy only watches; without a replacement, a call would still go through to the real method.
  vi.spyOn(syncManager, 'triggerSync');
  // Closing puts the connection back into the state it has before initialisation, so the first use
  // of the store in a channel throws.
  closeDatabase();
});

/**
 * The connection's exact message. It serves three times: as the expected rejection, as the filter
 * for the store's own log line, and inside the logged error.
 */
const NOT_OPEN = 'Database not initialized. Call initializeDatabase() first.';
/**
 * Has to satisfy the entity checks, or the request would fail on its arguments before it reached
 * the store. Collection 1 need not exist, since no query gets as far as looking for it.
 */
const entity = { name: 'User', pk: 'USER#{{id}}', sk: 'PROFILE', collectionId: 1 };
/**
 * Shared by the `tableConfiguration` and `dynamoDbConnection` rows, whose create channels accept
 * the same members.
 */
const configuration = { name: 'Local', tableName: 'app', region: 'eu-west-1' };

/** Every store channel with valid arguments, and the phrase of its failure line. */
const CHANNELS: [string, unknown[], string][] = [
  ['awsProfile:create', [{ name: 'p' }], 'Error creating AWS profile:'],
  ['awsProfile:findById', [1], 'Error finding AWS profile by ID:'],
  ['awsProfile:findByName', ['p'], 'Error finding AWS profile by name:'],
  ['awsProfile:findAll', [], 'Error finding all AWS profiles:'],
  ['awsProfile:update', [1, { name: 'q' }], 'Error updating AWS profile:'],
  ['awsProfile:updateAccessToken', ['p', 'token', '2030-01-01T00:00:00Z'], 'Error updating AWS profile access token:'],
  ['awsProfile:delete', [1], 'Error deleting AWS profile:'],
  ['tableConfiguration:create', [configuration], 'Error creating table configuration:'],
  ['tableConfiguration:findById', [1], 'Error finding table configuration by ID:'],
  ['tableConfiguration:findAll', [], 'Error finding all table configurations:'],
  ['tableConfiguration:update', [1, { color: '#fff' }], 'Error updating table configuration:'],
  ['tableConfiguration:delete', [1], 'Error deleting table configuration:'],
  ['dynamoDbConnection:create', [configuration], 'Error creating DynamoDB connection:'],
  ['dynamoDbConnection:findById', [1], 'Error finding DynamoDB connection by ID:'],
  ['dynamoDbConnection:findAll', [], 'Error finding all DynamoDB connections:'],
  ['dynamoDbConnection:update', [1, { color: '#fff' }], 'Error updating DynamoDB connection:'],
  ['dynamoDbConnection:delete', [1], 'Error deleting DynamoDB connection:'],
  ['entity:create', [entity], 'Error creating entity:'],
  ['entity:findById', [1], 'Error finding entity by ID:'],
  ['entity:findAll', [], 'Error finding all entities:'],
  ['entity:update', [1, { name: 'Person' }], 'Error updating entity:'],
  ['entity:delete', [1], 'Error deleting entity:'],
  ['collection:create', [{ name: 'c' }], 'Error creating collection:'],
  ['collection:findById', [1], 'Error finding collection by ID:'],
  ['collection:findAll', [], 'Error finding all collections:'],
  ['collection:update', [1, { name: 'd' }], 'Error updating collection:'],
  ['collection:delete', [1], 'Error deleting collection:'],
  ['savedQuery:create', [{ name: 'q', queryData: {} }], 'Error creating saved query:'],
  ['savedQuery:findAll', [], 'Error finding saved queries:'],
  ['savedQuery:findByEntityId', [1], 'Error finding saved queries by entity:'],
  ['savedQuery:findAdhoc', [], 'Error finding adhoc saved queries:'],
  ['savedQuery:update', [1, { name: 'r' }], 'Error updating saved query:'],
  ['savedQuery:delete', [1], 'Error deleting saved query:'],
  ['queryPreferences:get', [], 'Error getting query preferences:'],
  ['queryPreferences:update', [{ flatten: true }], 'Error updating query preferences:'],
  ['collectionOrgSync:getOrgs', [1], 'Error getting orgs for collection:'],
  ['collectionOrgSync:setOrgs', [1, ['org-a']], 'Error setting orgs for collection:'],
  ['collectionOrgSync:getAll', [], 'Error getting all sync assignments:'],
  ['cachedOrganisations:findAll', [], 'Error finding cached organisations:'],
  ['user:create', [{ name: 'n', email: 'e' }], 'Error creating user:'],
  ['user:findById', [1], 'Error finding user by ID:'],
  ['user:findByEmail', ['e'], 'Error finding user by email:'],
  ['user:findAll', [], 'Error finding all users:'],
  ['user:update', [1, { name: 'm' }], 'Error updating user:'],
  ['user:delete', [1], 'Error deleting user:'],
  ['project:create', [{ name: 'p', userId: 1 }], 'Error creating project:'],
  ['project:findById', [1], 'Error finding project by ID:'],
  ['project:findByUserId', [1], 'Error finding projects by user ID:'],
  ['project:findAll', [], 'Error finding all projects:'],
  ['project:update', [1, { name: 'q' }], 'Error updating project:'],
  ['project:delete', [1], 'Error deleting project:'],
  ['task:create', [{ title: 't' }], 'Error creating task:'],
  ['task:findById', [1], 'Error finding task by ID:'],
  ['task:findByProjectId', [1], 'Error finding tasks by project ID:'],
  ['task:findByAssignedTo', [1], 'Error finding tasks by assigned user:'],
  ['task:findByStatus', ['pending'], 'Error finding tasks by status:'],
  ['task:findAll', [], 'Error finding all tasks:'],
  ['task:update', [1, { title: 'u' }], 'Error updating task:'],
  ['task:delete', [1], 'Error deleting task:'],
  ['task:updateStatus', [1, 'done'], 'Error updating task status:'],
  ['task:updatePriority', [1, 'high'], 'Error updating task priority:'],
];

describe('store channels over a store that did not open', () => {
  // A row such as `user:delete`, [1] becomes `invoke('user:delete', 1)`: the argument list is
  // spread, so a row for a channel without arguments holds an empty list.
  it.each(CHANNELS)('%s fails with the store failure, logged under its phrase, and triggers no sync', async (channel, args, phrase) => {
    await expect(invoke(channel, ...args)).rejects.toThrow(NOT_OPEN);
    // Beside the store's own line, the profile service writes its failure line under the same
    // phrase before the channel does.
    const failureLines = store.errors.filter((line) => line[0] !== NOT_OPEN);
    // Without this check an empty list would skip the loop below, and a channel that logged
    // nothing would pass.
    expect(failureLines.length).toBeGreaterThan(0);
    // A profile channel may leave two lines here and others one, so the lines are compared one by
    // one instead of by count.
    for (const line of failureLines) {
      expect(line).toEqual([phrase, expect.objectContaining({ message: NOT_OPEN })]);
    }
    // The channel logs just before it rethrows, after anything the service wrote, so its phrase
    // must head the last line.
    expect(store.errors.at(-1)?.[0]).toBe(phrase);
    // A sync may follow only a change that was stored, and nothing can be stored here.
    expect(syncManager.triggerSync).not.toHaveBeenCalled();
  });
});
