import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export const LOCK_SOCKET_NAME = 'zorvik.lock';
const MAX_MESSAGE_BYTES = 64 * 1024;
/** How long a second start waits for the running instance to take its command line. */
export const HANDOVER_TIMEOUT_MS = 10_000;

/** What a second start writes to the standard error when the running instance does not take its command line. */
export const NOT_ANSWERING_TEXT = 'Zorvik is already running and is not answering';

/** The instance holding the lock accepted the hand-over but did not answer in time: it is alive, only slow or stopped. */
export class InstanceNotAnswering extends Error {
  constructor() {
    super(NOT_ANSWERING_TEXT);
    this.name = 'InstanceNotAnswering';
  }
}

/** Something other than a socket (a folder) stands where the lock lives; it is not removed. */
export class LockPathTaken extends Error {
  constructor(readonly address: string) {
    super(`${address} is not the lock socket: a folder or another entry stands where Zorvik keeps its single-instance lock`);
    this.name = 'LockPathTaken';
  }
}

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

type HandoverOutcome = 'answered' | 'stale' | 'notAnswering';

/** Only these say that no instance listens: nothing is there, or nothing accepts. */
const STALE_CODES = new Set(['ECONNREFUSED', 'ENOENT']);

/**
 * Gives the running instance this command line. A socket that accepts belongs to a live instance,
 * however slow: only a refused connection or a missing socket is stale. An accepted connection
 * that gets no answer within `timeoutMs`, or that is closed without one, is not answering.
 */
function handOver(address: string, handover: Handover, timeoutMs: number): Promise<HandoverOutcome> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(address);
    let connected = false;
    let answered = false;
    let failure: NodeJS.ErrnoException | undefined;
    const timer = setTimeout(() => socket.destroy(), timeoutMs);
    socket.once('connect', () => {
      connected = true;
      socket.end(`${JSON.stringify(handover)}\n`);
    });
    socket.on('data', () => (answered = true));
    socket.on('error', (error: NodeJS.ErrnoException) => (failure ??= error));
    socket.once('close', () => {
      clearTimeout(timer);
      if (answered) resolve('answered');
      else if (connected) resolve('notAnswering');
      else if (failure && STALE_CODES.has(String(failure.code))) resolve('stale');
      else reject(failure ?? new Error('The single-instance lock could not be reached'));
    });
  });
}

/** Removes what a crashed run left at the lock's address; anything but a socket or a plain file stays. */
async function removeStaleSocket(address: string): Promise<void> {
  if (address.startsWith('\\\\')) return;
  const entry = await fs.lstat(address).catch(() => undefined);
  if (!entry) return;
  if (!entry.isSocket() && !entry.isFile()) throw new LockPathTaken(address);
  await fs.rm(address, { force: true });
}

class SocketLock implements InstanceLock {
  private readonly listeners: SecondInstanceListener[] = [];
  /** Hand-overs answered before anyone listened; the first listener gets them. */
  private readonly early: Handover[] = [];

  /** Listens for hand-overs from the moment the server does, so none is accepted and left unanswered. */
  constructor(
    private readonly server: net.Server,
    private readonly address: string,
  ) {
    server.on('connection', (socket) => this.receive(socket));
  }

  onSecondInstance(listener: SecondInstanceListener): void {
    this.listeners.push(listener);
    for (const handover of this.early.splice(0)) listener(handover.argv, handover.cwd);
  }

  /** Once the lock is held, a failed accept costs that hand-over only. */
  holdLock(): this {
    this.server.on('error', () => undefined);
    return this;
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
      if (!handover) return;
      if (this.listeners.length === 0) this.early.push(handover);
      for (const listener of this.listeners) listener(handover.argv, handover.cwd);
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

export interface LockOptions {
  cwd?: string;
  /** How long to wait for a running instance to take the command line. */
  answerTimeoutMs?: number;
}

/**
 * Takes the single-instance lock for the user-data folder. When another instance holds it, this
 * command line is handed to that instance and the answer is undefined: the caller exits. When that
 * instance accepts but does not answer in time, this fails with `InstanceNotAnswering`, and nothing
 * of the folder is touched. A socket left by a crashed run (nobody accepts on it) is replaced.
 */
export async function requestSingleInstanceLock(userDataPath: string, argv: string[], options: LockOptions = {}): Promise<InstanceLock | undefined> {
  // Only this user may reach the lock; a folder made here is the user's alone.
  await fs.mkdir(userDataPath, { recursive: true, mode: 0o700 });
  const address = lockAddress(userDataPath);
  const handover = { argv, cwd: options.cwd ?? process.cwd() };
  for (let attempt = 0; attempt < 3; attempt += 1) {
    const server = net.createServer();
    const lock = new SocketLock(server, address);
    const failure = await listen(server, address);
    if (!failure) {
      // Only this user may hand command lines (and so sign-in links) to this instance.
      if (!address.startsWith('\\\\')) await fs.chmod(address, 0o600);
      return lock.holdLock();
    }
    if (failure.code !== 'EADDRINUSE') throw failure;
    const outcome = await handOver(address, handover, options.answerTimeoutMs ?? HANDOVER_TIMEOUT_MS);
    if (outcome === 'answered') return undefined;
    if (outcome === 'notAnswering') throw new InstanceNotAnswering();
    await removeStaleSocket(address);
  }
  throw new Error('The single-instance lock could not be taken');
}
