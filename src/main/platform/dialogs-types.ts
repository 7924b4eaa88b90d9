/** One entry of a dialog's file-type list, such as { name: 'JSON Files', extensions: ['json'] }. */
export interface FileFilter {
  readonly name: string;
  readonly extensions: readonly string[];
}

export interface FileDialogRequest {
  readonly title: string;
  /** A suggested file name or path; a bare name is placed in the user's home folder. */
  readonly defaultPath?: string;
  readonly filters: readonly FileFilter[];
}

export type FileDialogKind = 'open' | 'save';

/**
 * The native open and save dialogs. Each answers the chosen path, or null when the user cancelled.
 * The open dialog picks one existing file; the save dialog asks before replacing a file.
 */
export interface FileDialogs {
  showOpenDialog(request: FileDialogRequest): Promise<string | null>;
  showSaveDialog(request: FileDialogRequest): Promise<string | null>;
}

/** The open and save dialogs of one function that shows a dialog of either kind. */
export function dialogsOf(show: (kind: FileDialogKind, request: FileDialogRequest) => Promise<string | null>): FileDialogs {
  return {
    showOpenDialog: (request) => show('open', request),
    showSaveDialog: (request) => show('save', request),
  };
}

/** Fails a dialog request when this machine has no program that can show one. */
export class NoDialogProgramError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'NoDialogProgramError';
  }
}
