import { BootloaderStatus } from '../../../../shared/device';
import { failureText } from '../../connection/failureText';
import { localDateText } from '../../connection/localDate';
import { makeExecutableForAll } from '../tools/executable';
import type { ProgramEnd, ProgramRunner } from '../../../core/shell/programRunner';
import type { GuardClock } from '../upgrade/upgradeGuard';

export const BOOTLOADER_VERSION = 'tov3_nrf52840_bootloader_latest';
export const BOOTLOADER_PACKAGE = `${BOOTLOADER_VERSION}.zip`;
export const LATEST_FIRMWARE = 'tov3_zel8411_latest';
const WINDOWS_TOOL = 'adafruit-nrfutil.exe';
/** How long one tool may run before it is stopped, as a firmware upgrade is bounded. */
export const TOOL_GUARD_MS = 240_000;

/** One run of a flashing tool: what it wrote, how it ended, and when. */
export interface ToolStep {
  startTime: string;
  endTime: string;
  success: boolean;
  failReason: string;
}

export interface ToolStepEnvironment {
  run: ProgramRunner;
  env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
  clock: GuardClock;
  now(): Date;
  guardMs?: number;
}

/** What tells a step it succeeded, and which package name ends the path stretch its failure text drops. */
export interface ToolStepKind {
  program: string;
  args: string[];
  successText: string;
  packageName: string;
}

/** Drops the first stretch from the program path's first two characters to the nearest tool or package name. */
export function removePathStretch(text: string, programPath: string, packageName: string): string {
  const start = text.indexOf(programPath.slice(0, 2));
  if (start === -1 || programPath.length < 2) return text;
  const ends = [WINDOWS_TOOL, packageName]
    .map((marker) => ({ at: text.indexOf(marker, start), marker }))
    .filter(({ at }) => at !== -1)
    .sort((a, b) => a.at - b.at);
  const nearest = ends[0];
  if (!nearest) return text;
  return text.slice(0, start) + text.slice(nearest.at + nearest.marker.length);
}

/** The failure text of a step from what its program gathered. */
export function failureTextOf(
  gathered: { description?: string; stdout: string; stderr: string },
  kind: Pick<ToolStepKind, 'program' | 'packageName'>,
  platform: NodeJS.Platform,
): string {
  const strip = (text: string) => removePathStretch(text, kind.program, kind.packageName);
  if (platform === 'win32') return strip(`${gathered.description ?? ''}${gathered.stdout}${gathered.stderr}`);
  return [gathered.description, gathered.stderr, gathered.stdout]
    .filter((part): part is string => part !== undefined && part !== '')
    .map((part) => `${strip(part)}\n`)
    .join('');
}

/** Runs one flashing tool, bounded by its guard, and judges it by its output alone. */
export async function runToolStep(kind: ToolStepKind, environment: ToolStepEnvironment): Promise<ToolStep> {
  const startTime = localDateText(environment.now());
  // Whether this worked does not matter: the program's run tells.
  if (environment.platform !== 'win32') await makeExecutableForAll(kind.program).catch(() => undefined);
  const running = environment.run(kind.program, kind.args, { env: environment.env });
  const guardMs = environment.guardMs ?? TOOL_GUARD_MS;
  let overran = false;
  const handle = environment.clock.setTimeout(() => {
    overran = true;
    running.kill('SIGKILL');
  }, guardMs);
  const end: ProgramEnd = await running.ended;
  environment.clock.clearTimeout(handle);
  const endTime = localDateText(environment.now());
  const description = overran
    ? JSON.stringify({ message: `Stopped after ${guardMs} ms without finishing` })
    : end.startFailure && failureText(end.startFailure);
  const success = !overran && end.stdout.includes(kind.successText);
  const failReason = success ? '' : failureTextOf({ description, stdout: end.stdout, stderr: end.stderr }, kind, environment.platform);
  return { startTime, endTime, success, failReason };
}

export const stepStatus = (step: ToolStep): BootloaderStatus => (step.success ? BootloaderStatus.SUCCESS : BootloaderStatus.FAILED);
