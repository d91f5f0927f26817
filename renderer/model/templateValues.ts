/**
 * How a template's stored values become the parameters form's initial values, and how the
 * form's queued edits go back into the template record. A command's `preparedValues` hold module
 * units (a frequency in Hz); an element's `defaultTemplateValue` holds the value as the form
 * shows it after an edit (a frequency in MHz).
 */
import type { TFunction } from 'i18next';
import { ERROR_MESSAGE } from '../../shared/errors';
import { valueAsText, type TemplateCommand, type TemplateElement, type TemplateSupportedVersion } from '../../shared/template';
import {
  genericChannelSwitcherName,
  genericLoRaWANInstructionsEightChannelMode,
  genericLoRaWANInstructionsSingleChannelMode,
  generiucChannelDropDown3ChannelFrequency,
  generiucChannelDropDown3ChannelRange,
} from '../constants/identifiers';
import { FormatUITypes } from '../enums';
import { readableDate } from '../helpers/dates';
import { generateUiid } from '../helpers/devices';
import { addSpaceBetweenBytes } from '../helpers/texts';
import { convertHzToMHz } from './parameters';
import type { AtCommand, ChosenTemplate, CommandLineRow, Section, UiElement } from './records';
import type { ParameterValue } from './records';

/** What a template's values are read from and written into: a stored template, or a specification for a new one. */
interface TemplateBase {
  supportedVersion: TemplateSupportedVersion;
}

export type StoredValues = Record<string, string> & { id?: string };

export const TEMPLATE_NAME_MAX_LENGTH = 50;
const CYRILLIC = /[\u0400-\u04FF]/;
const JOIN_COMMAND = 'AT+JOIN';

/** The command's stored values as texts, or nothing when it holds none. */
export function preparedValuesOf(command: Pick<AtCommand, 'preparedValues'>): StoredValues | undefined {
  const values = command.preparedValues;
  if (!values || typeof values !== 'object') return undefined;
  // Keyed by the specification's identifiers: a copy without a prototype, so a name such as
  // "constructor" finds only a value stored under it.
  const copy = Object.create(null) as StoredValues;
  for (const [key, value] of Object.entries(values)) {
    const text = valueAsText(value);
    if (text !== undefined) copy[key] = text;
  }
  return copy;
}

/** An element's default as text: older versions stored some as numbers. */
const defaultOf = (element: Pick<UiElement, 'defaultTemplateValue'>): string | undefined => valueAsText(element.defaultTemplateValue);

/** The template's sections as the form takes them: copies, with copied command lists. */
export function convertToDeviceSectionProp(template: TemplateBase | null | undefined): Section[] {
  const sections = template?.supportedVersion?.sections ?? [];
  return sections.map((section) => ({ ...section, isNeedToRememberOpened: false, atCommands: section.atCommands.map((command) => ({ ...command })) }));
}

function elementStartValue(element: UiElement): string {
  const stored = defaultOf(element);
  if (stored && element.delimiter) return addSpaceBetweenBytes(stored, element.delimiter.symbol, element.delimiter.quantity);
  if (stored) return stored;
  return element.allowValues?.[0]?.sendValue ?? '';
}

function storedStartValues(command: AtCommand, stored: StoredValues): ParameterValue[] {
  return Object.entries(stored)
    .filter(([key]) => key !== 'id')
    .map(([key, value]) => {
      const element = command.uiElements.find((item) => item.identifier === key);
      return { returnValName: key, value: element?.formatUI ? convertHzToMHz(value, element.formatUI, FormatUITypes.READ) : value };
    });
}

/** The form's initial values of a template: stored values first, else each element's default; then the work mode "0". */
export function getInitParamsForChosenTemplate(sections: readonly Section[]): ParameterValue[] {
  const values = sections.flatMap((section) =>
    section.atCommands.flatMap((command) => {
      const stored = preparedValuesOf(command);
      if (stored) return storedStartValues(command, stored);
      return command.uiElements.map((element) => ({ returnValName: element.identifier, value: elementStartValue(element) }));
    }),
  );
  return [...values, { returnValName: genericChannelSwitcherName, value: '0' }];
}

/** The first failing name rule's message of the details panel, or "" for a valid name. */
export function templateNameValidation(exists: boolean, name: string): string {
  if (exists) return ERROR_MESSAGE.template.templateNameAlreadyExist.errorMessage;
  if (name.trim() === '') return ERROR_MESSAGE.template.emptyNameField.errorMessage;
  if (CYRILLIC.test(name)) return ERROR_MESSAGE.template.cyrillic.errorMessage;
  if (name.length > TEMPLATE_NAME_MAX_LENGTH) return ERROR_MESSAGE.template.maxCharacters.errorMessage;
  return '';
}

/** The messages the details header's error line shows; anything else stays hidden there. */
export const TEMPLATE_NAME_MESSAGES: readonly string[] = Object.freeze([
  ERROR_MESSAGE.template.templateNameAlreadyExist.errorMessage,
  ERROR_MESSAGE.template.emptyNameField.errorMessage,
  ERROR_MESSAGE.template.cyrillic.errorMessage,
  ERROR_MESSAGE.template.maxCharacters.errorMessage,
]);

export interface TemplateDetailRow {
  text: string;
  response: string;
}

/** The local date and time of a stored date; nothing for one that is missing or cannot be read. */
const localDateTime = (value: unknown) => {
  const date = readableDate(value);
  return date ? date.toLocaleString() : '';
};

/** The rows of the template details modal; none without a template. */
export function createTemplateDetailsData(t: TFunction, template: ChosenTemplate | null | undefined): TemplateDetailRow[] {
  if (!template) return [];
  return [
    { text: t('templates.specVersion'), response: `V.${template.atVersion ?? ''}` },
    { text: t('templates.group.dateCreated'), response: localDateTime(template.createdAt) },
    { text: t('templates.group.dateLastApplied'), response: localDateTime(template.lastAppliedDate) || '-' },
    { text: t('templates.group.dateModified'), response: localDateTime(template.updatedAt) },
    { text: t('templates.deviceFirmwareVersions'), response: (template.relatedFirmwares ?? []).map(String).join('\n') },
    { text: t('templates.group.deviceModel'), response: (template.modelId ?? '').toUpperCase() },
  ];
}

/** The channel-plan elements take the row of their whole command. */
const ROW_OF_ELEMENT: Readonly<Record<string, string>> = Object.freeze({
  [generiucChannelDropDown3ChannelFrequency]: genericLoRaWANInstructionsSingleChannelMode,
  [generiucChannelDropDown3ChannelRange]: genericLoRaWANInstructionsEightChannelMode,
});

function matchingRow(rows: readonly CommandLineRow[], identifier: string): CommandLineRow | undefined {
  const commandRow = ROW_OF_ELEMENT[identifier];
  return rows.find((row) => row.identifier === identifier || (commandRow !== undefined && row.identifier === commandRow));
}

const isJoinWrite = (writeCommand: string | null | undefined) => Boolean(writeCommand?.includes('=')) && writeCommand?.split('=')[0] === JOIN_COMMAND;

/** One element's entry: from a row or a default it is in form units (converted on write), a stored one stays. */
function elementEntry(element: TemplateElement, row: CommandLineRow | undefined, stored: StoredValues | undefined, writeCommand: string | null | undefined) {
  if (row) return { value: row.value, fromForm: true };
  const kept = stored?.[element.identifier];
  if (kept) return { value: kept, fromForm: false };
  const fallback = defaultOf(element);
  if (isJoinWrite(writeCommand)) return { value: fallback || '0', fromForm: true };
  if (fallback) return { value: fallback, fromForm: true };
  return undefined;
}

function commandWithRows(command: TemplateCommand, rows: readonly CommandLineRow[]): TemplateCommand {
  const stored = preparedValuesOf(command);
  const values: Record<string, string> = {};
  for (const element of command.uiElements) {
    const entry = elementEntry(element, matchingRow(rows, element.identifier), stored, command.writeCommand);
    if (!entry) continue;
    values[element.identifier] = entry.fromForm && element.formatUI ? convertHzToMHz(entry.value, element.formatUI, FormatUITypes.WRITE) : entry.value;
  }
  const uiElements = command.uiElements.map((element) => {
    const row = matchingRow(rows, element.identifier);
    return { ...element, defaultTemplateValue: row ? row.value : (defaultOf(element) ?? '') };
  });
  const { preparedValues: _dropped, ...rest } = command;
  if (Object.keys(values).length === 0) return { ...rest, uiElements };
  return { ...rest, uiElements, preparedValues: { id: generateUiid(), ...values } };
}

/** The template record to send: the queued edits written into its elements and commands, under the name. */
export function getDataFromAllFieldsToUpdateTemplate<T extends TemplateBase>(
  rows: readonly CommandLineRow[],
  template: T,
  templateName: string,
): T & { templateName: string } {
  const sections = template.supportedVersion.sections.map((section) => ({
    ...section,
    atCommands: section.atCommands.map((command) => commandWithRows(command, rows)),
  }));
  return { ...template, templateName, supportedVersion: { sections } };
}
