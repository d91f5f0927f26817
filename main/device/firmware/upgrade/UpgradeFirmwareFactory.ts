/*
 * Picks the upgrader for a module by the start of its model id and equips it with a new report.
 * Programs, folders and the report store come from a replaceable function that is called anew for
 * each upgrader, so a replacement takes effect from the next `instance` call and leaves existing
 * upgraders alone.
 */
import { uiSender } from '../../../core/framework/UISender';
import { settings } from '../../../core/settings/settings';
import { BaseType, Inject } from '../../../core/framework/container';
import { runProgram } from '../../../core/shell/programRunner';
import { FirmwareReport, type DfuInfoStore } from './FirmwareReport';
import { Zel7301UpgradeFirmware, ZelApolloUpgradeFirmware, type ToolEnvironment } from './ToolUpgradeFirmware';
import type { FirmwareUpgrader } from './upgrader';
import { Zel8411UpgradeFirmware, type NordicEnvironment } from './Zel8411UpgradeFirmware';

export interface UpgradeEnvironment {
  tools: ToolEnvironment;
  nordic: NordicEnvironment;
  reports: DfuInfoStore;
}

type Family = 'st' | 'ambiq' | 'nordic';

/** Chip families by model id prefix, tried in this order. */
export const chips: ReadonlyArray<{ family: Family; prefixes: readonly string[] }> = [
  { family: 'st', prefixes: ['zel7300', 'zel7301'] },
  { family: 'ambiq', prefixes: ['apollo3', 'zel90500'] },
  { family: 'nordic', prefixes: ['zel8410', 'zel8411', 'zel90300'] },
];

/** The running process's programs, folders, window sender and report store. */
export function processUpgradeEnvironment(): UpgradeEnvironment {
  const current = settings();
  return {
    tools: {
      run: runProgram,
      env: process.env,
      platform: process.platform,
      resourcesPath: current.resourcesPath,
      userDataPath: current.userDataPath,
      sender: uiSender,
    },
    nordic: { sender: uiSender },
    reports: {
      // The repository is looked up when a report is written, not when the environment is built.
      insertDeviceFirmwareDfuInfo: (id, fields) => Inject(BaseType.GLOBAL_DB_CONTEXT).deviceCommandRepository.insertDeviceFirmwareDfuInfo(id, fields),
    },
  };
}

let environment: () => UpgradeEnvironment = processUpgradeEnvironment;

/** Replaces what upgraders are made with (tests with fake tools and ports). */
export function installUpgradeEnvironment(value: () => UpgradeEnvironment): void {
  environment = value;
}

export function familyOf(modelId: string): Family | undefined {
  // The prefixes are in lower case, so the id is lowered first: `ZEL7301-A` starts with `zel7301`
  // and gives `st`. An id that matches no prefix, the empty one included, gives undefined.
  const model = modelId.toLowerCase();
  return chips.find((chip) => chip.prefixes.some((prefix) => model.startsWith(prefix)))?.family;
}

export const UpgradeFirmwareFactory = {
  /** A new upgrader for the model's chip family, holding a new report; "not instance" for no family. */
  instance(modelId: string): FirmwareUpgrader {
    const family = familyOf(modelId);
    // Thrown before the environment is built, so an unknown model does not touch the settings.
    if (!family) throw new Error('not instance');
    const current = environment();
    const report = new FirmwareReport(current.reports);
    if (family === 'st') return new Zel7301UpgradeFirmware(report, current.tools);
    if (family === 'ambiq') return new ZelApolloUpgradeFirmware(report, current.tools);
    // Only `nordic` is left here; a family added to `chips` needs its own branch above, or it
    // would get this upgrader.
    return new Zel8411UpgradeFirmware(report, current.nordic);
  },
};
