import type { TemplateCommand, TemplateDto, TemplateSection } from '../../../shared/template';
import { isPreparedValues } from './TemplateMapper';

/** `modelId`, `atVersion`, `templateName` and, per AT command, the values it writes as one text. */
export interface TemplateExportFile {
  modelId: string;
  atVersion: string;
  templateName: string;
  commands: Record<string, string>;
}

const DEFAULT_SEPARATOR = ' ';

/** Element identifiers named by `{identifier}` placeholders, left to right, every occurrence counted. */
export function placeholdersOf(writeCommand: string | null | undefined): string[] {
  return [...(writeCommand ?? '').matchAll(/\{([^{}]+)\}/g)].map((match) => match[1]);
}

const separatorOf = (command: TemplateCommand): string => command.writeSeparator || DEFAULT_SEPARATOR;

/** The command's values in placeholder order, joined by its write separator; a missing value is empty. */
export function commandValuesText(command: TemplateCommand): string | undefined {
  const placeholders = placeholdersOf(command.writeCommand);
  if (!isPreparedValues(command.preparedValues) || placeholders.length === 0) return undefined;
  const values = command.preparedValues;
  return placeholders.map((identifier) => (typeof values[identifier] === 'string' ? values[identifier] : '')).join(separatorOf(command));
}

export function buildExportFile(template: Pick<TemplateDto, 'modelId' | 'atVersion' | 'templateName' | 'supportedVersion'>): TemplateExportFile {
  const commands: Record<string, string> = {};
  for (const section of template.supportedVersion.sections) {
    for (const command of section.atCommands) {
      const text = commandValuesText(command);
      // Of two commands with one text, the later one stands.
      if (text !== undefined) commands[command.command] = text;
    }
  }
  return { modelId: template.modelId, atVersion: template.atVersion, templateName: template.templateName, commands };
}

/** Compact JSON with the keys in the file's order. */
export function exportFileText(template: Parameters<typeof buildExportFile>[0]): string {
  return JSON.stringify(buildExportFile(template));
}

/** Placeholder values from a command's text: parts beyond the placeholders are dropped. */
export function valuesFromText(command: TemplateCommand, text: string, id: string): Record<string, string> & { id: string } {
  const parts = text.split(separatorOf(command));
  const values: Record<string, string> & { id: string } = { id };
  placeholdersOf(command.writeCommand).forEach((identifier, index) => {
    if (index < parts.length) values[identifier] = parts[index];
  });
  return values;
}

/** Fills `preparedValues` of every command named in the file; other commands keep none. */
export function fillPreparedValues(sections: TemplateSection[], commands: Record<string, unknown>, newId: () => string): TemplateSection[] {
  return sections.map((section) => ({
    ...section,
    atCommands: section.atCommands.map((command) => {
      const { preparedValues: _none, ...bare } = command;
      if (!Object.prototype.hasOwnProperty.call(commands, command.command)) return bare;
      const text = commands[command.command];
      if (typeof text !== 'string') throw new TypeError(`The values of ${command.command} are not text`);
      return { ...bare, preparedValues: valuesFromText(command, text, newId()) };
    }),
  }));
}

/** Whether parsed JSON has the file's shape. */
export function isTemplateExportFile(value: unknown): value is TemplateExportFile {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const file = value as Record<string, unknown>;
  const text = (field: unknown) => typeof field === 'string' && field !== '';
  return (
    text(file.modelId) &&
    text(file.atVersion) &&
    text(file.templateName) &&
    typeof file.commands === 'object' &&
    file.commands !== null &&
    !Array.isArray(file.commands)
  );
}
