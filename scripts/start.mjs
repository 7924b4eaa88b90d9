// `npm start`: builds the application, then runs the built bundle (packaged mode).
import { spawn, spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const built = spawnSync(process.execPath, [path.join(root, 'scripts/build.mjs')], { stdio: 'inherit' });
// A build ended by a signal has a null status, so it exits here with 1 and the bundle is not
// started.
if (built.status !== 0) process.exit(built.status ?? 1);
const app = spawn(process.execPath, [path.join(root, 'dist/main/index.js'), ...process.argv.slice(2)], {
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => app.kill(signal));
// A child killed by a signal reports a null code, which becomes 1; an ordinary code passes
// through.
app.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
