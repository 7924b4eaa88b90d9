import { spawn } from 'node:child_process';

/** Opens a URL in the system browser; the URL is one argument, never shell text. */
export function openInSystemBrowser(url: string): void {
  const [command, args] =
    process.platform === 'darwin'
      ? ['open', [url]]
      : process.platform === 'win32'
        ? ['rundll32', ['url.dll,FileProtocolHandler', url]]
        : ['xdg-open', [url]];
  const child = spawn(command, args as string[], { stdio: 'ignore', detached: true, shell: false });
  child.on('error', (error) => console.error('Failed to open the system browser:', error.message));
  child.unref();
}
