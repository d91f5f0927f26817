import { localDateText } from '../../connection/localDate';
import { FirmwareReportStatus, type ProcessStep, type UpgradeOutcome } from './firmwareReportStatus';

/** Where a report's fields go: `dfuInfo` of the module's FIRMWARE_REPORT record. */
export interface DfuInfoStore {
  insertDeviceFirmwareDfuInfo(deviceId: string, fields: Record<string, unknown>): Promise<unknown>;
}

/** What one upgrade went through, written into the module's firmware report on `save`. */
export class FirmwareReport {
  private id = '';
  private baudRate = '';
  private upgradePercent = 0;
  private readonly steps: ProcessStep[] = [];
  private outcome: UpgradeOutcome | undefined;
  private failReason: string | undefined;

  constructor(
    private readonly store: DfuInfoStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  set deviceId(value: string) {
    this.id = value;
  }
  get deviceId(): string {
    return this.id;
  }
  set baundRate(value: number) {
    this.baudRate = String(value);
  }
  set percent(value: number) {
    this.upgradePercent = value;
  }
  get percent(): number {
    return this.upgradePercent;
  }
  set processStatus(step: FirmwareReportStatus) {
    this.steps.push({ processStatus: step, timestamp: localDateText(this.now()) });
  }
  get processSteps(): readonly ProcessStep[] {
    return this.steps;
  }
  set status(value: UpgradeOutcome) {
    this.outcome = value;
  }
  get status(): UpgradeOutcome | undefined {
    return this.outcome;
  }
  set reason(value: string) {
    this.failReason = value;
  }
  get reason(): string | undefined {
    return this.failReason;
  }

  /** Opens the report of one upgrade: the module, its line speed and the switch to DFU mode. */
  begin(request: { deviceId: string; baundRate: number }): void {
    this.deviceId = request.deviceId;
    this.baundRate = request.baundRate;
    this.processStatus = FirmwareReportStatus.SWITCH_DFU_MODE;
  }

  /** Records a failure; the caller saves. */
  fail(reason: string): void {
    this.outcome = FirmwareReportStatus.FAILED;
    this.failReason = reason;
  }

  /** Writes the collected fields; `startDFU` and `targetFirmwareVersion` of the record stay. */
  async save(): Promise<void> {
    const fields: Record<string, unknown> = {
      BaundRate: this.baudRate,
      endDFU: localDateText(this.now()),
      upgradePercent: `${this.upgradePercent}%`,
      upgradeProcessInfo: [...this.steps],
      upgradeStatus: this.outcome,
    };
    if (this.failReason !== undefined) fields.failReason = this.failReason;
    await this.store.insertDeviceFirmwareDfuInfo(this.id, fields);
  }
}
