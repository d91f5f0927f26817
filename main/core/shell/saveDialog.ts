import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { safeFileNamePart } from '../../../shared/safeFileName';
import type { SaveDialog, SaveDialogOptions } from './interfaces';
import { settings } from '../settings/settings';
import { firstFreeNameOf } from '../utils/numberedNames';
import { runProgram, type ProgramEnd, type ProgramRunner } from './programRunner';

/** The user's Downloads folder: XDG's choice where set, else the home folder's "Downloads" (so on Windows and macOS too). */
function downloadsFolder(env: NodeJS.ProcessEnv): string {
  return env.XDG_DOWNLOAD_DIR || path.join(os.homedir(), 'Downloads');
}

/** How a dialog program ended: a chosen file, a cancel, or no answer (the next program, then Downloads). */
type DialogOutcome = { chosen: string } | 'cancelled' | 'noAnswer';

/** One platform dialog, started as an argument vector; the proposed path travels as data, never as code. */
interface DialogProgram {
  file: string;
  args(proposed: string): string[];
  /** Extra environment of the program. */
  env?(proposed: string): NodeJS.ProcessEnv;
  outcome(end: ProgramEnd): DialogOutcome;
}

const chosenOrCancelled = (end: ProgramEnd): DialogOutcome => {
  const chosen = end.stdout.trim();
  return end.code === 0 && chosen !== '' ? { chosen } : 'cancelled';
};

/** The environment variable through which PowerShell's dialog gets the proposed path. */
export const WINDOWS_PROPOSED_PATH_VARIABLE = 'ZORVIK_SAVE_AS';
const WINDOWS_CANCEL_CODE = 3;

/**
 * Windows Forms' save dialog, on top of other windows, started with the proposed path in its
 * initial folder; the chosen path is written as UTF-8. The script is passed encoded, so no quoting
 * of the command line can change it, and the path only ever arrives through the environment.
 */
const WINDOWS_SCRIPT = [
  '[Console]::OutputEncoding = [System.Text.Encoding]::UTF8',
  'Add-Type -AssemblyName System.Windows.Forms',
  `$proposed = $env:${WINDOWS_PROPOSED_PATH_VARIABLE}`,
  '$dialog = New-Object System.Windows.Forms.SaveFileDialog',
  '$dialog.InitialDirectory = [System.IO.Path]::GetDirectoryName($proposed)',
  '$dialog.FileName = [System.IO.Path]::GetFileName($proposed)',
  '$dialog.OverwritePrompt = $true',
  '$owner = New-Object System.Windows.Forms.Form -Property @{ TopMost = $true }',
  `if ($dialog.ShowDialog($owner) -eq [System.Windows.Forms.DialogResult]::OK) { [Console]::Out.Write($dialog.FileName) } else { exit ${WINDOWS_CANCEL_CODE} }`,
].join('\n');

const WINDOWS_DIALOG: DialogProgram = {
  file: 'powershell.exe',
  args: () => ['-NoProfile', '-NonInteractive', '-STA', '-EncodedCommand', Buffer.from(WINDOWS_SCRIPT, 'utf16le').toString('base64')],
  env: (proposed) => ({ [WINDOWS_PROPOSED_PATH_VARIABLE]: proposed }),
  outcome: (end) => (end.code === WINDOWS_CANCEL_CODE ? 'cancelled' : end.code === 0 ? chosenOrCancelled(end) : 'noAnswer'),
};

/** AppleScript's file-name dialog (it asks itself before replacing a file); the name and folder arrive as its arguments. */
const MACOS_SCRIPT = [
  'on run argv',
  'set chosen to choose file name default name (item 1 of argv) default location (POSIX file (item 2 of argv))',
  'return POSIX path of chosen',
  'end run',
];
/** AppleScript's number for "User canceled". */
const MACOS_CANCEL = '(-128)';

const MACOS_DIALOG: DialogProgram = {
  file: 'osascript',
  args: (proposed) => [...MACOS_SCRIPT.flatMap((line) => ['-e', line]), path.basename(proposed), path.dirname(proposed)],
  outcome: (end) => (end.code === 0 ? chosenOrCancelled(end) : end.stderr.includes(MACOS_CANCEL) ? 'cancelled' : 'noAnswer'),
};

/** The dialog programs of Linux desktops, each with the arguments that ask for a file to save. */
const LINUX_DIALOGS: readonly DialogProgram[] = [
  { file: 'zenity', args: (proposed) => ['--file-selection', '--save', '--confirm-overwrite', `--filename=${proposed}`], outcome: chosenOrCancelled },
  { file: 'kdialog', args: (proposed) => ['--getsavefilename', proposed], outcome: chosenOrCancelled },
];

/** The dialogs to ask on a platform, in order; none on a Linux without a desktop. */
function dialogsFor(platform: NodeJS.Platform, env: NodeJS.ProcessEnv): readonly DialogProgram[] {
  if (platform === 'win32') return [WINDOWS_DIALOG];
  if (platform === 'darwin') return [MACOS_DIALOG];
  return env.DISPLAY || env.WAYLAND_DISPLAY ? LINUX_DIALOGS : [];
}

/**
 * Asks the platform's own dialog: PowerShell's on Windows, AppleScript's on macOS, zenity or
 * kdialog on a Linux desktop. Cancel is honoured. Only where no dialog answers (headless, no
 * desktop, no dialog program) the file goes to the Downloads folder under its default name.
 */
export class DesktopSaveDialog implements SaveDialog {
  constructor(
    private readonly run: ProgramRunner = runProgram,
    private readonly env: NodeJS.ProcessEnv = process.env,
    private readonly headless: () => boolean = () => settings().headless,
    private readonly platform: NodeJS.Platform = process.platform,
  ) {}

  async showSaveDialog(options: SaveDialogOptions): Promise<string | undefined> {
    const fallback = downloadsPath(downloadsFolder(this.env), options.defaultPath);
    // The dialogs open in the Downloads folder, which must exist for them to start there.
    await fs.mkdir(path.dirname(fallback), { recursive: true });
    if (!this.headless()) {
      for (const program of dialogsFor(this.platform, this.env)) {
        const end = await this.run(program.file, program.args(fallback), { env: { ...this.env, ...program.env?.(fallback) } }).ended;
        if (end.startFailure) continue;
        const outcome = program.outcome(end);
        if (outcome === 'cancelled') return undefined;
        if (outcome !== 'noAnswer') return outcome.chosen;
      }
    }
    return freeName(fallback);
  }
}

/** The proposed file directly inside the Downloads folder: the name is made one safe file name, separators and all. */
function downloadsPath(downloads: string, defaultPath: string): string {
  return path.join(path.resolve(downloads), safeFileNamePart(defaultPath, 'download'));
}

/** Without a dialog nobody confirms an overwrite: an existing file keeps its name, the new one gets " (n)". */
async function freeName(target: string): Promise<string> {
  const folder = path.dirname(target);
  const exists = (name: string) =>
    fs.access(path.join(folder, name)).then(
      () => true,
      () => false,
    );
  return path.join(folder, await firstFreeNameOf(path.basename(target), exists));
}

let current: SaveDialog = new DesktopSaveDialog();

/** The dialog every export, backup and report asks where to save. */
export function saveDialog(): SaveDialog {
  return current;
}

/** Replaces the dialog (tests answer it themselves); without one, the desktop dialog returns. */
export function installSaveDialog(dialog: SaveDialog = new DesktopSaveDialog()): void {
  current = dialog;
}
