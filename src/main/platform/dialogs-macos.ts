/*
 * Shows the macOS dialogs by running one fixed AppleScript through osascript. Each request is
 * turned into positional arguments that the script reads by number, so the order built in
 * `osascriptArgs` and the item numbers in the script must change together.
 */
import path from 'node:path';
import { dialogsOf, type FileDialogKind, type FileDialogRequest, type FileDialogs } from './dialogs-types';
import { resolveSuggestedPath, runPathDialog, startFolder } from './dialogs-process';

/**
 * The one fixed script. Every value arrives in `argv`; the first argument is the fixed word
 * "open" or "save", so osascript stops reading options before any value. A cancel (error -128)
 * prints nothing.
 */
const SCRIPT = [
  'on run argv',
  '  set dialogKind to item 1 of argv',
  '  set dialogTitle to item 2 of argv',
  '  set startFolder to POSIX file (item 3 of argv)',
  '  try',
  '    if dialogKind is "save" then',
  '      set chosen to choose file name with prompt dialogTitle default name (item 4 of argv) default location startFolder',
  '    else if (count of argv) > 4 then',
  '      set chosen to choose file with prompt dialogTitle of type (items 5 thru -1 of argv) default location startFolder',
  '    else',
  '      set chosen to choose file with prompt dialogTitle default location startFolder',
  '    end if',
  '  on error number -128',
  '    return ""',
  '  end try',
  '  return POSIX path of chosen',
  'end run',
];

export function osascriptArgs(kind: FileDialogKind, request: FileDialogRequest, home?: string): string[] {
  const suggested = resolveSuggestedPath(request.defaultPath, home);
  const folder = startFolder(request.defaultPath, home);
  // A save suggestion of `orders.json` gives the home folder and the name `orders.json`; without a
  // suggestion both paths are the home folder and the name is empty.
  const name = kind === 'save' && suggested !== folder ? path.basename(suggested) : '';
  const types = request.filters.flatMap((filter) => filter.extensions);
  // The name is passed even when empty, as it holds position 4: the file types must start at item
  // 5, and more than four items is how the script knows that an open dialog has types.
  return [...SCRIPT.flatMap((line) => ['-e', line]), kind, request.title, folder, name, ...types];
}

export function createMacDialogs(env: NodeJS.ProcessEnv, home?: string): FileDialogs {
  return dialogsOf((kind, request) => runPathDialog('osascript', 'osascript', osascriptArgs(kind, request, home), env));
}
