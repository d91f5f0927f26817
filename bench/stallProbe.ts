/**
 * Watches how long the main process's event loop stalls, from the outside: a worker thread asks the
 * loopback server for its start page, without a session, about every 10 ms (the server refuses it
 * at once). The time a refusal takes is at least as long as any stall of the main process
 * meanwhile, so the longest of them since the last look bounds the longest stall from above.
 */
import { Worker } from 'node:worker_threads';

const PROBE = `
  const { parentPort, workerData } = require('node:worker_threads');
  const http = require('node:http');
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  let longest = 0;
  let probes = 0;
  let stopped = false;
  parentPort.on('message', (message) => {
    if (message === 'stop') stopped = true;
    parentPort.postMessage({ longest, probes });
    longest = 0;
    probes = 0;
  });
  function probe() {
    if (stopped) return;
    const startedAt = performance.now();
    const request = http.get(workerData.origin + '/', { agent }, (response) => {
      response.resume();
      response.on('end', () => {
        longest = Math.max(longest, performance.now() - startedAt);
        probes += 1;
        setTimeout(probe, workerData.everyMs);
      });
    });
    request.on('error', () => setTimeout(probe, workerData.everyMs));
  }
  probe();
`;

export interface StallProbe {
  /** The longest refusal (ms) since the last look, and how many probes were answered. */
  look(): Promise<{ longest: number; probes: number }>;
  stop(): Promise<void>;
}

export function startStallProbe(origin: string, everyMs = 10): StallProbe {
  const worker = new Worker(PROBE, { eval: true, workerData: { origin, everyMs } });
  const ask = (message: string) =>
    new Promise<{ longest: number; probes: number }>((resolve) => {
      worker.once('message', resolve);
      worker.postMessage(message);
    });
  return {
    look: () => ask('look'),
    async stop() {
      await ask('stop');
      await worker.terminate();
    },
  };
}
