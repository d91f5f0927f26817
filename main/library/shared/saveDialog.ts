import { existsSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { SaveDialog, SaveDialogOptions } from '../../core/shell/interfaces';

/**
 * Where no desktop dialog is available the file goes to the user's Downloads folder, under the
 * proposed name or, when that file exists, under the first free "<name> (n)<ext>".
 */
export function downloadsFolderDialog(folder: string = path.join(os.homedir(), 'Downloads')): SaveDialog {
  return {
    showSaveDialog(options: SaveDialogOptions): Promise<string | undefined> {
      mkdirSync(folder, { recursive: true });
      const proposed = path.basename(options.defaultPath);
      const extension = path.extname(proposed);
      const stem = proposed.slice(0, proposed.length - extension.length);
      let candidate = path.join(folder, proposed);
      for (let index = 1; existsSync(candidate); index += 1) candidate = path.join(folder, `${stem} (${index})${extension}`);
      return Promise.resolve(candidate);
    },
  };
}

let dialog: SaveDialog | undefined;

/** Installs the shell's save dialog for the library's exports and backups (start-up, tests). */
export function useLibrarySaveDialog(value: SaveDialog | undefined): void {
  dialog = value;
}

export function librarySaveDialog(): SaveDialog {
  return dialog ?? downloadsFolderDialog();
}
