import { SerialPort } from 'serialport';
import { BaseError, ERROR_MESSAGE } from '../../../../shared/errors';
import { failureText } from '../../connection/failureText';
import { loadDfuPackage } from '../nordic/dfuPackage';
import { DfuError, DfuErrorCode } from '../nordic/dfuProtocol';
import { SerialDfuOperation, type DfuPort, type SerialDfuOptions } from '../nordic/SerialDfu';
import type { FirmwareReport } from './FirmwareReport';
import { FirmwareReportStatus } from './firmwareReportStatus';
import { pushFinish, pushOngoing, type FirmwareUpgrader, type ProgressSender, type UpgradeRequest } from './upgrader';

/** The failure a terminated upgrade records. */
export const TERMINATED_MESSAGE = ERROR_MESSAGE.device.firmware.upgradeTimeout.errorCode;

export type DfuPortFactory = (request: UpgradeRequest) => DfuPort;

export const makeDfuPort: DfuPortFactory = (request) =>
  new SerialPort({
    path: request.path,
    baudRate: request.baundRate,
    dataBits: request.byteSize as 5 | 6 | 7 | 8,
    parity: request.parity,
    stopBits: request.stopBits as 1 | 1.5 | 2,
    autoOpen: false,
  });

export interface NordicEnvironment {
  sender: ProgressSender;
  makePort?: DfuPortFactory;
  dfu?: SerialDfuOptions;
}

/** How many data events a package of `fileSize` megabytes is expected to produce on the port. */
export function expectedDataEvents(fileSize: number): number {
  const expected = Math.floor((1024 * fileSize) / 1.28);
  // A package recorded below 1.28 KB (or without a usable size) still counts against one event, never zero.
  return Number.isFinite(expected) && expected >= 1 ? expected : 1;
}

/** Share of the expected data events seen so far, unrounded; it may pass 100. */
export function nordicPercent(count: number, fileSize: number): number {
  return (count / expectedDataEvents(fileSize)) * 100;
}

/** Nordic nRF52 family: the package goes through the serial DFU on the module's own port. */
export class Zel8411UpgradeFirmware implements FirmwareUpgrader {
  /** The port now in use: a new one after each restart of the target, which counting and `terminate` follow. */
  private port: DfuPort | undefined;
  private portFailure: unknown;
  private terminated = false;

  constructor(
    readonly report: FirmwareReport,
    private readonly environment: NordicEnvironment,
  ) {}

  async upgrade(request: UpgradeRequest): Promise<boolean> {
    const { report } = this;
    report.begin(request);
    if (this.terminated) {
      // Terminated while the module was being prepared: the port is never opened.
      report.fail(JSON.stringify({ message: TERMINATED_MESSAGE }));
      await report.save().catch(() => undefined);
      throw this.errorFor(undefined);
    }
    let count = 0;
    const onData = () => {
      count += 1;
      report.percent = nordicPercent(count, request.fileSize);
      pushOngoing(this.environment.sender, request.deviceId, report.percent);
    };
    try {
      const updates = await loadDfuPackage(request.filePath);
      const operation = new SerialDfuOperation(updates, () => this.newPort(request, onData), this.environment.dfu);
      // Not forced: an image the module already holds in part is continued, not sent again.
      await operation.start(false);
      if (this.portFailure) throw this.portFailure;
      pushFinish(this.environment.sender, request.deviceId);
      report.percent = 100;
      report.status = FirmwareReportStatus.SUCCESS;
      return true;
    } catch (failure) {
      const cause = this.portFailure ?? failure;
      report.fail(failureText(cause));
      throw this.errorFor(cause);
    } finally {
      await report.save().catch(() => undefined);
      await this.closePort();
    }
  }

  /** Stops the running upgrade by closing its port, which also frees the port's handle and lock. */
  terminate(): boolean {
    this.terminated = true;
    const port = this.port;
    if (!port) return false;
    this.portFailure = new Error(TERMINATED_MESSAGE);
    void this.closePort();
    return true;
  }

  private newPort(request: UpgradeRequest, onData: () => void): DfuPort {
    if (this.terminated) throw new DfuError(DfuErrorCode.PORT_CLOSED, TERMINATED_MESSAGE);
    const port = (this.environment.makePort ?? makeDfuPort)(request);
    this.port = port;
    // Only the port in use counts: the one let go at a restart may still report its hang-up.
    this.portFailure = undefined;
    port.on('error', (failure) => {
      if (port === this.port) this.portFailure ??= failure;
    });
    port.on('data', onData);
    // A terminate that came while the port was opening closes it once it is open.
    port.on('open', () => {
      if (this.terminated) void this.closePort();
    });
    return port;
  }

  private errorFor(failure: unknown): BaseError {
    // A terminated upgrade is the guard's time-out, whatever the DFU layer saw of its port.
    const timedOut = this.terminated || (failure instanceof DfuError && failure.code === DfuErrorCode.TIMEOUT);
    return new BaseError(timedOut ? ERROR_MESSAGE.device.firmware.upgradeTimeout : ERROR_MESSAGE.device.firmware.cannotUpgrade);
  }

  private closePort(): Promise<void> {
    const port = this.port;
    if (!port?.isOpen) return Promise.resolve();
    return new Promise((resolve) => port.close(() => resolve()));
  }
}
