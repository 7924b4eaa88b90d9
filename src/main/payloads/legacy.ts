/*
 * Checks the payloads that create users, projects and tasks, and builds each update schema from
 * its create schema with all members optional. A rule changed on a create member therefore changes
 * the update too.
 */
import { z } from 'zod';
import { changeRecordSchema, dateSchema, idSchema, nonEmptyStringSchema } from '../ipc/rules';

/** No address format is checked: any non-empty text is an e-mail here. */
export const userCreateSchema = z.strictObject({
  name: nonEmptyStringSchema,
  email: nonEmptyStringSchema,
});

export const projectCreateSchema = z.strictObject({
  name: nonEmptyStringSchema,
  userId: idSchema,
  description: z.string().nullable().optional(),
});

/**
 * `status` and `priority` may be left out but not set to null, while the ids, `dueDate` and
 * `description` accept both.
 */
export const taskCreateSchema = z.strictObject({
  title: nonEmptyStringSchema,
  description: z.string().nullable().optional(),
  status: nonEmptyStringSchema.optional(),
  priority: nonEmptyStringSchema.optional(),
  projectId: idSchema.nullable().optional(),
  assignedTo: idSchema.nullable().optional(),
  dueDate: dateSchema.nullable().optional(),
});

export const userUpdateSchema = changeRecordSchema(userCreateSchema.partial());
export const projectUpdateSchema = changeRecordSchema(projectCreateSchema.partial());
export const taskUpdateSchema = changeRecordSchema(taskCreateSchema.partial());

/**
 * `z.output` describes the values after parsing, so an id sent as text is already converted in
 * these types.
 */
export type UserCreatePayload = z.output<typeof userCreateSchema>;
export type UserUpdatePayload = z.output<typeof userUpdateSchema>;
export type ProjectCreatePayload = z.output<typeof projectCreateSchema>;
export type ProjectUpdatePayload = z.output<typeof projectUpdateSchema>;
export type TaskCreatePayload = z.output<typeof taskCreateSchema>;
export type TaskUpdatePayload = z.output<typeof taskUpdateSchema>;
