import type { ApplyFirmwareRequest } from '../../../shared/contract/upgrade';
import type { SupportedConnectedDevice } from '../../../shared/deviceRecords';
import { FirmwareType } from '../../../shared/enums';
import { ERROR_MESSAGE } from '../../../shared/errors';
import type { EventHandlerResult } from '../../../shared/result';
import { freshUseCase, sharedUseCase } from '../../core/framework/container';
import type { DeviceManager } from '../registry/DeviceManager';
import { UpgradeBootloader } from './bootloader/UpgradeBootloader';
import { GetBootloaderReport, GetDeviceFirmwareReport } from './reports/GetDeviceFirmwareReport';
import { ApplyCustomFirmwareToDevice, ApplyFirmwareToDevice } from './upgrade/ApplyFirmware';

const unknownFirmwareType = (): EventHandlerResult<never> => ({ error: true, ...ERROR_MESSAGE.device.firmware.notFound });

/** The rows of the firmware and bootloader upgrade channels, for the device dispatcher's table. */
export function firmwareUpgradeChannels(registry: DeviceManager) {
  const applyCustom = sharedUseCase(ApplyCustomFirmwareToDevice, registry);
  const applyOfficial = sharedUseCase(ApplyFirmwareToDevice, registry);
  return {
    APPLY_FIRMWARE_TO_DEVICE: async (request: ApplyFirmwareRequest): Promise<EventHandlerResult<SupportedConnectedDevice>> => {
      const target = { deviceId: request?.deviceId, firmwareId: request?.firmwareId };
      if (request?.type === FirmwareType.CUSTOM) return applyCustom.execute(target);
      if (request?.type === FirmwareType.OFFICIAL) return applyOfficial.execute(target);
      return unknownFirmwareType();
    },
    APPLY_CUSTOM_FIRMWARE_TO_DEVICE: applyCustom.execute,
    GET_DEVICE_FIRMWARE_REPORT: (request: { id: string }) => freshUseCase(GetDeviceFirmwareReport).execute(request),
    UPGRADE_BOOTLOADER: (request: { id: string }) => freshUseCase(UpgradeBootloader, registry).execute(request),
    GENERATE_BOOTLOADER_REPORT: (request: { id: string }) => freshUseCase(GetBootloaderReport).execute(request),
  } as const;
}
