import { z } from 'zod';

/** The whole session document as one text; its content is never checked. */
export const sessionDataSchema = z.string();
