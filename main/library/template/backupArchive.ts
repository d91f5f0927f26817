import { format } from 'date-fns';
import type { TemplateDto } from '../../../shared/template';
import { safeFileNamePart } from '../../../shared/safeFileName';
import { exportFileText } from './templateExportFile';

export const backupFileName = (today: Date = new Date()): string => `Zorvik_Templates_${format(today, 'dd-MM-yyyy')}.zip`;

function baseEntryName(template: Pick<TemplateDto, 'templateName' | 'modelId'>): string {
  return safeFileNamePart(`${template.templateName.trim()}_${template.modelId.toUpperCase()}`, 'template');
}

/**
 * Entries of the backup archive, one per template in order. Two templates whose names give the
 * same entry keep both: the later one gets "_2", "_3" and so on before ".json".
 */
export function backupEntries(templates: readonly TemplateDto[]): Map<string, string> {
  const entries = new Map<string, string>();
  for (const template of templates) {
    const base = baseEntryName(template);
    let name = `${base}.json`;
    for (let copy = 2; entries.has(name); copy += 1) name = `${base}_${copy}.json`;
    entries.set(name, exportFileText(template));
  }
  return entries;
}
