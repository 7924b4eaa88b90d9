import { createHash } from 'node:crypto';
import { lstat, open, rename, rm } from 'node:fs/promises';
import path from 'node:path';

/**
 * The temporary file of a write to `filePath`, beside it. Its name is short whatever the target's
 * name (a name of 255 bytes is valid, one longer is not) and the same for every write to that
 * target, so a write finds and removes what an interrupted earlier one left.
 */
export function temporaryPathFor(filePath: string): string {
  const digest = createHash('sha256').update(path.basename(filePath)).digest('hex').slice(0, 16);
  return path.join(path.dirname(filePath), `.${digest}.vantrel-tmp`);
}

/** "EACCES: permission denied" of a system error, without the path it names. */
function reasonOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && message.startsWith(`${code}: `) ? message.split(', ')[0] : message;
}

/**
 * A missing path, a regular file or a link may be written; the link itself is then replaced and
 * what it points to is left alone. Anything else (a named pipe, a device, a folder) is refused:
 * renaming over it would destroy it.
 */
async function checkTarget(filePath: string): Promise<void> {
  let kind;
  try {
    kind = await lstat(filePath);
  } catch (error) {
    if ((error as { code?: unknown }).code === 'ENOENT') return;
    throw error;
  }
  if (!kind.isFile() && !kind.isSymbolicLink()) throw new Error('it is not a regular file');
}

async function write(filePath: string, text: string): Promise<void> {
  const temporary = temporaryPathFor(filePath);
  try {
    await checkTarget(filePath);
    await rm(temporary, { force: true });
    const handle = await open(temporary, 'wx');
    try {
      await handle.writeFile(text, 'utf8');
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temporary, filePath);
  } catch (error) {
    await rm(temporary, { force: true }).catch(() => undefined);
    throw new Error(`Cannot write ${filePath}: ${reasonOf(error)}`, { cause: error });
  }
}

/** The last write queued for each target; writes to one target share its temporary file. */
const pendingWrites = new Map<string, Promise<void>>();

/**
 * Writes text as UTF-8 to a temporary file beside the target and renames it into place, so a
 * failed write leaves any older file at that path whole. Writes to one target run one at a time.
 */
export async function writeFileAtomic(filePath: string, text: string): Promise<void> {
  const key = path.resolve(filePath);
  const previous = pendingWrites.get(key) ?? Promise.resolve();
  const current = previous.then(() => write(filePath, text));
  const settled = current.catch(() => undefined);
  pendingWrites.set(key, settled);
  try {
    await current;
  } finally {
    if (pendingWrites.get(key) === settled) pendingWrites.delete(key);
  }
}
