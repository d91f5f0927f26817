import { DeviceDataStructuresType, type DeviceDataStructure } from '../../../../shared/device';
import type { DeviceIdRequest } from '../../../../shared/deviceRecords';
import type { ReportSavedResult } from '../../../../shared/contract/upgrade';
import { BaseError, ERROR_MESSAGE } from '../../../../shared/errors';
import { AbstractEventHandler } from '../../../core/framework/AbstractEventHandler';
import type { SaveDialog } from '../../../core/shell/interfaces';
import { containerReportRecords, type UpgradeReportRecords } from '../upgrade/upgradeServices';
import { bootloaderReportFileName, firmwareReportFileName, saveReportFile } from './reportFile';
import { saveDialog } from '../../../core/shell/saveDialog';

export interface ReportExportServices {
  reports: Pick<UpgradeReportRecords, 'findByDeviceId'>;
  dialog: SaveDialog;
  now(): Date;
}

function processServices(): ReportExportServices {
  return { reports: containerReportRecords(), dialog: saveDialog(), now: () => new Date() };
}

/** Exports one kind of upgrade report of a module through the save dialog. */
abstract class ReportExport extends AbstractEventHandler<DeviceIdRequest, ReportSavedResult> {
  protected abstract readonly type: DeviceDataStructuresType;

  constructor(private readonly services: ReportExportServices = processServices()) {
    super();
  }

  protected abstract fileName(record: DeviceDataStructure, moment: Date): string;
  protected abstract content(record: DeviceDataStructure): object;

  protected async do(request: DeviceIdRequest): Promise<ReportSavedResult> {
    const record = await this.services.reports.findByDeviceId(request?.id, this.type);
    if (!record) throw new BaseError(ERROR_MESSAGE.device.firmware.reportNotFound);
    const name = this.fileName(record, this.services.now());
    return { isSuccess: await saveReportFile(this.services.dialog, name, this.content(record)) };
  }
}

/** The firmware report: system, device and DFU information. */
export class GetDeviceFirmwareReport extends ReportExport {
  protected readonly type = DeviceDataStructuresType.FIRMWARE_REPORT;

  protected fileName(record: DeviceDataStructure, moment: Date): string {
    return firmwareReportFileName(record.deviceInfo.modelID ?? '', record.deviceInfo.serialNumber, moment);
  }

  protected content({ system, deviceInfo, dfuInfo }: DeviceDataStructure): object {
    return { system, deviceInfo, dfuInfo };
  }
}

/** The bootloader report: system, device, bootloader step and firmware step. */
export class GetBootloaderReport extends ReportExport {
  protected readonly type = DeviceDataStructuresType.BOOTLOADER_REPORT;

  protected fileName(record: DeviceDataStructure, moment: Date): string {
    return bootloaderReportFileName(record.deviceInfo.modelID ?? '', moment);
  }

  protected content({ system, deviceInfo, bootloaderInfo, dfuInfo }: DeviceDataStructure): object {
    return { system, deviceInfo, bootloaderInfo, dfuInfo };
  }
}
