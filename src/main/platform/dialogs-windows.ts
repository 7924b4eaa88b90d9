/*
 * Shows the Windows save and open dialogs by running PowerShell as a child process. One half
 * builds the arguments, whose script varies only with the dialog kind; the other half puts the
 * request's title, filters, folder and file name into environment variables that the script reads.
 * createWindowsDialogs joins both halves for each request and leaves running the program to
 * runPathDialog.
 */
import path from 'node:path';
import { dialogsOf, type FileDialogKind, type FileDialogRequest, type FileDialogs } from './dialogs-types';
import { resolveSuggestedPath, runPathDialog, startFolder } from './dialogs-process';

/**
 * Fixed scripts: every value is read from the environment, never written into the script text.
 * The chosen path is printed as UTF-8; a cancel prints nothing.
 */
function script(kind: FileDialogKind): string {
  const dialogClass = kind === 'save' ? 'SaveFileDialog' : 'OpenFileDialog';
  return [
    "$ErrorActionPreference = 'Stop'",
    'Add-Type -AssemblyName System.Windows.Forms',
    '[Console]::OutputEncoding = New-Object System.Text.UTF8Encoding $false',
    `$dialog = New-Object System.Windows.Forms.${dialogClass}`,
    kind === 'save' ? '$dialog.OverwritePrompt = $true' : '$dialog.CheckFileExists = $true; $dialog.Multiselect = $false',
    '$dialog.Title = $env:VANTREL_DIALOG_TITLE',
    'if ($env:VANTREL_DIALOG_FILTER) { $dialog.Filter = $env:VANTREL_DIALOG_FILTER }',
    'if ($env:VANTREL_DIALOG_FOLDER) { $dialog.InitialDirectory = $env:VANTREL_DIALOG_FOLDER }',
    'if ($env:VANTREL_DIALOG_FILE_NAME) { $dialog.FileName = $env:VANTREL_DIALOG_FILE_NAME }',
    'if ($dialog.ShowDialog() -eq [System.Windows.Forms.DialogResult]::OK) { [Console]::Out.Write($dialog.FileName) }',
  ].join('\n');
}

/** `-EncodedCommand` carries the fixed script as UTF-16LE base64, past any command-line quoting. */
export function powershellArgs(kind: FileDialogKind): string[] {
  const encoded = Buffer.from(script(kind), 'utf16le').toString('base64');
  // Windows Forms file dialogs need a single-threaded apartment, hence -STA; without -NoProfile,
  // output of a user's profile could mix with the printed path.
  return ['-NoProfile', '-NonInteractive', '-STA', '-ExecutionPolicy', 'Bypass', '-EncodedCommand', encoded];
}

export function powershellEnv(
  kind: FileDialogKind,
  request: FileDialogRequest,
  env: NodeJS.ProcessEnv,
  home?: string,
): NodeJS.ProcessEnv {
  // When the suggestion resolves to the start folder itself there is no file name to offer, so the
  // name stays empty.
  const suggested = resolveSuggestedPath(request.defaultPath, home);
  const folder = startFolder(request.defaultPath, home);
  return {
    ...env,
    VANTREL_DIALOG_TITLE: request.title,
    VANTREL_DIALOG_FILTER: request.filters
      .map((filter) => {
        // Extensions json and txt under the name Data give "Data (*.json;*.txt)|*.json;*.txt";
        // further filters follow after another bar. With no filters the value is empty and the
        // script leaves Filter unset.
        const patterns = filter.extensions.map((ext) => `*.${ext}`).join(';');
        return `${filter.name} (${patterns})|${patterns}`;
      })
      .join('|'),
    VANTREL_DIALOG_FOLDER: folder,
    VANTREL_DIALOG_FILE_NAME: kind === 'save' && suggested !== folder ? path.basename(suggested) : '',
  };
}

export function createWindowsDialogs(env: NodeJS.ProcessEnv, home?: string): FileDialogs {
  return dialogsOf((kind, request) =>
    runPathDialog('PowerShell', 'powershell.exe', powershellArgs(kind), powershellEnv(kind, request, env, home)),
  );
}
