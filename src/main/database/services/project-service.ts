/*
 * Keeps project rows, each of which names a user. Both list methods go through listWhere and so
 * share one order, and both writes pass the caller's fields through pickFields, which ignores
 * anything outside PROJECT_COLUMNS.
 */
import { desc, eq, type SQL } from 'drizzle-orm';
import { getDatabase } from '../connection';
import { projects } from '../schema';
import { pickFields } from './fields';
import type { NewProject, Project, ProjectFields } from './records';

const PROJECT_COLUMNS = ['name', 'description', 'userId'] as const satisfies readonly (keyof NewProject)[];

/**
 * Without a condition it lists all projects. Newest come first, with the id deciding between equal
 * creation times.
 */
function listWhere(condition?: SQL): Project[] {
  const query = getDatabase().select().from(projects);
  return (condition ? query.where(condition) : query).orderBy(desc(projects.createdAt), desc(projects.id)).all();
}

export const projectService = {
  async create(data: NewProject): Promise<Project> {
    return getDatabase().insert(projects).values(pickFields(data, PROJECT_COLUMNS) as NewProject).returning().get();
  },

  async findById(id: number): Promise<Project | undefined> {
    return getDatabase().select().from(projects).where(eq(projects.id, id)).get();
  },

  async findByUserId(userId: number): Promise<Project[]> {
    return listWhere(eq(projects.userId, userId));
  },

  async findAll(): Promise<Project[]> {
    return listWhere();
  },

  async update(id: number, data: ProjectFields): Promise<Project | undefined> {
    return getDatabase()
      .update(projects)
      .set({ ...pickFields(data, PROJECT_COLUMNS), updatedAt: new Date() })
      .where(eq(projects.id, id))
      .returning()
      .get();
  },

  /** The project's tasks go too. */
  async delete(id: number): Promise<boolean> {
    // The statement names only the projects table; removing the tasks is left to the database's
    // own rule for that reference.
    return getDatabase().delete(projects).where(eq(projects.id, id)).run().changes > 0;
  },
};
