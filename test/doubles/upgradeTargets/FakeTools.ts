import { chmodSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { zipSync } from 'fflate';
import { makeTempDir } from '../../support/tempDir';

/**
 * The external programs of firmware and bootloader upgrades as small scripts: `pip3` and `python3`
 * on a PATH of their own, and the shipped tools under a resources folder. Each call is logged;
 * what a program prints, its exit code and whether it hangs are set per program name.
 */
export interface ToolCall {
  name: string;
  args: string[];
}

/** Per program: `pip3-list`, `pip3-install`, the script name python3 runs, `adafruit-nrfutil`, `nrfutil`. */
export interface ToolBehaviour {
  stdout?: string;
  stderr?: string;
  exitCode?: number;
  /** Runs until it is killed. */
  hang?: boolean;
}

const LOG = 'calls.log';

/** The name of the call is the program's, except pip3 (by sub-command) and python3 (by the script it runs). */
function script(nameExpression: string): string {
  return `#!/bin/sh
name=${nameExpression}
state="$UPGRADE_TARGET_STATE"
{ printf '%s' "$name"; for a in "$@"; do printf '\\t%s' "$a"; done; printf '\\n'; } >> "$state/${LOG}"
[ -f "$state/$name.stdout" ] && /bin/cat "$state/$name.stdout"
[ -f "$state/$name.stderr" ] && /bin/cat "$state/$name.stderr" >&2
[ -f "$state/$name.hang" ] && exec /bin/sleep 60
code=0
[ -f "$state/$name.exit" ] && code=$(/bin/cat "$state/$name.exit")
exit "$code"
`;
}

export class FakeTools {
  readonly binDir: string;
  readonly resourcesPath: string;
  readonly stateDir: string;
  private readonly temp = makeTempDir('zorvik-tools-');

  constructor(readonly platform: NodeJS.Platform = 'linux') {
    this.binDir = path.join(this.temp.dir, 'bin');
    this.resourcesPath = path.join(this.temp.dir, 'resources');
    this.stateDir = path.join(this.temp.dir, 'state');
    const toolsDir = path.join(this.resourcesPath, platform);
    for (const dir of [this.binDir, toolsDir, this.stateDir]) mkdirSync(dir, { recursive: true });
    this.writeProgram(path.join(this.binDir, 'pip3'), script('"pip3-$1"'));
    this.writeProgram(path.join(this.binDir, 'python3'), script('"${1##*/}"'));
    // The shipped tools come without the execute bit: the upgraders must grant it.
    writeFileSync(path.join(toolsDir, 'adafruit-nrfutil'), script('adafruit-nrfutil'), { mode: 0o644 });
    writeFileSync(path.join(toolsDir, 'nrfutil'), script('nrfutil'), { mode: 0o644 });
    writeFileSync(path.join(toolsDir, 'uploader_7305.py'), '# ST uploader stand-in\n', { mode: 0o644 });
    writeFileSync(path.join(toolsDir, 'apollo3_uart_update_script.py'), '# Apollo3 script stand-in\n', { mode: 0o644 });
    writeFileSync(path.join(this.resourcesPath, 'tov3_nrf52840_bootloader_latest.zip'), zipSync({ 'bootloader.hex': new Uint8Array([1]) }));
    this.set('pip3-list', { stdout: 'Package    Version\npyserial   3.5\n' });
    this.set('adafruit-nrfutil', { stdout: 'Upgrading target...\nDevice programmed.\n' });
    this.set('nrfutil', { stdout: 'Activating new firmware\nDevice programmed\n' });
  }

  /** The environment the programs run with: only the fake PATH and the state folder. */
  get env(): NodeJS.ProcessEnv {
    return { PATH: this.binDir, UPGRADE_TARGET_STATE: this.stateDir };
  }

  set(name: string, behaviour: ToolBehaviour): void {
    const file = (suffix: string) => path.join(this.stateDir, `${name}.${suffix}`);
    for (const suffix of ['stdout', 'stderr', 'exit', 'hang']) rmSync(file(suffix), { force: true });
    if (behaviour.stdout !== undefined) writeFileSync(file('stdout'), behaviour.stdout);
    if (behaviour.stderr !== undefined) writeFileSync(file('stderr'), behaviour.stderr);
    if (behaviour.exitCode !== undefined) writeFileSync(file('exit'), String(behaviour.exitCode));
    if (behaviour.hang) writeFileSync(file('hang'), '');
  }

  /** Takes a program off the PATH (as a machine without pip3). */
  remove(program: string): void {
    rmSync(path.join(this.binDir, program), { force: true });
  }

  calls(): ToolCall[] {
    const log = path.join(this.stateDir, LOG);
    if (!existsSync(log)) return [];
    return readFileSync(log, 'utf8')
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => {
        const [name, ...args] = line.split('\t');
        return { name, args };
      });
  }

  cleanUp(): void {
    this.temp.remove();
  }

  private writeProgram(file: string, text: string): void {
    writeFileSync(file, text);
    chmodSync(file, 0o755);
  }
}

/** A firmware package: a ZIP whose entries are given in archive order. */
export function firmwarePackage(entries: Record<string, string | Uint8Array>): Uint8Array {
  const files: Record<string, Uint8Array> = {};
  for (const [name, content] of Object.entries(entries)) {
    files[name] = typeof content === 'string' ? new TextEncoder().encode(content) : content;
  }
  return zipSync(files);
}
