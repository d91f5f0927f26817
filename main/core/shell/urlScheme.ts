import { spawn } from 'node:child_process';
import { promises as fs } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

export const DESKTOP_ENTRY_NAME = 'zorvik-url-handler.desktop';

/** Quotes one argument for a desktop entry's Exec key. */
export function quoteExecArgument(argument: string): string {
  return `"${argument.replace(/[\\"`$]/g, (character) => `\\${character}`)}"`;
}

/** The desktop entry that hands "zorvik:" links to this program (the link as its last argument). */
export function desktopEntry(command: readonly string[], scheme: string): string {
  const exec = [...command.map(quoteExecArgument), '%u'].join(' ');
  return ['[Desktop Entry]', 'Type=Application', 'Name=Zorvik', 'NoDisplay=true', `Exec=${exec}`, `MimeType=x-scheme-handler/${scheme};`, ''].join('\n');
}

function run(command: string, args: string[]): Promise<void> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'ignore' });
    child.on('error', () => resolve());
    child.once('exit', () => resolve());
  });
}

/**
 * Registers the scheme with the system for this program: the runtime with the script's absolute
 * path. Without a script path (nothing to name) nothing is registered. Failures are not fatal.
 */
export async function registerUrlScheme(scheme: string, argv: readonly string[], env: NodeJS.ProcessEnv = process.env): Promise<void> {
  const script = argv[1];
  if (!script) return;
  const command = [argv[0], path.resolve(script)];
  if (process.platform === 'linux') {
    const folder = path.join(env.XDG_DATA_HOME || path.join(os.homedir(), '.local', 'share'), 'applications');
    await fs.mkdir(folder, { recursive: true });
    await fs.writeFile(path.join(folder, DESKTOP_ENTRY_NAME), desktopEntry(command, scheme));
    await run('xdg-mime', ['default', DESKTOP_ENTRY_NAME, `x-scheme-handler/${scheme}`]);
  } else if (process.platform === 'win32') {
    const key = `HKCU\\Software\\Classes\\${scheme}`;
    await run('reg', ['add', key, '/ve', '/d', `URL:${scheme}`, '/f']);
    await run('reg', ['add', key, '/v', 'URL Protocol', '/d', '', '/f']);
    await run('reg', ['add', `${key}\\shell\\open\\command`, '/ve', '/d', `"${command[0]}" "${command[1]}" "%1"`, '/f']);
  }
  // macOS: the application bundle declares its schemes itself.
}
