import { randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { safeFileNamePart } from '../../../shared/safeFileName';
import { PRIVATE_FOLDER_MODE } from '../storage/privateModes';

/** Where files picked in the window land; requests may name only paths inside it. */
export class StagingArea {
  constructor(readonly root: string) {}

  /** A fresh path for an uploaded file, keeping only a harmless form of its name. */
  async reserve(originalName: string): Promise<string> {
    const folder = path.join(this.root, randomUUID());
    await fs.mkdir(folder, { recursive: true, mode: PRIVATE_FOLDER_MODE });
    return path.join(folder, safeFileNamePart(originalName, 'upload'));
  }

  /** True for an existing-or-not path that lies strictly inside the staging folder. */
  isStagedPath(candidate: unknown): candidate is string {
    if (typeof candidate !== 'string' || candidate === '') return false;
    const root = path.resolve(this.root);
    const resolved = path.resolve(candidate);
    return resolved.startsWith(root + path.sep);
  }

  /** Removes a reserved path's file and its folder, as if it had never been reserved. */
  async discard(target: string): Promise<void> {
    const folder = path.dirname(target);
    if (this.isStagedPath(folder)) await fs.rm(folder, { recursive: true, force: true });
  }

  async clear(): Promise<void> {
    await fs.rm(this.root, { recursive: true, force: true });
  }
}
