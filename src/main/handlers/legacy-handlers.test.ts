/*
 * Runs the user, project and task channels against a real store fixture, from IPC call to stored
 * record. One test follows a user, project and task through creation, lookup, change and deletion;
 * the others check refused arguments, the unique email rule and a closed store. Failures are
 * checked twice, by the rejected request and by the phrase logged for the channel.
 */
import { describe, expect, it } from 'vitest';
import { invoke } from '../../../test/harness/ipc';
import { closeDatabase } from '../database/connection';
import { useStoreFixture } from '../database/services/testing/store-fixture';
import { registerStoreHandlers } from './index';

const store = useStoreFixture({ channels: registerStoreHandlers });

describe('legacy channels', () => {
  it('create a user, a project and a task, find and change them', async () => {
    const user = (await invoke('user:create', { name: 'Ada', email: 'ada@example.com' })) as { id: number };
    // The user id is sent as text and `projectId` below as a number; both forms are accepted.
    const project = (await invoke('project:create', { name: 'P', userId: String(user.id) })) as { id: number };
    const task = (await invoke('task:create', { title: 'T', projectId: project.id, dueDate: '2030-01-01' })) as {
      id: number;
    };
    // Status and priority were not sent, so these are defaults, and the date text comes back as a
    // `Date`.
    expect(task).toMatchObject({ status: 'pending', priority: 'medium', dueDate: new Date('2030-01-01') });
    expect(await invoke('user:findByEmail', 'ada@example.com')).toMatchObject({ id: user.id });
    expect(await invoke('project:findByUserId', user.id)).toHaveLength(1);
    expect(await invoke('task:findByProjectId', project.id)).toHaveLength(1);
    expect(await invoke('task:updateStatus', task.id, 'done')).toMatchObject({ status: 'done' });
    expect(await invoke('task:updatePriority', task.id, 'high')).toMatchObject({ priority: 'high' });
    expect(await invoke('task:findByStatus', 'done')).toHaveLength(1);
    // An empty change is allowed and returns the task as it stands, with the status set earlier.
    expect(await invoke('task:update', task.id, {})).toMatchObject({ id: task.id, status: 'done' });
    // An unknown id is not an error: the request resolves with `undefined`.
    expect(await invoke('task:updateStatus', 999, 'done')).toBeUndefined();
    expect(await invoke('user:delete', user.id)).toBe(true);
    // Only the user was deleted, yet the task is gone too, so the deletion carries through the
    // project to its tasks.
    expect(await invoke('task:findAll')).toEqual([]);
  });

  // Most rows break a rule of the arguments, such as a null status, an unknown `owner` key or id
  // 0. The `project:create` row differs: it names user 5 when the test has created no user.
  it.each([
    ['task:create', [{ title: 'T', status: null }], 'Error creating task:'],
    ['task:update', [1, { title: 'T', owner: 1 }], 'Error updating task:'],
    ['task:updateStatus', [1, ''], 'Error updating task status:'],
    ['task:updatePriority', ['x', 'high'], 'Error updating task priority:'],
    ['task:findByAssignedTo', [0], 'Error finding tasks by assigned user:'],
    ['project:create', [{ name: 'P', userId: 5 }], 'Error creating project:'],
    ['user:findByEmail', [''], 'Error finding user by email:'],
    ['user:update', [1, { email: 3 }], 'Error updating user:'],
  ])('%s refuses %j and logs %s', async (channel, args, phrase) => {
    await expect(invoke(channel, ...args)).rejects.toThrow();
    expect(store.errorPhrases()).toEqual([phrase]);
  });

  it('a second user of the same email fails with its log line, on create and on update', async () => {
    await invoke('user:create', { name: 'A', email: 'a@example.com' });
    await expect(invoke('user:create', { name: 'B', email: 'a@example.com' })).rejects.toThrow(/UNIQUE/);
    const other = (await invoke('user:create', { name: 'C', email: 'c@example.com' })) as { id: number };
    // Moving to a taken address hits the same unique rule as creating with one. The lookup at the
    // end confirms that the refused update left the old address in place.
    await expect(invoke('user:update', other.id, { email: 'a@example.com' })).rejects.toThrow(/UNIQUE/);
    expect(store.errorPhrases()).toEqual(['Error creating user:', 'Error updating user:']);
    expect(await invoke('user:findById', other.id)).toMatchObject({ email: 'c@example.com' });
  });

  it('fails with the store failure when the store is closed', async () => {
    // The handlers stay registered after the store closes, so the request still reaches one and
    // fails there with the store's own message.
    closeDatabase();
    await expect(invoke('project:findAll')).rejects.toThrow('Database not initialized. Call initializeDatabase() first.');
    expect(store.errorPhrases()).toContain('Error finding all projects:');
  });
});
