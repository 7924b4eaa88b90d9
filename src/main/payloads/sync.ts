import { z } from 'zod';

/** One user choice for a record the sync service refused; nothing else is taken. */
export const syncConflictResolutionSchema = z.strictObject({
  type: z.enum(['collection', 'entity', 'savedQuery']),
  nanoid: z.string().min(1),
  strategy: z.enum(['keep_mine', 'use_server']),
  serverData: z.record(z.string(), z.unknown()).optional(),
  serverVersion: z.number().int().min(0),
});

export const syncConflictResolutionsSchema = z.array(syncConflictResolutionSchema);
