/*
 * Exposes the user, project and task services as IPC channels, one handler for each operation. A
 * handler receives untyped arguments, parses them with the schema for its position and passes only
 * the parsed values to the service, whose result is the reply. A parse error or a service error
 * leaves the handler as a rejection, and the phrase given at registration is what gets logged for
 * it.
 */
import { projectService } from '../database/services/project-service';
import { taskService } from '../database/services/task-service';
import { userService } from '../database/services/user-service';
import { idSchema, nonEmptyStringSchema } from '../ipc/rules';
import {
  projectCreateSchema,
  projectUpdateSchema,
  taskCreateSchema,
  taskUpdateSchema,
  userCreateSchema,
  userUpdateSchema,
} from '../payloads/legacy';
import { handleStoreChannel } from './store-channel';

/**
 * Channel names are the contract with the callers, and phrases are matched word for word by the
 * tests, so change either only together with its users.
 */
export function registerLegacyHandlers(): void {
  // The handlers are `async` even without an `await`, so that an exception thrown by `parse`
  // becomes a rejected promise, just like a failure in the service.
  handleStoreChannel('user:create', 'Error creating user:', async (data) => userService.create(userCreateSchema.parse(data)));
  handleStoreChannel('user:findById', 'Error finding user by ID:', async (id) => userService.findById(idSchema.parse(id)));
  handleStoreChannel('user:findByEmail', 'Error finding user by email:', async (email) =>
    userService.findByEmail(nonEmptyStringSchema.parse(email)),
  );
  handleStoreChannel('user:findAll', 'Error finding all users:', async () => userService.findAll());
  // Id and data arrive as separate arguments. The id is parsed first, so a bad id is reported
  // before a bad payload, and the service is called only when both pass.
  handleStoreChannel('user:update', 'Error updating user:', async (id, data) => {
    const userId = idSchema.parse(id);
    return userService.update(userId, userUpdateSchema.parse(data));
  });
  handleStoreChannel('user:delete', 'Error deleting user:', async (id) => userService.delete(idSchema.parse(id)));

  handleStoreChannel('project:create', 'Error creating project:', async (data) =>
    projectService.create(projectCreateSchema.parse(data)),
  );
  handleStoreChannel('project:findById', 'Error finding project by ID:', async (id) =>
    projectService.findById(idSchema.parse(id)),
  );
  // The argument is the owning user's id, not a project's; the reply is a list.
  handleStoreChannel('project:findByUserId', 'Error finding projects by user ID:', async (userId) =>
    projectService.findByUserId(idSchema.parse(userId)),
  );
  handleStoreChannel('project:findAll', 'Error finding all projects:', async () => projectService.findAll());
  handleStoreChannel('project:update', 'Error updating project:', async (id, data) => {
    const projectId = idSchema.parse(id);
    return projectService.update(projectId, projectUpdateSchema.parse(data));
  });
  handleStoreChannel('project:delete', 'Error deleting project:', async (id) => projectService.delete(idSchema.parse(id)));

  handleStoreChannel('task:create', 'Error creating task:', async (data) => taskService.create(taskCreateSchema.parse(data)));
  handleStoreChannel('task:findById', 'Error finding task by ID:', async (id) => taskService.findById(idSchema.parse(id)));
  handleStoreChannel('task:findByProjectId', 'Error finding tasks by project ID:', async (projectId) =>
    taskService.findByProjectId(idSchema.parse(projectId)),
  );
  handleStoreChannel('task:findByAssignedTo', 'Error finding tasks by assigned user:', async (userId) =>
    taskService.findByAssignedTo(idSchema.parse(userId)),
  );
  // The status is checked only for being non-empty text, not against a list of known values.
  handleStoreChannel('task:findByStatus', 'Error finding tasks by status:', async (status) =>
    taskService.findByStatus(nonEmptyStringSchema.parse(status)),
  );
  handleStoreChannel('task:findAll', 'Error finding all tasks:', async () => taskService.findAll());
  // The general update accepts a partial task: `{}` changes nothing, while an unknown key is
  // refused by the schema.
  handleStoreChannel('task:update', 'Error updating task:', async (id, data) => {
    const taskId = idSchema.parse(id);
    return taskService.update(taskId, taskUpdateSchema.parse(data));
  });
  handleStoreChannel('task:delete', 'Error deleting task:', async (id) => taskService.delete(idSchema.parse(id)));
  // Takes the new status as a bare string, not an object as `task:update` does. An empty string is
  // refused, and an id that matches no task yields `undefined`, not an error.
  handleStoreChannel('task:updateStatus', 'Error updating task status:', async (id, status) => {
    const taskId = idSchema.parse(id);
    return taskService.updateStatus(taskId, nonEmptyStringSchema.parse(status));
  });
  handleStoreChannel('task:updatePriority', 'Error updating task priority:', async (id, priority) => {
    // As with the status, the id comes first: `('x', 'high')` fails on `'x'` and the priority is
    // never looked at.
    const taskId = idSchema.parse(id);
    return taskService.updatePriority(taskId, nonEmptyStringSchema.parse(priority));
  });
}
