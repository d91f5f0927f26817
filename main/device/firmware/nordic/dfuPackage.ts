import { promises as fs } from 'node:fs';
import { unzipSync } from 'fflate';
import { DfuError, DfuErrorCode } from './dfuProtocol';

/** One image of a package: its init packet and its firmware bytes. */
export interface DfuUpdate {
  name: string;
  initPacket: Uint8Array;
  firmware: Uint8Array;
}

/** Images are sent in this order when the manifest names several. */
const UPDATE_KINDS = ['softdevice_bootloader', 'softdevice', 'bootloader', 'application'] as const;

interface ManifestEntry {
  bin_file?: unknown;
  dat_file?: unknown;
}

function invalid(message: string): DfuError {
  return new DfuError(DfuErrorCode.INVALID_PACKAGE, message);
}

/** Reads a DFU package (a ZIP with manifest.json) into its updates; entries are read in memory, never written. */
export async function loadDfuPackage(packagePath: string): Promise<DfuUpdate[]> {
  let files: Record<string, Uint8Array>;
  try {
    files = unzipSync(new Uint8Array(await fs.readFile(packagePath)));
  } catch (failure) {
    throw invalid(`Cannot read package: ${(failure as Error).message}`);
  }
  const manifestBytes = files['manifest.json'];
  if (!manifestBytes) throw invalid('Package has no manifest.json');
  let manifest: Record<string, ManifestEntry>;
  try {
    manifest = (JSON.parse(Buffer.from(manifestBytes).toString('utf8')) as { manifest?: Record<string, ManifestEntry> }).manifest ?? {};
  } catch {
    throw invalid('Package manifest is no JSON');
  }
  const updates = UPDATE_KINDS.filter((kind) => manifest[kind]).map((kind) => {
    const entry = manifest[kind];
    const firmware = typeof entry.bin_file === 'string' ? files[entry.bin_file] : undefined;
    const initPacket = typeof entry.dat_file === 'string' ? files[entry.dat_file] : undefined;
    if (!firmware || !initPacket) throw invalid(`Package lacks the files of ${kind}`);
    return { name: kind, initPacket, firmware };
  });
  if (updates.length === 0) throw invalid('Package manifest names no update');
  return updates;
}
