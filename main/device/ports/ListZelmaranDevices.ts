import { ChannelType } from '../../../shared/channelType';
import { DEFAULT_CONNECTED_OPTIONS, UNIDENTIFIED_MODEL_ID, type ComPortEntry, type ComPortsResult } from '../../../shared/deviceRecords';
import { AbstractEventHandler } from '../../core/framework/AbstractEventHandler';
import { uiSender } from '../../core/framework/UISender';
import { USB, type PortEntry } from '../../core/framework/USB';
import { RegEx } from '../../core/utils/RegEx';
import type { DeviceManager } from '../registry/DeviceManager';
import { sleep } from '../../core/utils/sleep';

export const SECOND_LOOK_DELAY_MS = 6000;

export interface PortListingServices {
  listPorts(): Promise<PortEntry[]>;
  notifySearching(): void;
  delay(ms: number): Promise<void>;
}

const processServices: PortListingServices = {
  listPorts: () => new USB().list(),
  notifySearching: () => uiSender.send(ChannelType.SEARCHING_ZEL_DEVICES),
  delay: sleep,
};

export function isModulePort(entry: PortEntry): boolean {
  return RegEx.SEARCH_SERIAL_PORT.test(entry.path ?? '');
}

const unidentified = (port: string): ComPortEntry => ({ port, modelId: UNIDENTIFIED_MODEL_ID, isIdentified: false });

/** Lists the USB serial ports and asks each module, all at once, for its hardware model. */
export class ListZelmaranDevices extends AbstractEventHandler<void, ComPortsResult> {
  constructor(
    private readonly registry: DeviceManager,
    private readonly services: PortListingServices = processServices,
  ) {
    super();
  }

  protected async do(): Promise<ComPortsResult> {
    const ports = await this.modulePorts();
    if (ports.length === 0) return { comPorts: [] };
    this.services.notifySearching();
    const probes = await Promise.all(ports.map((entry) => this.probe(entry).catch(() => undefined)));
    return { comPorts: probes.filter((entry): entry is ComPortEntry => entry !== undefined) };
  }

  private async modulePorts(): Promise<PortEntry[]> {
    const first = (await this.services.listPorts()).filter(isModulePort);
    if (first.length > 0) return first;
    await this.services.delay(SECOND_LOOK_DELAY_MS);
    return (await this.services.listPorts()).filter(isModulePort);
  }

  /** One short-lived connection per port; it leaves nothing behind, neither registry entry nor history. */
  private async probe(entry: PortEntry): Promise<ComPortEntry | undefined> {
    if (!entry.path) return undefined;
    // A port a module connection owns is not ours to open, even while it waits for its module to come back.
    if (this.registry.ownsPort(entry.path)) return unidentified(entry.path);
    const { device, id } = this.registry.createDevice('probe');
    try {
      if (!(await device.connect(entry.path, DEFAULT_CONNECTED_OPTIONS))) return unidentified(entry.path);
      // A module lost during its probe is as unknown to us as a silent one.
      const answer = await device.getHardwareModel().catch(() => undefined);
      const model = answer && !answer.error ? answer.data?.hardwareModel : undefined;
      return model ? { port: entry.path, modelId: model, isIdentified: true } : unidentified(entry.path);
    } finally {
      await device.close().catch(() => undefined);
      this.registry.removeDeviceByKey(id);
    }
  }
}
