import { constants } from 'node:fs';
import { open, stat } from 'node:fs/promises';

const CHUNK_BYTES = 1024 * 1024;

/** Text for a byte count in whole megabytes ("64 MB"). */
function megabytes(bytes: number): string {
  return `${Math.round(bytes / (1024 * 1024))} MB`;
}

/**
 * The bytes of a regular file of at most `limitBytes`. Anything else (a named pipe, a device, a
 * folder, a socket) is refused before a byte is read: opening without blocking and checking the
 * open file means no file-system worker thread ever waits on a writer that never comes.
 */
export async function readRegularFile(filePath: string, limitBytes: number): Promise<Buffer> {
  const notRegular = () => new Error(`Cannot read ${filePath}: it is not a regular file`);
  const tooLarge = () => new Error(`Cannot read ${filePath}: it is larger than the ${megabytes(limitBytes)} limit`);
  // Checked before opening too, so that no device is opened at all.
  if (!(await stat(filePath)).isFile()) throw notRegular();
  const handle = await open(filePath, constants.O_RDONLY | (constants.O_NONBLOCK ?? 0));
  try {
    const info = await handle.stat();
    if (!info.isFile()) throw notRegular();
    if (info.size > limitBytes) throw tooLarge();
    // The file may grow while it is read: read no more than one byte past the limit.
    const chunks: Buffer[] = [];
    let total = 0;
    for (;;) {
      const chunk = Buffer.allocUnsafe(Math.min(CHUNK_BYTES, limitBytes + 1 - total));
      const { bytesRead } = await handle.read(chunk, 0, chunk.length, null);
      if (bytesRead === 0) break;
      chunks.push(chunk.subarray(0, bytesRead));
      total += bytesRead;
      if (total > limitBytes) throw tooLarge();
    }
    return Buffer.concat(chunks, total);
  } finally {
    await handle.close();
  }
}
