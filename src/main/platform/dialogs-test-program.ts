import { chmod, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';

export interface FakeProgramCall {
  args: string[];
  gsettings: string | null;
}

/**
 * For tests: installs a stand-in dialog program in `bin` that records its arguments and the
 * GSettings backend it was started with, then prints `stdout`, writes `stderr` and exits with
 * `code`. Answers a reader of the recorded calls.
 */
export async function installFakeProgram(
  bin: string,
  name: string,
  behaviour: { stdout?: string; stderr?: string; code?: number },
): Promise<() => Promise<FakeProgramCall[]>> {
  const record = path.join(bin, `${name}.calls`);
  const source = `#!${process.execPath}
const fs = require('node:fs');
fs.appendFileSync(${JSON.stringify(record)}, JSON.stringify({ args: process.argv.slice(2), gsettings: process.env.GSETTINGS_BACKEND ?? null }) + '\\n');
process.stdout.write(${JSON.stringify(behaviour.stdout ?? '')});
process.stderr.write(${JSON.stringify(behaviour.stderr ?? '')});
process.exit(${behaviour.code ?? 0});
`;
  const file = path.join(bin, name);
  await writeFile(file, source);
  await chmod(file, 0o755);
  return async () =>
    (await readFile(record, 'utf8'))
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line) as FakeProgramCall);
}
