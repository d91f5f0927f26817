import { DeviceDataStructuresType } from '../../shared/device';
import type { DBContext } from '../../main/core/storage/DBContext';

/** Empties the device command store and puts in the one firmware report an upgrade of `deviceId` fills in. */
export async function freshFirmwareReport(db: DBContext, deviceId: string): Promise<void> {
  await db.deviceCommandRepository.truncate();
  await db.deviceCommandRepository.create({
    deviceId,
    _id: 'r1',
    type: DeviceDataStructuresType.FIRMWARE_REPORT,
    system: { zorvikVersion: '1.0.0', systemVersion: 'Test OS', os: 'linux' },
    deviceInfo: {},
    dfuInfo: { startDFU: 'start', targetFirmwareVersion: 'pkg' },
  });
}
