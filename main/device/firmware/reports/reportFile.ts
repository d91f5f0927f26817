import { promises as fs } from 'node:fs';
import { format } from 'date-fns';
import { safeFileNamePart } from '../../../../shared/safeFileName';
import type { SaveDialog } from '../../../core/shell/interfaces';
import { writeWholeFile } from '../../../core/storage/wholeFile';

/** Today's date as the report file names carry it. */
export function reportDate(moment: Date): string {
  return format(moment, 'dd-MM-yyyy');
}

/**
 * "Zorvik_<model>[_<serial>]_DFU_<date>_logs.json"; a serial number "-" or "" is left out. Model and
 * serial number are the module's own answers, so only their safe forms enter the name.
 */
export function firmwareReportFileName(modelId: string, serialNumber: string | undefined, moment: Date): string {
  const serial = serialNumber && serialNumber !== '-' ? safeFileNamePart(serialNumber) : '';
  return `Zorvik_${safeFileNamePart(modelId)}${serial ? `_${serial}` : ''}_DFU_${reportDate(moment)}_logs.json`;
}

/** "Zorvik_<model>_TOV3upgrade_<date>_log.json". */
export function bootloaderReportFileName(modelId: string, moment: Date): string {
  return `Zorvik_${safeFileNamePart(modelId)}_TOV3upgrade_${reportDate(moment)}_log.json`;
}

/** Asks where to save and writes the compact JSON text there; false when the dialog was cancelled. */
export async function saveReportFile(dialog: SaveDialog, defaultName: string, content: object): Promise<boolean> {
  const target = await dialog.showSaveDialog({ defaultPath: defaultName, filters: [{ name: 'JSON', extensions: ['json'] }] });
  if (!target) return false;
  await writeWholeFile(target, (partial) => fs.writeFile(partial, JSON.stringify(content)));
  return true;
}
