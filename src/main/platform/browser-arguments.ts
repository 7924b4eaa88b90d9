/**
 * The page the browser starts on: no launch code, as every local user can read a command line.
 * The window is sent to its launch address over the DevTools pipe.
 */
export const START_PAGE = 'about:blank';

export interface BrowserLaunch {
  width: number;
  height: number;
  profileFolder: string;
  /** Chromium refuses to start as root with its sandbox on; it goes off only then. */
  runsAsRoot: boolean;
}

export function runsAsRoot(): boolean {
  return process.getuid?.() === 0;
}

/** The command line of the browser that shows the windows in app mode. */
export function browserArguments(launch: BrowserLaunch): string[] {
  return [
    `--app=${START_PAGE}`,
    `--window-size=${launch.width},${launch.height}`,
    `--user-data-dir=${launch.profileFolder}`,
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--disable-background-timer-throttling',
    '--disable-renderer-backgrounding',
    '--disable-backgrounding-occluded-windows',
    ...(launch.runsAsRoot ? ['--no-sandbox'] : []),
  ];
}
