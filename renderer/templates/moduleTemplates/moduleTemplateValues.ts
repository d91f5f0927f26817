/**
 * A module's configuration as template sections (values in module units in both places), and a
 * template's values as rows of a module's command queue with the lines the apply dialog shows.
 */
import { ShownOnType } from '../../../shared/productSpecification';
import { valueAsText, type TemplateCommand, type TemplateSection } from '../../../shared/template';
import { generiucChannelDropDown3ChannelFrequency, generiucChannelDropDown3ChannelRange } from '../../constants/identifiers';
import { FormatUITypes } from '../../enums';
import { generateUiid } from '../../helpers/devices';
import { convertHzToMHz, visibilityByDependOnParam } from '../../model/parameters';
import type { SectionWithValues } from '../../model/parameters/types';
import type { AtCommand, CommandLineRow, Section, UiElement } from '../../model/records';
import type { ParameterValue } from '../../store/slices/deviceParameters';
import { preparedValuesOf } from '../../model/templateValues';

/** Elements whose read value comes under the command's name, not their own. */
const TAKES_FIRST_READ_VALUE = new Set([generiucChannelDropDown3ChannelFrequency, generiucChannelDropDown3ChannelRange]);

/**
 * A missing or null list counts as not shown, so a section or command has to name the template
 * page explicitly to get into a template.
 */
const onTemplatePage = (shownOn: readonly string[] | null | undefined) => Boolean(shownOn?.includes(ShownOnType.TEMPLATE_PAGE));

/**
 * Gives one element's value in module units. The read answer decides whether there is a value at
 * all; a queued row only replaces it. Rows are matched by identifier without looking at their
 * device, so the caller must pass the rows of this module.
 */
function elementValue(element: UiElement, command: SectionWithValues['atCommands'][number], rows: readonly CommandLineRow[]): string {
  const read = command.readedValueFromDevice;
  const counted = TAKES_FIRST_READ_VALUE.has(element.identifier) ? read[0] : read.find((entry) => entry.returnValName === element.identifier);
  // Comes before the queue lookup on purpose: an element the module did not answer stays empty
  // even when a value is queued for it.
  if (!counted) return '';
  const queued = rows.find((row) => row.identifier === element.identifier);
  const value = queued ? queued.value : counted.value;
  // Queued and read values are both treated as being in the displayed unit, so both go through the
  // same conversion: 869.5 with an operand of 1000000 becomes 869500000.
  return element.formatUI ? convertHzToMHz(value, element.formatUI, FormatUITypes.WRITE) : value;
}

/** The template sections of a module's read configuration, queued but unapplied values taking precedence. */
export function setAllReadValuesToTemplate(sections: readonly SectionWithValues[], rows: readonly CommandLineRow[]): TemplateSection[] {
  // Sections are filtered by their own shownOn first, commands afterwards. A section that passes
  // but loses its commands stays in the result with an empty list.
  return sections
    .filter((section) => onTemplatePage(section.shownOn))
    .map((section) => ({
      ...section,
      atCommands: section.atCommands
        .filter((command) => command.readedValueFromDevice?.length > 0 && onTemplatePage(command.shownOn))
        .map((command): TemplateCommand => {
          // Takes the read answers out of the copy, so the template holds values only as defaults
          // and prepared values.
          const { readedValueFromDevice: _read, ...rest } = command;
          // Computed once and used for both places below, by index for the defaults and by
          // identifier for the prepared values, so the two cannot disagree.
          const values = command.uiElements.map((element) => [element.identifier, elementValue(element, command, rows)] as const);
          return {
            ...rest,
            uiElements: command.uiElements.map((element, index) => ({ ...element, defaultTemplateValue: values[index][1] })),
            preparedValues: { id: generateUiid(), ...Object.fromEntries(values) },
          };
        }),
    }));
}

export interface ApplyLine {
  id: string;
  title: string;
  value: string;
}

/**
 * setCommands has one row per written element, while toShowOnModal has at most one line per
 * command, so the two lists can differ in length.
 */
export interface CommandsToApply {
  setCommands: CommandLineRow[];
  toShowOnModal: ApplyLine[];
}

/**
 * Undefined when the element has no allowed values or none matches; callers then fall back to the
 * raw value.
 */
const shownValueOf = (element: UiElement, value: string) => element.allowValues?.find((item) => item.sendValue === value)?.displayValue;

/**
 * The value stays in module units, and displayedValue is the allowed-value text or that same
 * value. No frequency conversion happens here: 868100000 is also displayed as 868100000 in the
 * row.
 */
function queueRowOf(element: UiElement, command: AtCommand, value: string, deviceId: string): CommandLineRow {
  return {
    identifier: element.identifier,
    value,
    writeCommand: command.writeCommand,
    isInitial: true,
    title: element.title ?? '',
    displayedValue: shownValueOf(element, value) ?? value,
    status: 'New',
    deviceId,
    currentCommandId: generateUiid(),
    readSeparator: command.readSeparator ?? '',
    writeSeparator: command.writeSeparator ?? '',
    notNeedReplace: false,
    MainParentTitle: command.title ?? '',
  };
}

/** The value an element writes: its stored one, else (without stored values) its default; never for a button. */
function valueToApply(element: UiElement, stored: Record<string, string> | undefined): string | undefined {
  // Tested before the stored values, so a button is skipped even if the template holds a value
  // under its identifier.
  if (element.action) return undefined;
  // Once a command has stored values, its defaults are out of play: with x stored and y only
  // defaulted, y gives undefined and no row.
  if (stored) return stored[element.identifier];
  // An empty default becomes undefined, so it produces no row instead of writing an empty value.
  return valueAsText(element.defaultTemplateValue) || undefined;
}

/**
 * Appends one command's rows and its dialog line to the shared result, in element order. A command
 * with one element shows that element's title; one with several shows the command's title over the
 * joined values.
 */
function commandToApply(command: AtCommand, deviceId: string, visibility: readonly ParameterValue[], result: CommandsToApply): void {
  const summary: ApplyLine = { id: generateUiid(), title: command.title, value: '' };
  // Counts the declared elements, not the visible ones, so a command with two elements of which
  // one is hidden still uses the joined line.
  const several = command.uiElements.length > 1;
  const stored = preparedValuesOf(command);
  for (const element of command.uiElements) {
    if (!visibilityByDependOnParam(element.dependOn, visibility) || !command.writeCommand) continue;
    const value = valueToApply(element, stored);
    if (value === undefined) continue;
    result.setCommands.push(queueRowOf(element, command, value, deviceId));
    const shown = shownValueOf(element, value);
    if (several) {
      // Without stored values the first joined value is the shown one.
      const joined = !stored && summary.value === '' && shown ? shown : value;
      // The stored values 1, 0 and 7 give "1,0,7". The defaults 1 (shown as On) and 5 give "On,5".
      summary.value = summary.value === '' ? joined : `${summary.value},${joined}`;
    } else {
      // Text replaces the raw value first, then the unit conversion runs on the result, so
      // 868100000 is shown as 868.1.
      const display = shown ?? value;
      result.toShowOnModal.push({
        id: generateUiid(),
        title: element.title,
        value: element.formatUI ? convertHzToMHz(display, element.formatUI, FormatUITypes.READ) : display,
      });
    }
  }
  // Avoids a title without values when each element was hidden, a button or had nothing to write.
  if (several && summary.value !== '') result.toShowOnModal.push(summary);
}

/** The queue rows and the dialog's lines of a template, sections and commands in their stored order. */
export function findAllCommandsToApply(sections: readonly Section[], deviceId: string, visibility: readonly ParameterValue[]): CommandsToApply {
  const result: CommandsToApply = { setCommands: [], toShowOnModal: [] };
  for (const section of sections) {
    // A hidden section is skipped whole, whatever the visibility of its own commands' elements.
    if (!visibilityByDependOnParam(section.dependOn, visibility)) continue;
    for (const command of section.atCommands) commandToApply(command, deviceId, visibility, result);
  }
  return result;
}
