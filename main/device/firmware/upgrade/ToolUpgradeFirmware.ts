/*
 * Flashes a module by running an external program and keeps the upgrade's report in step with it.
 * `upgrade` goes through a fixed order: make sure pyserial is installed, extract the image, flash,
 * then remove the image and save the success. Programs are started through `run`, which is also
 * where a termination takes effect, and failures that end the upgrade go through `failWith`, so
 * the report is saved before the error is thrown. Subclasses supply only the program's name.
 */
import path from 'node:path';
import { BaseError, ERROR_MESSAGE } from '../../../../shared/errors';
import { failureText } from '../../connection/failureText';
import { makeExecutableForAll } from '../tools/executable';
import { ArchiveEntryRefused, extractFirstEntry, removeExtracted } from '../tools/firmwareArchive';
import type { ProgramEnd, ProgramRunner, RunningProgram } from '../../../core/shell/programRunner';
import { isNoSpace } from '../../../core/storage/noSpace';
import type { FirmwareReport } from './FirmwareReport';
import { FirmwareReportStatus } from './firmwareReportStatus';
import { pushFinish, pushOngoing, type FirmwareUpgrader, type ProgressSender, type UpgradeRequest } from './upgrader';

/** The serial library the flashing scripts need, pinned so an install cannot bring another release. */
export const PYSERIAL_REQUIREMENT = 'pyserial==3.5';
const EXTRACT_FAILURE = 'Cannot extract firmware file';

/** Where the tool upgraders find programs and folders. */
export interface ToolEnvironment {
  run: ProgramRunner;
  /** Environment the programs run with (its PATH finds pip3 and python3). */
  env: NodeJS.ProcessEnv;
  platform: NodeJS.Platform;
  /** The resources folder (holding `extraResources`' contents). */
  resourcesPath: string;
  userDataPath: string;
  sender: ProgressSender;
}

const firmwareError = {
  cannotUpgrade: () => new BaseError(ERROR_MESSAGE.device.firmware.cannotUpgrade),
  timeout: () => new BaseError(ERROR_MESSAGE.device.firmware.upgradeTimeout),
  noPip3: () => new BaseError(ERROR_MESSAGE.device.firmware.notFoundPip3),
  diskFull: () => new BaseError(ERROR_MESSAGE.storage.diskFull),
};

/** A program's end as the report's reason: what failed to start, or the exit and its output. */
function endText(end: ProgramEnd): string {
  if (end.startFailure) return failureText(end.startFailure);
  return JSON.stringify({ code: end.code, signal: end.signal, stdout: end.stdout, stderr: end.stderr });
}

/**
 * A program that never started counts as failed whatever its code says.
 */
const failedToRun = (end: ProgramEnd) => end.startFailure !== undefined || end.code !== 0;

/**
 * Flashes a module with a shipped program fed the port name and the extracted firmware image:
 * the ST uploader tool and the Apollo3 update script differ only in that program.
 */
export abstract class ToolUpgradeFirmware implements FirmwareUpgrader {
  /**
   * Subclass fields are set after this class's constructor has run, so `programPath` must not be
   * called from there.
   */
  protected abstract readonly programName: string;
  private running: RunningProgram | undefined;
  /**
   * Never reset: an upgrader serves one upgrade, and a terminated one starts no further program.
   */
  private terminated = false;

  constructor(
    readonly report: FirmwareReport,
    private readonly environment: ToolEnvironment,
  ) {}

  async upgrade(request: UpgradeRequest): Promise<boolean> {
    const { report } = this;
    this.push(request, 10);
    report.begin(request);
    report.percent = 10;
    // Comes before the extraction, so a missing pip3 ends the upgrade without leaving an image
    // folder behind.
    await this.ensurePyserial();
    this.push(request, 25);
    report.percent = 25;
    const image = await this.extractImage(request.filePath);
    this.push(request, 35);
    report.percent = 35;
    // 65 is set only after the program ended well, so the report of a failed flashing says 35%.
    // The extracted image then stays on disk, as the removal below is skipped.
    await this.flash(request.path, image);
    report.percent = 65;
    // The module already has its firmware here, so a folder that cannot be removed must not turn
    // the upgrade into a failure.
    await removeExtracted(image).catch(() => undefined);
    pushFinish(this.environment.sender, request.deviceId);
    report.percent = 100;
    report.processStatus = FirmwareReportStatus.UPGRADE_DEVICE_FINISH;
    report.status = FirmwareReportStatus.SUCCESS;
    await report.save();
    return true;
  }

  /**
   * Kills the program last started, if there is one. The flag covers the time between programs:
   * the next `run` then fails without starting anything.
   */
  terminate(): boolean {
    this.terminated = true;
    this.running?.kill('SIGTERM');
    return true;
  }

  /** The shipped program for this platform. */
  programPath(): string {
    // On linux the name `uploader_7305` gives `linux/uploader_7305.py` under the resources folder,
    // on Windows `win32/uploader_7305.exe`.
    const { platform, resourcesPath } = this.environment;
    const extension = platform === 'win32' ? '.exe' : '.py';
    return path.join(resourcesPath, platform, `${this.programName}${extension}`);
  }

  private push(request: UpgradeRequest, percent: number): void {
    pushOngoing(this.environment.sender, request.deviceId, percent);
  }

  /**
   * The `never` result lets callers return it where a program's end or an image path is expected.
   */
  private async failWith(reason: string, error: BaseError): Promise<never> {
    this.report.fail(reason);
    await this.report.save();
    throw error;
  }

  /** Runs one program; once terminated, whatever step was under way ends as a time-out. */
  private async run(file: string, args: string[]): Promise<ProgramEnd> {
    if (!this.terminated) {
      this.running = this.environment.run(file, args, { env: this.environment.env });
      const end = await this.running.ended;
      // Checked again after the program ended: a killed pip3 would otherwise be taken for a
      // missing one and reported as such instead of as a time-out.
      if (!this.terminated) return end;
    }
    return this.failWith('Failed with signal: SIGTERM', firmwareError.timeout());
  }

  private async ensurePyserial(): Promise<void> {
    this.report.processStatus = FirmwareReportStatus.CHECK_INSTALLED_PIP3;
    const listing = await this.run('pip3', ['list']);
    if (failedToRun(listing)) await this.failWith(endText(listing), firmwareError.noPip3());
    // The pinned release is installed only when the listing has no such name; a release already
    // there is left as it is.
    if (listing.stdout.includes('pyserial')) return;
    this.report.processStatus = FirmwareReportStatus.CHECK_INSTALLED_PYSERIAL;
    const install = await this.run('pip3', ['install', PYSERIAL_REQUIREMENT]);
    if (failedToRun(install)) await this.failWith(endText(install), firmwareError.cannotUpgrade());
  }

  private async extractImage(packagePath: string): Promise<string> {
    this.report.processStatus = FirmwareReportStatus.EXTRACT_FIRMWARE_FILE;
    const firmwaresFolder = path.join(this.environment.userDataPath, 'firmwares');
    let image: string | undefined;
    try {
      image = await extractFirstEntry(packagePath, '.bin', firmwaresFolder);
    } catch (failure) {
      // A full disk gets its own error, so the user can tell it from a bad package; the report's
      // reason is the same for both.
      if (isNoSpace(failure)) return this.failWith(EXTRACT_FAILURE, firmwareError.diskFull());
      // Only a refused entry name brings its own text into the report; other failures get the
      // fixed one.
      const reason = failure instanceof ArchiveEntryRefused ? failure.message : EXTRACT_FAILURE;
      return this.failWith(reason, firmwareError.cannotUpgrade());
    }
    // No entry with `.bin` in its name gives undefined, which ends like a failed extraction.
    return image ?? this.failWith(EXTRACT_FAILURE, firmwareError.cannotUpgrade());
  }

  private async flash(portName: string, image: string): Promise<void> {
    const program = this.programPath();
    // Each option and its value form one argument: port COM3 becomes `-pCOM3`.
    const args = [`-p${portName}`, `-f${image}`];
    let end: ProgramEnd;
    if (this.environment.platform === 'win32') {
      this.report.processStatus = FirmwareReportStatus.UPGRADE_DEVICE;
      end = await this.run(program, args);
    } else {
      this.report.processStatus = FirmwareReportStatus.GIVE_PERMISSION_FILE;
      // A failure here is noted in the report but does not stop the flashing: python3 reads the
      // script as its argument and does not need the execute bit.
      await this.makeExecutable(program);
      this.report.processStatus = FirmwareReportStatus.UPGRADE_DEVICE;
      end = await this.run('python3', [program, ...args]);
    }
    await this.judgeFlashing(end);
  }

  private async makeExecutable(program: string): Promise<void> {
    try {
      await makeExecutableForAll(program);
    } catch (failure) {
      this.report.fail(failureText(failure));
      await this.report.save();
    }
  }

  /**
   * The order matters: a program that did not start has no exit to judge, and Node gives no exit
   * code for one ended by a signal, so the code is looked at last. SIGTERM counts as a time-out,
   * another signal as a failed upgrade.
   */
  private async judgeFlashing(end: ProgramEnd): Promise<void> {
    if (end.startFailure) return this.failWith(failureText(end.startFailure), firmwareError.cannotUpgrade());
    if (end.signal === 'SIGTERM') return this.failWith(`Failed with signal: ${end.signal}`, firmwareError.timeout());
    if (end.signal) return this.failWith(`Failed with signal: ${end.signal}`, firmwareError.cannotUpgrade());
    if (end.code !== 0) return this.failWith(`Failed with code: ${end.code}`, firmwareError.cannotUpgrade());
  }
}

/** ST family (ZEL7300, ZEL7301): flashed by the uploader tool. */
export class Zel7301UpgradeFirmware extends ToolUpgradeFirmware {
  protected readonly programName = 'uploader_7305';
}

/** Ambiq Apollo3 family: flashed by the update script. */
export class ZelApolloUpgradeFirmware extends ToolUpgradeFirmware {
  protected readonly programName = 'apollo3_uart_update_script';
}
