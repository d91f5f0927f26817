import { cpSync } from 'node:fs';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { FakeServer } from '../doubles/fakeServer/FakeServer';
import { officialFirmwareRoutes, type OfficialFirmwareCatalog } from '../doubles/fakeServer/firmwareRoutes';
import { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { FakeTools } from '../doubles/upgradeTargets/FakeTools';
import { officialModels } from '../fixtures/firmware';
import { makeTempDir } from '../support/tempDir';
import { launchBrowser, startZorvik, type RunningZorvik } from './harness';
import { startProductApi, stopBench } from './windowSteps';

const PROJECT_ROOT = path.resolve(import.meta.dirname, '..', '..');

/** The serial settings the window sends when it connects a module. */
export const LINE_SETTINGS = { baundRate: 115200, byteSize: 8, parity: 'none', stopBits: 1 };

/** A product API that also offers the official firmware packages. */
export async function startFirmwareApi(): Promise<{ fake: FakeServer; catalog: OfficialFirmwareCatalog }> {
  const fake = await startProductApi();
  return { fake, catalog: officialFirmwareRoutes(fake, officialModels(fake.url)) };
}

/** The flashing programs as stand-ins, found through PATH and a resources folder that also holds the locales. */
export function upgradeTools(): FakeTools {
  const tools = new FakeTools();
  cpSync(path.join(PROJECT_ROOT, 'extraResources'), tools.resourcesPath, { recursive: true });
  return tools;
}

/** What a started Zorvik needs to find the stand-in programs, with a home folder of the test's own. */
export function upgradeEnv(tools: FakeTools, home: string): Record<string, string> {
  return {
    ZORVIK_RESOURCES: tools.resourcesPath,
    PATH: `${tools.binDir}:${process.env.PATH ?? ''}`,
    UPGRADE_TARGET_STATE: tools.stateDir,
    HOME: home,
    XDG_DOWNLOAD_DIR: home,
  };
}

/** A core module that refuses the product-information read at once instead of after the error wait. */
export function startCoreModule(): Promise<SimulatedModule> {
  return SimulatedModule.start({ behaviour: { errors: new Map([['ATC+PRD_INFO', 'AT_PARAM_ERROR']]) } });
}

/** The firmware API, the stand-in programs, a core module and a Zorvik that finds them all, with a browser to open its window. */
export interface UpgradeBench {
  fake: FakeServer;
  tools: FakeTools;
  home: { dir: string; remove(): void };
  module: SimulatedModule;
  /** Further core modules on the ports, listed after the first. */
  others: SimulatedModule[];
  zorvik: RunningZorvik;
  browser: Browser;
  stop(): Promise<void>;
}

export async function startUpgradeBench(homePrefix: string, { otherModules = 0 }: { otherModules?: number } = {}): Promise<UpgradeBench> {
  const started: Parameters<typeof stopBench>[0] & { modules: SimulatedModule[]; folders: { remove(): void }[]; tools?: FakeTools } = {
    modules: [],
    folders: [],
  };
  const stop = async () => {
    await stopBench(started);
    started.tools?.cleanUp();
  };
  try {
    const { fake } = await startFirmwareApi();
    started.fake = fake;
    const tools = (started.tools = upgradeTools());
    const home = makeTempDir(homePrefix);
    started.folders.push(home);
    const module = await startCoreModule();
    started.modules.push(module);
    const others: SimulatedModule[] = [];
    for (let count = 0; count < otherModules; count++) {
      others.push(await startCoreModule());
      started.modules.push(others[count]);
    }
    const ports = [module, ...others].map((each) => each.path).join(path.delimiter);
    const zorvik = (started.zorvik = await startZorvik({ ZORVIK_PRODUCT_API_URL: fake.url, ZORVIK_EXTRA_PORTS: ports, ...upgradeEnv(tools, home.dir) }));
    const browser = (started.browser = await launchBrowser());
    return { fake, tools, home, module, others, zorvik, browser, stop };
  } catch (failure) {
    // What did start is stopped, so a failed start leaves no process behind.
    await stop().catch(() => undefined);
    throw failure;
  }
}
