import { chmodSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { makeTempDir } from '../../../test/support/tempDir';
import { runProgram } from './programRunner';
import { DesktopSaveDialog } from './saveDialog';

const temp = makeTempDir('zorvik-save-dialog-');
const bin = path.join(temp.dir, 'bin');
const downloads = path.join(temp.dir, 'Downloads');
mkdirSync(bin);
afterAll(() => temp.remove());

function fakeDialog(name: string, body: string): void {
  writeFileSync(path.join(bin, name), `#!/bin/sh\n${body}\n`);
  chmodSync(path.join(bin, name), 0o755);
}

const env = (extra: NodeJS.ProcessEnv = {}) => ({ PATH: bin, XDG_DOWNLOAD_DIR: downloads, DISPLAY: ':0', ...extra });

describe('desktop save dialog', () => {
  it('asks zenity with the default path in Downloads and answers its choice, or nothing on cancel', async () => {
    fakeDialog('zenity', 'for a in "$@"; do case "$a" in --filename=*) echo "${a#--filename=}.chosen";; esac; done');
    const dialog = new DesktopSaveDialog(runProgram, env(), () => false);
    expect(await dialog.showSaveDialog({ defaultPath: 'report.json' })).toBe(path.join(downloads, 'report.json.chosen'));
    fakeDialog('zenity', 'exit 1');
    expect(await dialog.showSaveDialog({ defaultPath: 'report.json' })).toBeUndefined();
  });

  it.each([
    { what: 'headless', headless: true, extra: {} },
    { what: 'without a desktop', headless: false, extra: { DISPLAY: '', WAYLAND_DISPLAY: '' } },
    { what: 'without a dialog program', headless: false, extra: { PATH: path.join(temp.dir, 'empty') } },
  ])('puts the file into Downloads under its default name $what', async ({ headless, extra }) => {
    const dialog = new DesktopSaveDialog(runProgram, env(extra), () => headless);
    expect(await dialog.showSaveDialog({ defaultPath: 'fallback.json' })).toBe(path.join(downloads, 'fallback.json'));
    expect(existsSync(downloads)).toBe(true);
  });

  it('keeps a name that carries folders inside Downloads, for the fallback and for zenity alike', async () => {
    const hostile = 'Zorvik_ZEL7301_../../../../tmp/zorvik-escape/x_DFU_logs.json';
    const inside = path.join(downloads, 'Zorvik_ZEL7301_._._._._tmp_zorvik-escape_x_DFU_logs.json');
    const fallback = new DesktopSaveDialog(runProgram, env(), () => true);
    expect(await fallback.showSaveDialog({ defaultPath: hostile })).toBe(inside);
    expect(existsSync(path.join(temp.dir, 'tmp'))).toBe(false);
    expect(existsSync('/tmp/zorvik-escape')).toBe(false);

    fakeDialog('zenity', 'for a in "$@"; do case "$a" in --filename=*) echo "${a#--filename=}";; esac; done');
    const desktop = new DesktopSaveDialog(runProgram, env(), () => false);
    expect(await desktop.showSaveDialog({ defaultPath: hostile })).toBe(inside);
  });

  it('never overwrites a file already in Downloads', async () => {
    const dialog = new DesktopSaveDialog(runProgram, env(), () => true);
    writeFileSync(path.join(downloads, 'taken.json'), 'earlier');
    writeFileSync(path.join(downloads, 'taken (1).json'), 'earlier');
    expect(await dialog.showSaveDialog({ defaultPath: 'taken.json' })).toBe(path.join(downloads, 'taken (2).json'));
  });
});
