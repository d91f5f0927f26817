import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { safeFileNamePart } from '../../../shared/safeFileName';
import type { SaveDialog, SaveDialogOptions } from './interfaces';
import { settings } from '../settings/settings';
import { firstFreeNameOf } from '../utils/numberedNames';
import { runProgram, type ProgramRunner } from './programRunner';

/** The user's Downloads folder: XDG's choice where set, else the home folder's "Downloads". */
function downloadsFolder(env: NodeJS.ProcessEnv): string {
  return env.XDG_DOWNLOAD_DIR || path.join(os.homedir(), 'Downloads');
}

/** The dialog programs of Linux desktops, each with the arguments that ask for a file to save. */
const DIALOG_PROGRAMS: ReadonlyArray<{ file: string; args: (defaultPath: string) => string[] }> = [
  { file: 'zenity', args: (defaultPath) => ['--file-selection', '--save', '--confirm-overwrite', `--filename=${defaultPath}`] },
  { file: 'kdialog', args: (defaultPath) => ['--getsavefilename', defaultPath] },
];

/**
 * Asks through zenity or kdialog where the desktop has one; without a desktop dialog (or headless),
 * the file goes to the Downloads folder under its default name.
 */
export class DesktopSaveDialog implements SaveDialog {
  constructor(
    private readonly run: ProgramRunner = runProgram,
    private readonly env: NodeJS.ProcessEnv = process.env,
    private readonly headless: () => boolean = () => settings().headless,
  ) {}

  async showSaveDialog(options: SaveDialogOptions): Promise<string | undefined> {
    const fallback = downloadsPath(downloadsFolder(this.env), options.defaultPath);
    if (!this.headless() && (this.env.DISPLAY || this.env.WAYLAND_DISPLAY)) {
      for (const program of DIALOG_PROGRAMS) {
        const end = await this.run(program.file, program.args(fallback), { env: this.env }).ended;
        if (end.startFailure) continue;
        const chosen = end.stdout.trim();
        return end.code === 0 && chosen !== '' ? chosen : undefined;
      }
    }
    await fs.mkdir(path.dirname(fallback), { recursive: true });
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
  const exists = (name: string) => fs.access(path.join(folder, name)).then(() => true, () => false);
  return path.join(folder, await firstFreeNameOf(path.basename(target), exists));
}

let current: SaveDialog = new DesktopSaveDialog();

/** The dialog every export, backup and report asks where to save. */
export function saveDialog(): SaveDialog {
  return current;
}

/** Replaces the dialog (tests answer it themselves); without one, the desktop dialog returns. */
export function useSaveDialog(dialog: SaveDialog = new DesktopSaveDialog()): void {
  current = dialog;
}
