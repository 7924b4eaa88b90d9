import { spawn } from 'node:child_process';

/**
 * Opens a URL in the system browser; the URL is one argument, never shell text. Settles when the
 * opener has handed it on, and fails when the opener cannot be started or exits with a failure.
 */
export function openInSystemBrowser(url: string): Promise<void> {
  const [command, args] =
    process.platform === 'darwin'
      ? ['open', [url]]
      : process.platform === 'win32'
        ? ['rundll32', ['url.dll,FileProtocolHandler', url]]
        : ['xdg-open', [url]];
  return new Promise((resolve, reject) => {
    const child = spawn(command, args as string[], { stdio: 'ignore', detached: true, shell: false });
    child.on('error', (error) => reject(new Error(`${command} could not be started (${error.message})`)));
    child.on('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(signal ? `${command} was ended by ${signal}` : `${command} exited with code ${code}`));
    });
    child.unref();
  });
}
