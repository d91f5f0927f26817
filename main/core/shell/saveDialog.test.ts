/*
 * Drives DesktopSaveDialog with each platform's dialog programs and checks which path, or
 * undefined, comes back. Some cases start real shell scripts through runProgram, with PATH
 * pointing at a temporary bin folder; others pass a recording runner, so the Windows and macOS
 * command lines can be checked on another system. The proposed path goes in through defaultPath,
 * is turned into one file name inside Downloads, and reaches the program as an argument or
 * environment variable. The cases share one temporary folder, so a script or file left by one is
 * still there for the next.
 */
import { chmodSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { makeTempDir } from '../../../test/support/tempDir';
import { readFileSync } from 'node:fs';
import { runProgram, type ProgramEnd, type ProgramRunner } from './programRunner';
import { DesktopSaveDialog, WINDOWS_PROPOSED_PATH_VARIABLE } from './saveDialog';

/**
 * Made while the file loads, not in a hook, because the it.each tables below build their paths
 * from it before a test runs.
 */
const temp = makeTempDir('zorvik-save-dialog-');
const bin = path.join(temp.dir, 'bin');
const downloads = path.join(temp.dir, 'Downloads');
mkdirSync(bin);
afterAll(() => temp.remove());

/**
 * Writes the body as a shell script that can be found under this name on PATH. A second call with
 * the same name replaces the script, which is how one test changes the answer midway. Bodies may
 * use shell built-ins only, since PATH holds nothing but this bin folder. Without the executable
 * bit the program could not be started.
 */
function fakeDialog(name: string, body: string): void {
  writeFileSync(path.join(bin, name), `#!/bin/sh\n${body}\n`);
  chmodSync(path.join(bin, name), 0o755);
}

/**
 * XDG_DOWNLOAD_DIR keeps the tests out of the real home folder, and a non-empty DISPLAY makes the
 * Linux dialogs eligible. Values in `extra` come last and so replace these.
 */
const env = (extra: NodeJS.ProcessEnv = {}) => ({ PATH: bin, XDG_DOWNLOAD_DIR: downloads, DISPLAY: ':0', ...extra });

interface Started {
  file: string;
  args: readonly string[];
  env: NodeJS.ProcessEnv;
}

/** A program runner that records what it was asked to start and ends as told. */
function recordingRunner(end: Partial<ProgramEnd>): { run: ProgramRunner; started: Started[] } {
  const started: Started[] = [];
  const run: ProgramRunner = (file, args, options = {}) => {
    started.push({ file, args, env: options.env ?? {} });
    // Defaults to a clean exit with empty output, which `end` overrides field by field. With no
    // startFailure set, the dialog goes on to judge the exit code and output.
    return { ended: Promise.resolve({ code: 0, signal: null, stdout: '', stderr: '', ...end }), kill: () => false };
  };
  return { run, started };
}

describe('desktop save dialog', () => {
  it('asks a stand-in zenity on PATH with the default path in Downloads, and answers its choice, or nothing on cancel', async () => {
    const recorded = path.join(temp.dir, 'zenity-arguments');
    // Stores one argument per line, then prints the choice. The newline that echo adds is trimmed
    // before the path is returned.
    fakeDialog('zenity', `printf '%s\\n' "$@" > '${recorded}'\necho "${downloads}/chosen.json"`);
    const dialog = new DesktopSaveDialog(runProgram, env(), () => false, 'linux');
    expect(await dialog.showSaveDialog({ defaultPath: 'report.json' })).toBe(path.join(downloads, 'chosen.json'));
    expect(readFileSync(recorded, 'utf8').split('\n').filter(Boolean)).toEqual([
      '--file-selection',
      '--save',
      '--confirm-overwrite',
      `--filename=${path.join(downloads, 'report.json')}`,
    ]);
    // A non-zero exit of zenity counts as a cancel, so the answer is undefined: kdialog is not
    // asked and no Downloads fallback is used.
    fakeDialog('zenity', 'exit 1');
    expect(await dialog.showSaveDialog({ defaultPath: 'report.json' })).toBeUndefined();
  });

  it('asks kdialog where zenity is missing', async () => {
    const { run, started } = recordingRunner({ stdout: '/home/u/picked.zip\n' });
    // It is startFailure that moves the loop on to kdialog; a null code without it would be read
    // as a cancel. The zenity attempt bypasses `run`, so `started` lists kdialog alone.
    const withoutZenity: ProgramRunner = (file, args, options) =>
      file === 'zenity'
        ? { ended: Promise.resolve({ code: null, signal: null, stdout: '', stderr: '', startFailure: new Error('ENOENT') }), kill: () => false }
        : run(file, args, options);
    const dialog = new DesktopSaveDialog(withoutZenity, env(), () => false, 'linux');
    expect(await dialog.showSaveDialog({ defaultPath: 'backup.zip' })).toBe('/home/u/picked.zip');
    expect(started.map(({ file, args }) => [file, ...args])).toEqual([['kdialog', '--getsavefilename', path.join(downloads, 'backup.zip')]]);
  });

  describe('on Windows', () => {
    // Reverses the encoding of the last argument: base64 over UTF-16LE text, the form
    // -EncodedCommand takes.
    const script = (args: readonly string[]) => Buffer.from(args[args.length - 1], 'base64').toString('utf16le');

    it("starts PowerShell's save dialog with a fixed encoded script and the proposed path only in its environment", async () => {
      const { run, started } = recordingRunner({ stdout: 'C:\\Users\\u\\Downloads\\chosen.zip\r\n' });
      const dialog = new DesktopSaveDialog(run, env({ DISPLAY: '' }), () => false, 'win32');
      // A name that would end a quoted PowerShell string and add a command if it were pasted into
      // the script. In the expected path the colon and backslash each become an underscore, `C:\`
      // giving `C__`, while quotes and semicolons stay.
      const proposed = "backup'; Remove-Item -Recurse C:\\ ; '.zip";
      expect(await dialog.showSaveDialog({ defaultPath: proposed })).toBe('C:\\Users\\u\\Downloads\\chosen.zip');
      const [{ file, args, env: childEnv }] = started;
      expect([file, ...args.slice(0, -1)]).toEqual(['powershell.exe', '-NoProfile', '-NonInteractive', '-STA', '-EncodedCommand']);
      expect(script(args)).toContain('New-Object System.Windows.Forms.SaveFileDialog');
      expect(script(args)).toContain(`$proposed = $env:${WINDOWS_PROPOSED_PATH_VARIABLE}`);
      expect(childEnv[WINDOWS_PROPOSED_PATH_VARIABLE]).toBe(path.join(downloads, "backup'; Remove-Item -Recurse C__ ; '.zip"));
      expect(args.join(' ')).not.toContain('Remove-Item');
      // Base64 has no hyphen, so the joined arguments could not show the name if it were inside
      // the script; only the decoded text can.
      expect(script(args)).not.toContain('Remove-Item');
    });

    // Exit code 3 is what the script itself returns on cancel. Code 1 means no answer, and as
    // Windows has just one dialog to try, the free name in Downloads is returned.
    it.each([
      { what: 'a cancel', end: { code: 3 }, answer: undefined },
      { what: 'a failure of PowerShell itself', end: { code: 1, stderr: 'Add-Type failed' }, answer: path.join(downloads, 'win-fallback.json') },
    ])('answers $what', async ({ end, answer }) => {
      const { run } = recordingRunner(end);
      const dialog = new DesktopSaveDialog(run, env(), () => false, 'win32');
      expect(await dialog.showSaveDialog({ defaultPath: 'win-fallback.json' })).toBe(answer);
    });
  });

  describe('on macOS', () => {
    it("starts AppleScript's file-name dialog with the name and folder as the script's arguments", async () => {
      const { run, started } = recordingRunner({ stdout: '/Users/u/Downloads/chosen.json\n' });
      const dialog = new DesktopSaveDialog(run, env({ DISPLAY: '' }), () => false, 'darwin');
      // The double quotes become underscores, and the reply's trailing newline is trimmed. Name
      // and folder follow the script lines as items 1 and 2 of argv, so their order matters.
      expect(await dialog.showSaveDialog({ defaultPath: 'report "x".json' })).toBe('/Users/u/Downloads/chosen.json');
      expect(started.map(({ file, args }) => [file, ...args])).toEqual([
        [
          'osascript',
          '-e',
          'on run argv',
          '-e',
          'set chosen to choose file name default name (item 1 of argv) default location (POSIX file (item 2 of argv))',
          '-e',
          'return POSIX path of chosen',
          '-e',
          'end run',
          'report _x_.json',
          downloads,
        ],
      ]);
    });

    // Both endings have exit code 1; only the (-128) in the error text marks a cancel.
    it.each([
      { what: 'a cancel', end: { code: 1, stderr: 'execution error: User canceled. (-128)' }, answer: undefined },
      {
        what: 'no window session to show it in',
        end: { code: 1, stderr: 'execution error: No user interaction allowed. (-1713)' },
        answer: path.join(downloads, 'mac-fallback.json'),
      },
    ])('answers $what', async ({ end, answer }) => {
      const { run } = recordingRunner(end);
      const dialog = new DesktopSaveDialog(run, env(), () => false, 'darwin');
      expect(await dialog.showSaveDialog({ defaultPath: 'mac-fallback.json' })).toBe(answer);
    });
  });

  // Three routes to the same fallback: headless skips the dialogs, empty display variables leave
  // none to try, and a PATH without programs makes both zenity and kdialog fail to start.
  it.each([
    { what: 'headless', headless: true, extra: {} },
    { what: 'without a desktop', headless: false, extra: { DISPLAY: '', WAYLAND_DISPLAY: '' } },
    { what: 'without a dialog program', headless: false, extra: { PATH: path.join(temp.dir, 'empty') } },
  ])('puts the file into Downloads under its default name $what', async ({ headless, extra }) => {
    const dialog = new DesktopSaveDialog(runProgram, env(extra), () => headless, 'linux');
    expect(await dialog.showSaveDialog({ defaultPath: 'fallback.json' })).toBe(path.join(downloads, 'fallback.json'));
    expect(existsSync(downloads)).toBe(true);
  });

  it('keeps a name that carries folders inside Downloads, for the fallback and for zenity alike', async () => {
    // The expected name turns each `../` into `._` and each remaining slash into `_`, so the whole
    // text is a single path segment.
    const hostile = 'Zorvik_ZEL7301_../../../../tmp/zorvik-escape/x_DFU_logs.json';
    const inside = path.join(downloads, 'Zorvik_ZEL7301_._._._._tmp_zorvik-escape_x_DFU_logs.json');
    const fallback = new DesktopSaveDialog(runProgram, env(), () => true);
    expect(await fallback.showSaveDialog({ defaultPath: hostile })).toBe(inside);
    expect(existsSync(path.join(temp.dir, 'tmp'))).toBe(false);
    expect(existsSync('/tmp/zorvik-escape')).toBe(false);

    // This script prints back the value of --filename, so the result shows the very path the
    // dialog was offered.
    fakeDialog('zenity', 'for a in "$@"; do case "$a" in --filename=*) echo "${a#--filename=}";; esac; done');
    const desktop = new DesktopSaveDialog(runProgram, env(), () => false, 'linux');
    expect(await desktop.showSaveDialog({ defaultPath: hostile })).toBe(inside);
  });

  it('never overwrites a file already in Downloads', async () => {
    const dialog = new DesktopSaveDialog(runProgram, env(), () => true);
    // Downloads exists by now because earlier cases called showSaveDialog, which creates it. With
    // the plain name and "(1)" taken, "(2)" is the first free one.
    writeFileSync(path.join(downloads, 'taken.json'), 'earlier');
    writeFileSync(path.join(downloads, 'taken (1).json'), 'earlier');
    expect(await dialog.showSaveDialog({ defaultPath: 'taken.json' })).toBe(path.join(downloads, 'taken (2).json'));
  });
});
