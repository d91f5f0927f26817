import { mkdirSync, promises as fs } from 'node:fs';
import path from 'node:path';
import { parseEnvelope, serializeEnvelope, type Envelope, type OfflineStore } from '@sentry/core';

export const MAX_STORED_EVENTS = 100;

/**
 * Reports that could not be sent, one file each, oldest first; at most `max` are kept and
 * further ones are dropped until the queue drains.
 */
export class DiskOfflineStore implements OfflineStore {
  private sequence = 0;

  constructor(
    private readonly folder: string,
    private readonly max = MAX_STORED_EVENTS,
  ) {
    mkdirSync(folder, { recursive: true, mode: 0o700 });
  }

  async push(envelope: Envelope): Promise<void> {
    await this.write(envelope, `b-${this.stamp()}`);
  }

  /** Puts an envelope back at the front (one whose send failed again). */
  async unshift(envelope: Envelope): Promise<void> {
    await this.write(envelope, `a-${this.stamp()}`);
  }

  async shift(): Promise<Envelope | undefined> {
    for (const name of await this.names()) {
      const file = path.join(this.folder, name);
      try {
        const raw = await fs.readFile(file);
        await fs.rm(file, { force: true });
        return parseEnvelope(new Uint8Array(raw));
      } catch {
        await fs.rm(file, { force: true });
      }
    }
    return undefined;
  }

  async count(): Promise<number> {
    return (await this.names()).length;
  }

  private async write(envelope: Envelope, name: string): Promise<void> {
    if ((await this.count()) >= this.max) return;
    const data = serializeEnvelope(envelope);
    await fs.writeFile(path.join(this.folder, `${name}.envelope`), data, { mode: 0o600 });
  }

  private async names(): Promise<string[]> {
    try {
      return (await fs.readdir(this.folder)).filter((name) => name.endsWith('.envelope')).sort();
    } catch {
      return [];
    }
  }

  /** Sorts by time, then by order within this process. */
  private stamp(): string {
    this.sequence += 1;
    return `${Date.now().toString().padStart(15, '0')}-${this.sequence.toString().padStart(6, '0')}`;
  }
}
