import { cpSync } from 'node:fs';
import path from 'node:path';
import { FakeServer } from '../doubles/fakeServer/FakeServer';
import { officialFirmwareRoutes, type OfficialFirmwareCatalog } from '../doubles/fakeServer/firmwareRoutes';
import { SimulatedModule } from '../doubles/simulatedModule/SimulatedModule';
import { FakeTools } from '../doubles/upgradeTargets/FakeTools';
import { officialModels } from '../fixtures/firmware';
import { startProductApi } from './windowSteps';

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
