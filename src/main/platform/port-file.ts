import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The port to listen on: `VANTREL_PORT`, else the one used last (so the pages' local storage survives). */
export function preferredPort(userData: string, env: NodeJS.ProcessEnv = process.env): number {
  const fromEnv = env.VANTREL_PORT;
  if (fromEnv !== undefined && /^\d+$/.test(fromEnv)) return Number(fromEnv);
  try {
    const last = Number(readFileSync(path.join(userData, 'port'), 'utf8').trim());
    if (Number.isInteger(last) && last > 0 && last < 65536) return last;
  } catch {
    // first run
  }
  return 0;
}

export function rememberPort(userData: string, port: number): void {
  try {
    mkdirSync(userData, { recursive: true, mode: 0o700 });
    writeFileSync(path.join(userData, 'port'), String(port));
  } catch (error) {
    console.error('Failed to remember the port:', error);
  }
}
