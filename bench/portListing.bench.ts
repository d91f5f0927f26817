/**
 * Port listing of 8 simulated modules, two of them silent, beside the listing of one silent
 * module alone. The probes run side by side, so the whole listing lasts about as long as its
 * slowest probe. Target: the 8-port listing's mean stays within 1.1x of the single silent probe's.
 */
import { bench, describe } from 'vitest';
import { DependencyContainer, installContainer } from '../main/core/framework/container';
import { openDBContext } from '../main/composition/repositories';
import { ListZelmaranDevices, type PortListingServices } from '../main/device/ports/ListZelmaranDevices';
import { DeviceManager } from '../main/device/registry/DeviceManager';
import { PRODUCT_INFO_MODULE } from '../test/fixtures/productSpecification';
import { SimulatedModule } from '../test/doubles/simulatedModule/SimulatedModule';
import { makeTempDir } from '../test/support/tempDir';
import { mean, reportFigures } from './figures';

const PORTS = 8;
const SILENT = 2;
const TARGET_RATIO = 1.1;
const temp = makeTempDir('zorvik-bench-ports-');
const modules: SimulatedModule[] = [];
const registry = new DeviceManager({ sender: { send: () => undefined } });

function listingOf(paths: string[]): ListZelmaranDevices {
  const services: PortListingServices = {
    listPorts: async () => paths.map((path) => ({ path })),
    notifySearching: () => undefined,
    delay: async () => undefined,
  };
  return new ListZelmaranDevices(registry, services);
}

let started: Promise<void> | undefined;
let all: ListZelmaranDevices;
let slowestAlone: ListZelmaranDevices;

/** Starts the modules once; tinybench may set a bench up before the suite's hooks run. */
function ensureStarted(): Promise<void> {
  started ??= (async () => {
    installContainer(new DependencyContainer({ GLOBAL_DB_CONTEXT: () => openDBContext(temp.dir) }));
    for (let index = 0; index < PORTS; index += 1) {
      const silent = index < SILENT;
      const personality = index % 2 === 0 ? undefined : PRODUCT_INFO_MODULE;
      modules.push(await SimulatedModule.start({ personality, behaviour: { silent } }));
    }
    all = listingOf(modules.map((module) => module.path));
    slowestAlone = listingOf([modules[0].path]);
  })();
  return started;
}

const options = { iterations: 2, time: 0, warmupIterations: 0, setup: ensureStarted };
const durations = { all: [] as number[], alone: [] as number[] };

async function timedListing(into: number[], listing: () => ListZelmaranDevices, expected: number): Promise<void> {
  const startedAt = performance.now();
  const answer = await listing().execute();
  into.push(performance.now() - startedAt);
  if (answer.error || answer.data.comPorts.length !== expected) throw new Error(`listing answered ${JSON.stringify(answer)}`);
}

/**
 * Tells the figures, then stops the modules. Bench mode runs no suite hooks, so the last bench's
 * teardown calls it; the figures come first, since the run may end before a slow teardown does.
 */
async function finish(): Promise<void> {
  try {
    const ratio = mean(durations.all) / mean(durations.alone);
    console.log(`\nport listing: ${PORTS} ports ${mean(durations.all).toFixed(0)} ms, one silent port ${mean(durations.alone).toFixed(0)} ms`);
    reportFigures('Port listing', [
      { what: `${PORTS} ports (${SILENT} silent) over one silent port alone, means`, measured: ratio, target: TARGET_RATIO, unit: '×' },
    ]);
  } finally {
    await Promise.all(modules.map((module) => module.stop()));
    temp.remove();
  }
}

describe(`port listing of ${PORTS} modules, ${SILENT} silent`, () => {
  bench('one silent port alone', () => timedListing(durations.alone, () => slowestAlone, 1), options);
  bench(`${PORTS} ports at once`, () => timedListing(durations.all, () => all, PORTS), {
    ...options,
    teardown: async (_task, mode) => void (mode === 'run' && (await finish())),
  });
});
