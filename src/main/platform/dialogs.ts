import { createLinuxDialogs } from './dialogs-linux';
import { createMacDialogs } from './dialogs-macos';
import { createScriptedDialogs } from './dialogs-scripted';
import type { FileDialogs } from './dialogs-types';
import { createWindowsDialogs } from './dialogs-windows';

export { NoDialogProgramError } from './dialogs-types';
export type { FileDialogRequest, FileDialogs, FileFilter } from './dialogs-types';

/**
 * The file dialogs of this machine. `VANTREL_TEST_DIALOGS` names a file of scripted answers that
 * replaces the native dialogs; only the composition root passes the environment in.
 */
export function createDialogs(env: NodeJS.ProcessEnv, platform: NodeJS.Platform = process.platform): FileDialogs {
  const scripted = env.VANTREL_TEST_DIALOGS;
  if (scripted) return createScriptedDialogs(scripted);
  switch (platform) {
    case 'darwin':
      return createMacDialogs(env);
    case 'win32':
      return createWindowsDialogs(env);
    default:
      return createLinuxDialogs(env);
  }
}
