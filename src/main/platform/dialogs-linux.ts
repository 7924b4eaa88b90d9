import { existsSync } from 'node:fs';
import path from 'node:path';
import {
  dialogsOf,
  NoDialogProgramError,
  type FileDialogKind,
  type FileDialogRequest,
  type FileDialogs,
  type FileFilter,
} from './dialogs-types';
import {
  chosenPath,
  ProgramNotFoundError,
  resolveSuggestedPath,
  runDialogProgram,
  startFolder,
  type DialogProgramResult,
} from './dialogs-process';

const patterns = (filter: FileFilter): string => filter.extensions.map((ext) => `*.${ext}`).join(' ');

export function zenityArgs(kind: FileDialogKind, request: FileDialogRequest, home?: string): string[] {
  // `--option=value` keeps every value one argument that zenity cannot mistake for an option.
  const args = ['--file-selection', `--title=${request.title}`];
  if (kind === 'save') {
    args.push('--save', '--confirm-overwrite', `--filename=${resolveSuggestedPath(request.defaultPath, home)}`);
  } else {
    args.push(`--filename=${startFolder(request.defaultPath, home)}${path.sep}`);
  }
  for (const filter of request.filters) args.push(`--file-filter=${filter.name} | ${patterns(filter)}`);
  return args;
}

export function kdialogArgs(kind: FileDialogKind, request: FileDialogRequest, home?: string): string[] {
  const start = kind === 'save' ? resolveSuggestedPath(request.defaultPath, home) : startFolder(request.defaultPath, home);
  const filter = request.filters.map((f) => `${patterns(f)}|${f.name}`).join('\n');
  return ['--title', request.title, kind === 'save' ? '--getsavefilename' : '--getopenfilename', start, filter];
}

/** Exit status 1 with nothing printed is a cancel for both programs; anything else unexpected fails. */
function answerOf(program: string, result: DialogProgramResult): string | null {
  if (result.code === 0) return chosenPath(result.stdout);
  if (result.code === 1 && result.stdout.trim() === '' && !/cannot open display/i.test(result.stderr)) return null;
  const detail = result.stderr.trim().split('\n').pop() ?? '';
  throw new Error(`The file dialog (${program}) failed with exit status ${result.code}${detail ? `: ${detail}` : ''}`);
}

function hasSessionBus(env: NodeJS.ProcessEnv): boolean {
  const runtime = env.XDG_RUNTIME_DIR;
  return Boolean(env.DBUS_SESSION_BUS_ADDRESS) || (Boolean(runtime) && existsSync(path.join(runtime ?? '', 'bus')));
}

/**
 * Without a session bus dconf cannot save settings and zenity prints warnings, so its settings
 * are kept in memory then. With a bus the dialog keeps the user's theme and file-chooser settings.
 */
export function zenityEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  return env.GSETTINGS_BACKEND || hasSessionBus(env) ? env : { ...env, GSETTINGS_BACKEND: 'memory' };
}

/** zenity when installed, else kdialog; a clear failure when neither is. */
export function createLinuxDialogs(env: NodeJS.ProcessEnv, home?: string): FileDialogs {
  async function show(kind: FileDialogKind, request: FileDialogRequest): Promise<string | null> {
    try {
      return answerOf('zenity', await runDialogProgram('zenity', zenityArgs(kind, request, home), zenityEnv(env)));
    } catch (error) {
      if (!(error instanceof ProgramNotFoundError)) throw error;
    }
    try {
      return answerOf('kdialog', await runDialogProgram('kdialog', kdialogArgs(kind, request, home), env));
    } catch (error) {
      if (error instanceof ProgramNotFoundError) {
        throw new NoDialogProgramError('No file dialog program is available: install zenity or kdialog');
      }
      throw error;
    }
  }

  return dialogsOf(show);
}
