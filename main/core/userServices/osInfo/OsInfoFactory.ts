import { execFile } from 'node:child_process';
import os from 'node:os';

/** Runs a program with its argument vector (never through a shell) and answers its output. */
export type CommandRunner = (file: string, args: readonly string[]) => Promise<string>;

export const runCommand: CommandRunner = (file, args) =>
  new Promise((resolve, reject) => {
    execFile(file, [...args], { timeout: 10_000, windowsHide: true }, (failure, stdout) => (failure ? reject(failure) : resolve(String(stdout))));
  });

/** One operating system's description probe; it always completes with a text. */
export interface OsInfoProbe {
  getOsInfo(): Promise<string>;
}

abstract class CommandProbe implements OsInfoProbe {
  protected abstract readonly command: readonly [string, ...string[]];

  constructor(private readonly run: CommandRunner = runCommand) {}

  async getOsInfo(): Promise<string> {
    const [file, ...args] = this.command;
    try {
      return this.describe(await this.run(file, args)) ?? this.fallback();
    } catch {
      return this.fallback();
    }
  }

  /** The description found in the output, or undefined when it holds none. */
  protected abstract describe(output: string): string | undefined;
  protected abstract fallback(): string;
}

export class WindowsOS extends CommandProbe {
  protected readonly command = ['wmic', 'os', 'get', 'Caption', '/value'] as const;

  protected describe(output: string): string | undefined {
    return /Windows[^\r\n]*/.exec(output)?.[0];
  }

  protected fallback(): string {
    return os.release();
  }
}

export class MacOS extends CommandProbe {
  protected readonly command = ['sw_vers'] as const;

  protected describe(output: string): string {
    const lines = output.split(/\r?\n/);
    const valueOf = (word: string) => {
      const line = lines.filter((candidate) => candidate.includes(word)).pop();
      return line === undefined ? '' : (line.split(':')[1] ?? '').trim();
    };
    return `${valueOf('ProductName')} ${valueOf('ProductVersion')}`;
  }

  protected fallback(): string {
    return 'darwin';
  }
}

export class UbuntuOS extends CommandProbe {
  protected readonly command = ['lsb_release', '-a'] as const;

  protected describe(output: string): string | undefined {
    const flat = output.replace(/\r\n|\r|\n/g, ' ');
    return / Description:(.*) Release:/s.exec(flat)?.[1]?.trim();
  }

  protected fallback(): string {
    return 'linux';
  }
}

const PROBES: Readonly<Record<string, new (run?: CommandRunner) => OsInfoProbe>> = {
  win32: WindowsOS,
  darwin: MacOS,
  linux: UbuntuOS,
};

export class OsInfoFactory {
  /** The probe of a platform name ("win32", "darwin", "linux"). */
  static getOSPlatform(platform: string, run?: CommandRunner): OsInfoProbe {
    const Probe = PROBES[platform];
    if (!Probe) throw new Error('not instance');
    return new Probe(run);
  }
}
