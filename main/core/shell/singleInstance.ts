import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export const LOCK_SOCKET_NAME = 'zorvik.lock';
const MAX_MESSAGE_BYTES = 64 * 1024;
const HANDOVER_TIMEOUT_MS = 5000;

export type SecondInstanceListener = (argv: string[], workingDirectory: string) => void;

export interface InstanceLock {
  /** Called with each later instance's command line. */
  onSecondInstance(listener: SecondInstanceListener): void;
  release(): Promise<void>;
}

/** The lock's address: a socket in the user-data folder, or a named pipe derived from it on Windows. */
export function lockAddress(userDataPath: string, platform: NodeJS.Platform = process.platform): string {
  if (platform === 'win32') {
    const digest = createHash('sha256').update(path.resolve(userDataPath).toLowerCase()).digest('hex').slice(0, 32);
    return `\\\\.\\pipe\\zorvik-${digest}`;
  }
  return path.join(userDataPath, LOCK_SOCKET_NAME);
}

interface Handover {
  argv: string[];
  cwd: string;
}

function parseHandover(text: string): Handover | undefined {
  try {
    const value = JSON.parse(text) as Partial<Handover>;
    if (!Array.isArray(value.argv) || !value.argv.every((entry) => typeof entry === 'string')) return undefined;
    return { argv: value.argv, cwd: typeof value.cwd === 'string' ? value.cwd : '' };
  } catch {
    return undefined;
  }
}

/** Gives the running instance this command line; false when nobody listens there. */
function handOver(address: string, handover: Handover): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(address);
    const timer = setTimeout(() => socket.destroy(), HANDOVER_TIMEOUT_MS);
    let answered = false;
    socket.once('connect', () => socket.end(`${JSON.stringify(handover)}\n`));
    socket.on('data', () => (answered = true));
    socket.on('error', () => undefined);
    socket.once('close', () => {
      clearTimeout(timer);
      resolve(answered);
    });
  });
}

class SocketLock implements InstanceLock {
  private readonly listeners: SecondInstanceListener[] = [];

  constructor(
    private readonly server: net.Server,
    private readonly address: string,
  ) {
    server.on('connection', (socket) => this.receive(socket));
    // A failed accept costs that hand-over only; the lock stays held.
    server.on('error', () => undefined);
  }

  onSecondInstance(listener: SecondInstanceListener): void {
    this.listeners.push(listener);
  }

  async release(): Promise<void> {
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
    if (!this.address.startsWith('\\\\')) await fs.rm(this.address, { force: true });
  }

  private receive(socket: net.Socket): void {
    let text = '';
    socket.setEncoding('utf8');
    socket.on('error', () => undefined);
    socket.on('data', (chunk: string) => {
      text += chunk;
      if (text.length > MAX_MESSAGE_BYTES) socket.destroy();
    });
    socket.on('end', () => {
      const handover = parseHandover(text.trim());
      socket.end('ok\n');
      if (handover) for (const listener of this.listeners) listener(handover.argv, handover.cwd);
    });
  }
}

function listen(server: net.Server, address: string): Promise<NodeJS.ErrnoException | undefined> {
  return new Promise((resolve) => {
    const onError = (failure: NodeJS.ErrnoException) => resolve(failure);
    server.once('error', onError);
    server.listen(address, () => {
      server.off('error', onError);
      resolve(undefined);
    });
  });
}

/**
 * Takes the single-instance lock for the user-data folder. When another instance holds it, this
 * command line is handed to that instance and the answer is undefined: the caller exits.
 * A socket left by a crashed run (nobody answers on it) is replaced.
 */
export async function requestSingleInstanceLock(userDataPath: string, argv: string[], cwd = process.cwd()): Promise<InstanceLock | undefined> {
  await fs.mkdir(userDataPath, { recursive: true });
  const address = lockAddress(userDataPath);
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const server = net.createServer();
    const failure = await listen(server, address);
    if (!failure) {
      // Only this user may hand command lines (and so sign-in links) to this instance.
      if (!address.startsWith('\\\\')) await fs.chmod(address, 0o600);
      return new SocketLock(server, address);
    }
    if (failure.code !== 'EADDRINUSE') throw failure;
    if (await handOver(address, { argv, cwd })) return undefined;
    if (!address.startsWith('\\\\')) await fs.rm(address, { force: true });
  }
  throw new Error('The single-instance lock could not be taken');
}
