/*
 * Runs the simulated module in a child Node process and steers it with one JSON object per line
 * over stdin and stdout. Starting resolves on the child's line with a path, which goes into the
 * returned handle. Later lines answer control messages and settle them through a shared queue,
 * oldest first.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import type { ControlMessage } from './control';

const RUNNER = path.join(import.meta.dirname, 'run.mjs');

/** A simulated module running as its own process, steered through its control lines. */
export interface SimulatedModuleProcess {
  path: string;
  control(message: ControlMessage): Promise<void>;
  stop(): Promise<void>;
}

export interface ProcessOptions {
  personality?: 'core' | 'productInfo';
  dir?: string;
  link?: string;
  echo?: boolean;
}

function args(options: ProcessOptions): string[] {
  const list = [RUNNER, '--personality', options.personality ?? 'core'];
  if (options.dir) list.push('--dir', options.dir);
  if (options.link) list.push('--link', options.link);
  // Only an explicit false turns the echo off; undefined adds no flag and the module echoes.
  if (options.echo === false) list.push('--no-echo');
  return list;
}

export function startSimulatedModuleProcess(options: ProcessOptions = {}, timeoutMs = 20_000): Promise<SimulatedModuleProcess> {
  const child: ChildProcess = spawn(process.execPath, args(options), { stdio: ['pipe', 'pipe', 'inherit'] });
  const lines = createInterface({ input: child.stdout! });
  const waiting: { op: string; resolve: () => void; reject: (failure: Error) => void }[] = [];
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('simulated module process did not start')), timeoutMs);
    child.once('exit', (code) => reject(new Error(`simulated module process ended with ${code}`)));
    lines.on('line', (line) => {
      const message = JSON.parse(line) as { path?: string; done?: string; failed?: string; error?: string };
      if (message.path) {
        clearTimeout(timer);
        resolve(handle(message.path));
        return;
      }
      // Answers are matched by position, not by op: the program handles one message at a time and
      // replies in order, so with two messages pending the first answer settles the older one.
      const next = waiting.shift();
      if (message.failed) next?.reject(new Error(message.error));
      else next?.resolve();
    });
  });

  function handle(portPath: string): SimulatedModuleProcess {
    return {
      path: portPath,
      control: (message) =>
        new Promise((resolve, reject) => {
          waiting.push({ op: message.op, resolve, reject });
          child.stdin!.write(`${JSON.stringify(message)}\n`);
        }),
      stop: () =>
        new Promise((resolve) => {
          // The exit event fires once, so waiting for it after the child has ended would never
          // resolve.
          if (child.exitCode !== null) return resolve();
          child.once('exit', () => resolve());
          child.kill('SIGTERM');
        }),
    };
  }
}
