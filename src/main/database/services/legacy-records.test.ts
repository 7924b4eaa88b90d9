/*
 * Runs the user, project and task services against a real store and checks what callers can rely
 * on: defaults, exact-match lookups, partial updates, and what the database does to dependent
 * rows. Rows are made through the services themselves, parents before children, since a child
 * needs its parent's generated id.
 */
import { describe, expect, it } from 'vitest';
import { getDatabase } from '../connection';
import { projectService } from './project-service';
import { taskService } from './task-service';
import { userService } from './user-service';
import { useStoreFixture } from './testing/store-fixture';

// Registered once for the whole file. The tests count on not seeing each other's rows: one expects
// findAll to give a single project, and another takes id 5 to be missing.
useStoreFixture();

describe('legacy user, project and task services', () => {
  it('creates a task with the default status and priority, and finds tasks by their fields', async () => {
    const user = await userService.create({ name: 'Ada', email: 'ada@example.com' });
    const project = await projectService.create({ name: 'P', userId: user.id });
    const due = new Date('2030-03-01T12:00:00Z');
    const task = await taskService.create({ title: 'T', projectId: project.id, assignedTo: user.id, dueDate: due });
    expect(task).toMatchObject({ status: 'pending', priority: 'medium', description: null, dueDate: due });
    // A second task with no project or assignee and another status, so each finder below has a row
    // it must leave out.
    await taskService.create({ title: 'Other', status: 'done' });
    expect((await taskService.findByProjectId(project.id)).map((t) => t.id)).toEqual([task.id]);
    expect((await taskService.findByAssignedTo(user.id)).map((t) => t.id)).toEqual([task.id]);
    expect((await taskService.findByStatus('done')).map((t) => t.title)).toEqual(['Other']);
    expect((await taskService.findByStatus('Done')).length).toBe(0);
    expect((await projectService.findByUserId(user.id)).map((p) => p.id)).toEqual([project.id]);
  });

  it('updates one field at a time and answers none for a missing task', async () => {
    const task = await taskService.create({ title: 'T' });
    // Back-dates the row by raw SQL, past the service, so a new time shows without waiting. Read
    // as milliseconds the value is 1000, read as seconds it is 1,000,000 ms; neither exceeds the
    // bound checked after the updates.
    getDatabase().$client.prepare('UPDATE tasks SET updated_at = 1000 WHERE id = ?').run(task.id);
    expect(await taskService.updateStatus(task.id, 'done')).toMatchObject({ status: 'done', priority: 'medium' });
    expect(await taskService.updatePriority(task.id, 'high')).toMatchObject({ status: 'done', priority: 'high' });
    const touched = await taskService.update(task.id, {});
    expect(touched!.updatedAt.getTime()).toBeGreaterThan(1_000_000);
    expect(await taskService.updateStatus(999, 'done')).toBeUndefined();
    // Still one match: the update of the missing id 999 added no row.
    expect(await taskService.findByStatus('done')).toHaveLength(1);
  });

  it('deleting a user removes their projects with their tasks and unassigns other tasks', async () => {
    const owner = await userService.create({ name: 'Owner', email: 'owner@example.com' });
    const other = await userService.create({ name: 'Other', email: 'other@example.com' });
    const owned = await projectService.create({ name: 'Owned', userId: owner.id });
    const foreign = await projectService.create({ name: 'Foreign', userId: other.id });
    await taskService.create({ title: 'in owned', projectId: owned.id });
    const assigned = await taskService.create({ title: 'assigned', projectId: foreign.id, assignedTo: owner.id });
    expect(await userService.delete(owner.id)).toBe(true);
    // Compares the whole record, so the other user's project must come through the deletion with
    // every field unchanged.
    expect(await projectService.findAll()).toEqual([foreign]);
    // The task in the deleted user's project is gone, while the one in the other project stays and
    // only loses its assignee.
    expect((await taskService.findAll()).map((t) => [t.title, t.assignedTo])).toEqual([['assigned', null]]);
    expect((await taskService.findById(assigned.id))?.projectId).toBe(foreign.id);
    expect(await userService.delete(owner.id)).toBe(false);
  });

  it('refuses a second user of the same email, and finds by exact email only', async () => {
    await userService.create({ name: 'A', email: 'a@example.com' });
    await expect(userService.create({ name: 'B', email: 'a@example.com' })).rejects.toThrow(/UNIQUE/);
    expect(await userService.findByEmail('A@example.com')).toBeUndefined();
    expect((await userService.findByEmail('a@example.com'))?.name).toBe('A');
  });

  it('refuses records that name missing parents', async () => {
    // SQLite checks references only while foreign key enforcement is on for the connection, so
    // these cases also fail if it gets switched off.
    await expect(projectService.create({ name: 'P', userId: 5 })).rejects.toThrow(/FOREIGN KEY/);
    await expect(taskService.create({ title: 'T', projectId: 5 })).rejects.toThrow(/FOREIGN KEY/);
    await expect(taskService.create({ title: 'T', assignedTo: 5 })).rejects.toThrow(/FOREIGN KEY/);
  });
});
