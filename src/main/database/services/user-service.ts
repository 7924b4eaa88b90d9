/*
 * Creates, reads, changes and deletes rows of the users table, one query per call. Each method
 * asks getDatabase() for the connection at the time of the call, and both writes pass the caller's
 * object through pickFields with one shared column list.
 */
import { desc, eq } from 'drizzle-orm';
import { getDatabase } from '../connection';
import { users } from '../schema';
import { pickFields } from './fields';
import type { NewUser, User, UserFields } from './records';

const USER_COLUMNS = ['name', 'email'] as const satisfies readonly (keyof NewUser)[];

export const userService = {
  async create(data: NewUser): Promise<User> {
    return getDatabase().insert(users).values(pickFields(data, USER_COLUMNS) as NewUser).returning().get();
  },

  async findById(id: number): Promise<User | undefined> {
    return getDatabase().select().from(users).where(eq(users.id, id)).get();
  },

  /** Exact text: another letter case finds nothing. */
  async findByEmail(email: string): Promise<User | undefined> {
    return getDatabase().select().from(users).where(eq(users.email, email)).get();
  },

  async findAll(): Promise<User[]> {
    // The id breaks ties between rows with an equal createdAt, so the order, newest first, stays
    // the same from call to call.
    return getDatabase().select().from(users).orderBy(desc(users.createdAt), desc(users.id)).all();
  },

  async update(id: number, data: UserFields): Promise<User | undefined> {
    // updatedAt comes after the spread, so it wins over a picked field of that name. An id without
    // a row gives undefined.
    return getDatabase()
      .update(users)
      .set({ ...pickFields(data, USER_COLUMNS), updatedAt: new Date() })
      .where(eq(users.id, id))
      .returning()
      .get();
  },

  /** The user's projects and their tasks go too; tasks assigned to the user lose the assignee. */
  async delete(id: number): Promise<boolean> {
    // False means that no row had this id.
    return getDatabase().delete(users).where(eq(users.id, id)).run().changes > 0;
  },
};
