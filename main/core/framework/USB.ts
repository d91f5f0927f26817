import { existsSync } from 'node:fs';
import { SerialPort } from 'serialport';
import { settings } from '../settings/settings';

export interface PortEntry {
  path: string;
  manufacturer?: string;
  serialNumber?: string;
  vendorId?: string;
  productId?: string;
}

export type SystemPortLister = () => Promise<PortEntry[]>;

/** The serial ports present now: the system's, plus the configured extra paths that exist. */
export class USB {
  constructor(
    private readonly listSystemPorts: SystemPortLister = () => SerialPort.list(),
    private readonly extraPorts: () => string[] = () => settings().extraPorts,
  ) {}

  async list(): Promise<PortEntry[]> {
    // Listing needs udev on Linux; where it fails there are simply no system ports.
    const system = await this.listSystemPorts().catch(() => [] as PortEntry[]);
    const known = new Set(system.map((port) => port.path));
    const extra = this.extraPorts()
      .filter((portPath) => !known.has(portPath) && existsSync(portPath))
      .map((portPath) => ({ path: portPath }));
    return [...system, ...extra];
  }
}
