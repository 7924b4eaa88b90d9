import os from 'node:os';
import path from 'node:path';

/** Whether this run is the built bundle (`npm start`) rather than the sources (`npm run dev`). */
let packaged = true;

export function setPackaged(value: boolean): void {
  packaged = value;
}

export function isPackaged(): boolean {
  return packaged;
}

/** The per-user data folder: `VANTREL_USER_DATA`, else the platform's configuration folder. */
export function getUserDataPath(): string {
  const override = process.env.VANTREL_USER_DATA;
  if (override) return path.resolve(override);
  const home = os.homedir();
  switch (process.platform) {
    case 'darwin':
      return path.join(home, 'Library', 'Application Support', 'Vantrel');
    case 'win32':
      return path.join(process.env.APPDATA || path.join(home, 'AppData', 'Roaming'), 'Vantrel');
    default:
      return path.join(process.env.XDG_CONFIG_HOME || path.join(home, '.config'), 'Vantrel');
  }
}
