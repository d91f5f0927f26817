import { DeviceStatus } from '../../../shared/device';
import { Utils } from '../../core/utils/Utils';
import { closeOnPortLoss, Device, type ConnectionLossHandler, type DeviceDependencies } from '../connection/Device';
import { LateAnswers } from '../connection/LateAnswers';

/** What a connection is made for: a module the window works with, or a short look at a port. */
export type ConnectionPurpose = 'module' | 'probe';

/** What a closed port leads to, by the purpose of the connection. */
export type LossPolicies = Record<ConnectionPurpose, ConnectionLossHandler>;

/** Until the composition root hands over its policies, a closed port simply ends any connection. */
const CLOSE_ON_LOSS: LossPolicies = { module: closeOnPortLoss, probe: closeOnPortLoss };

export type RegistryDependencies = Omit<DeviceDependencies, 'lossHandler' | 'lateAnswers'>;

/** The open device connections of the main process, by device id in order of creation. */
export class DeviceManager {
  readonly devices = new Map<string, Device>();
  private readonly purposes = new Map<string, ConnectionPurpose>();
  /** Module connections whose connect has finished: until then a connection is no module of the window's. */
  private readonly connected = new Set<string>();
  private policies: LossPolicies;
  /** One for all connections: a port one of them let go of may be opened next by another. */
  private readonly lateAnswers = new LateAnswers();

  constructor(
    private readonly dependencies: RegistryDependencies = {},
    policies: LossPolicies = CLOSE_ON_LOSS,
  ) {
    this.policies = policies;
  }

  /** The loss policies every connection created from now on gets, one for each purpose. */
  installLossPolicies(policies: LossPolicies): void {
    this.policies = policies;
  }

  createDevice(purpose: ConnectionPurpose = 'module'): { device: Device; id: string } {
    const id = Utils.uuidv4();
    const device = new Device(id, { ...this.dependencies, lateAnswers: this.lateAnswers, lossHandler: this.policies[purpose] });
    this.devices.set(id, device);
    this.purposes.set(id, purpose);
    return { device, id };
  }

  /** Whether a module connection owns the port at `path`: open, or waiting for its module to come back. */
  ownsPort(path: string): boolean {
    return [...this.devices].some(
      ([id, device]) => this.purposes.get(id) === 'module' && device.port === path && device.isDeviceReadyToReceiveCommand !== DeviceStatus.CLOSE,
    );
  }

  /** Marks the connect of `id` as finished. */
  markConnected(id: string): void {
    if (this.purposes.get(id) === 'module') this.connected.add(id);
  }

  getDeviceByKey(id: string): Device | undefined {
    return this.devices.get(id);
  }

  /** Forgets the connection; callers close it first. */
  removeDeviceByKey(id: string): void {
    this.devices.delete(id);
    this.purposes.delete(id);
    this.connected.delete(id);
  }

  getDeviceIds(): string[] {
    return [...this.devices.keys()];
  }

  /** The ids of the modules whose connect has finished, in order of creation. */
  getConnectedDeviceIds(): string[] {
    return this.getDeviceIds().filter((id) => this.connected.has(id));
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
