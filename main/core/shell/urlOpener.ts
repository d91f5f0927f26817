/*
 * Opens a link with the platform's own opener program, after checking that it parses and that its
 * protocol is https or mailto; a refused link or a failed start gives false.
 */
import { spawn } from 'node:child_process';
import type { UrlOpener } from './interfaces';

const ALLOWED_PROTOCOLS = new Set(['https:', 'mailto:']);

export function isOpenableUrl(url: string): boolean {
  try {
    return ALLOWED_PROTOCOLS.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

function systemOpenCommand(url: string): [string, string[]] {
  if (process.platform === 'win32') return ['rundll32', ['url.dll,FileProtocolHandler', url]];
  if (process.platform === 'darwin') return ['open', [url]];
  return ['xdg-open', [url]];
}

/** Hands the link to the system without a shell, so the text cannot become a command. */
export const systemUrlOpener: UrlOpener = {
  async openExternal(url) {
    if (!isOpenableUrl(url)) return false;
    const [command, args] = systemOpenCommand(url);
    return new Promise((resolve) => {
      const child = spawn(command, args, { stdio: 'ignore', detached: true });
      child.on('error', () => resolve(false));
      // True means that the opener started, not that the link was shown. Unref keeps the child
      // from holding this process open.
      child.once('spawn', () => {
        child.unref();
        resolve(true);
      });
    });
  },
};
