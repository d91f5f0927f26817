import { spawn, type ChildProcess } from 'node:child_process';

/** How an external program ended; `startFailure` is set when it could not be started at all. */
export interface ProgramEnd {
  code: number | null;
  signal: NodeJS.Signals | null;
  stdout: string;
  stderr: string;
  startFailure?: Error;
}

/** A started program: its end, and a way to stop it. */
export interface RunningProgram {
  readonly ended: Promise<ProgramEnd>;
  /** Sends the signal when the program still runs; true when it was sent. */
  kill(signal?: NodeJS.Signals): boolean;
}

export interface RunOptions {
  /** Environment of the program; the process's own when absent. */
  env?: NodeJS.ProcessEnv;
}

/** Starts programs as argument vectors; there is never a command interpreter in between. */
export type ProgramRunner = (file: string, args: readonly string[], options?: RunOptions) => RunningProgram;

export const runProgram: ProgramRunner = (file, args, options = {}) => {
  let child: ChildProcess;
  const stdout: Buffer[] = [];
  const stderr: Buffer[] = [];
  const text = (chunks: Buffer[]) => Buffer.concat(chunks).toString('utf8');
  try {
    child = spawn(file, [...args], { env: options.env ?? process.env, shell: false, windowsHide: true });
  } catch (failure) {
    const startFailure = failure instanceof Error ? failure : new Error(String(failure));
    return { ended: Promise.resolve({ code: null, signal: null, stdout: '', stderr: '', startFailure }), kill: () => false };
  }
  child.stdout?.on('data', (chunk: Buffer) => stdout.push(chunk));
  child.stderr?.on('data', (chunk: Buffer) => stderr.push(chunk));
  const ended = new Promise<ProgramEnd>((resolve) => {
    let startFailure: Error | undefined;
    // Listened to for good: a later error (a kill that fails) must not go unheard either.
    child.on('error', (failure) => {
      startFailure ??= failure;
      // A program that never started emits no close when it has no streams.
      if (child.pid === undefined) resolve({ code: null, signal: null, stdout: text(stdout), stderr: text(stderr), startFailure });
    });
    child.once('close', (code, signal) => resolve({ code, signal, stdout: text(stdout), stderr: text(stderr), startFailure }));
  });
  return {
    ended,
    kill: (signal = 'SIGTERM') => child.exitCode === null && child.signalCode === null && child.kill(signal),
  };
};
