/*
 * Stores tasks and finds them by key, project, assignee or status. The list methods share one
 * query helper and thus one order, while the status and priority setters go through the general
 * update. Unknown keys give undefined or false instead of an error.
 */
import { desc, eq, type SQL } from 'drizzle-orm';
import { getDatabase } from '../connection';
import { tasks } from '../schema';
import { pickFields } from './fields';
import type { NewTask, Task, TaskFields } from './records';

const TASK_COLUMNS = [
  'title',
  'description',
  'status',
  'priority',
  'projectId',
  'assignedTo',
  'dueDate',
] as const satisfies readonly (keyof NewTask)[];

/**
 * Without a condition it lists all tasks. Order follows creation, not update, so editing a task
 * does not move it; equal times fall back to the higher id.
 */
function listWhere(condition?: SQL): Task[] {
  const query = getDatabase().select().from(tasks);
  return (condition ? query.where(condition) : query).orderBy(desc(tasks.createdAt), desc(tasks.id)).all();
}

export const taskService = {
  /** Status and priority default to "pending" and "medium". */
  async create(data: NewTask): Promise<Task> {
    return getDatabase().insert(tasks).values(pickFields(data, TASK_COLUMNS) as NewTask).returning().get();
  },

  async findById(id: number): Promise<Task | undefined> {
    return getDatabase().select().from(tasks).where(eq(tasks.id, id)).get();
  },

  async findByProjectId(projectId: number): Promise<Task[]> {
    return listWhere(eq(tasks.projectId, projectId));
  },

  async findByAssignedTo(userId: number): Promise<Task[]> {
    return listWhere(eq(tasks.assignedTo, userId));
  },

  async findByStatus(status: string): Promise<Task[]> {
    return listWhere(eq(tasks.status, status));
  },

  async findAll(): Promise<Task[]> {
    return listWhere();
  },

  // `updatedAt` is set even when no field is given, so the statement has something to write.
  async update(id: number, data: TaskFields): Promise<Task | undefined> {
    return getDatabase()
      .update(tasks)
      .set({ ...pickFields(data, TASK_COLUMNS), updatedAt: new Date() })
      .where(eq(tasks.id, id))
      .returning()
      .get();
  },

  async updateStatus(id: number, status: string): Promise<Task | undefined> {
    // Calls by the object's name, not `this`, so the method also works when passed on its own.
    return taskService.update(id, { status });
  },

  async updatePriority(id: number, priority: string): Promise<Task | undefined> {
    return taskService.update(id, { priority });
  },

  async delete(id: number): Promise<boolean> {
    // `changes` counts the deleted rows, so a missing id gives false.
    return getDatabase().delete(tasks).where(eq(tasks.id, id)).run().changes > 0;
  },
};
