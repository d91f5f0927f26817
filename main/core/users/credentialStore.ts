import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

/** One entry of the platform's credential store: read (nothing when absent) and write a text; `signal` gives up waiting. */
export interface CredentialEntry {
  readonly description: string;
  read(signal?: AbortSignal): Promise<string | null>;
  write(value: string, signal?: AbortSignal): Promise<void>;
}

const STORE_NAMES: Partial<Record<NodeJS.Platform, string>> = {
  darwin: 'the macOS Keychain',
  win32: 'the Windows Credential Manager',
  linux: 'the Secret Service (GNOME Keyring, KWallet)',
};

/**
 * Runs in a process of its own: one request (JSON on standard input), one answer (JSON on
 * standard output). Linux is held to the Secret Service: the kernel keyring the package would fall
 * back to forgets its entries at every reboot.
 */
const STORE_PROGRAM = `
const { Entry } = require(process.env.ZORVIK_KEYRING_MODULE);
let input = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk) => (input += chunk));
process.stdin.on('end', () => {
  let answer;
  try {
    const request = JSON.parse(input);
    const entry = new Entry('Zorvik', 'refresh-token-key', { linux: { store: 'secret-service' } });
    if (request.op === 'read') answer = { value: entry.getPassword() };
    else {
      entry.setPassword(request.value);
      answer = {};
    }
  } catch (failure) {
    answer = { failure: failure instanceof Error ? failure.message : String(failure) };
  }
  process.stdout.write(JSON.stringify(answer));
});
`;

interface StoreAnswer {
  value?: string | null;
  failure?: string;
}

function aborted(): Error {
  return Object.assign(new Error('the credential store was given up'), { name: 'AbortError' });
}

/**
 * One request to the store in a short-lived process. The keyring package reaches the store
 * synchronously (on Linux it connects to the session bus while it builds an entry), so a store
 * that never answers would stop this process; a child that does not answer is killed instead.
 * The key travels through the child's pipes, never on its command line.
 */
function askStore(keyringModule: string, request: { op: 'read' } | { op: 'write'; value: string }, signal?: AbortSignal): Promise<StoreAnswer> {
  if (signal?.aborted) return Promise.reject(aborted());
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['-e', STORE_PROGRAM], {
      env: { ...process.env, ZORVIK_KEYRING_MODULE: keyringModule },
      stdio: ['pipe', 'pipe', 'ignore'],
      windowsHide: true,
    });
    let output = '';
    const giveUp = () => {
      child.kill('SIGKILL');
      reject(aborted());
    };
    signal?.addEventListener('abort', giveUp, { once: true });
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (chunk: string) => (output += chunk));
    child.stdout.on('error', () => undefined);
    child.stdin.on('error', () => undefined);
    child.once('error', (failure) => {
      signal?.removeEventListener('abort', giveUp);
      reject(failure);
    });
    child.once('close', (code) => {
      signal?.removeEventListener('abort', giveUp);
      try {
        resolve(JSON.parse(output) as StoreAnswer);
      } catch {
        reject(new Error(`the credential store's helper ended without an answer (exit code ${String(code)})`));
      }
    });
    child.stdin.end(JSON.stringify(request));
  });
}

async function answered(answer: Promise<StoreAnswer>): Promise<StoreAnswer> {
  const { failure, ...rest } = await answer;
  if (failure !== undefined) throw new Error(failure);
  return rest;
}

/** The keyring package's own file, or nothing where it (or its build for this platform) is missing. */
function keyringModule(): string | undefined {
  try {
    return createRequire(import.meta.url).resolve('@napi-rs/keyring');
  } catch {
    return undefined;
  }
}

/** The key's entry in the platform's store through the keyring package, or nothing where the package is missing. */
export function platformCredentialEntry(
  platform: NodeJS.Platform = process.platform,
  module: string | undefined = keyringModule(),
): CredentialEntry | undefined {
  if (!module) return undefined;
  return {
    description: STORE_NAMES[platform] ?? 'the system credential store',
    read: async (signal) => {
      const { value } = await answered(askStore(module, { op: 'read' }, signal));
      return typeof value === 'string' ? value : null;
    },
    write: async (value, signal) => {
      await answered(askStore(module, { op: 'write', value }, signal));
    },
  };
}
