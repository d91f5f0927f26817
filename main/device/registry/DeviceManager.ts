import { onShutdown } from '../../core/app/shutdown';
import { Utils } from '../../core/utils/Utils';
import { Device, type DeviceDependencies } from '../connection/Device';

/** The open device connections of the main process, by device id in order of creation. */
export class DeviceManager {
  readonly devices = new Map<string, Device>();

  constructor(private dependencies: () => DeviceDependencies = () => ({})) {}

  /** What every connection created from now on is made with (ports, window sender, loss policy). */
  useDependencies(dependencies: () => DeviceDependencies): void {
    this.dependencies = dependencies;
  }

  createDevice(): { device: Device; id: string } {
    const id = Utils.uuidv4();
    const device = new Device(id, this.dependencies());
    this.devices.set(id, device);
    return { device, id };
  }

  getDeviceByKey(id: string): Device | undefined {
    return this.devices.get(id);
  }

  /** Forgets the connection; callers close it first. */
  removeDeviceByKey(id: string): void {
    this.devices.delete(id);
  }

  getDeviceIds(): string[] {
    return [...this.devices.keys()];
  }

  /** Writes every buffered history line and releases every port. */
  async closeAll(): Promise<void> {
    for (const device of this.devices.values()) {
      await device.forceSaveCommandsHistory().catch(() => undefined);
      await device.close().catch(() => undefined);
    }
  }
}

/** The one registry of the main process. */
export const deviceManager = new DeviceManager();

onShutdown('device connections', () => deviceManager.closeAll());
