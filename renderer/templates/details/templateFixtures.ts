/** Small template records shared by the template screens' tests. */
import type { TemplateCommand, TemplateElement, TemplateSection } from '../../../shared/template';
import type { AtCommand, ChosenTemplate, CommandLineRow, ListedTemplate, Section, UiElement } from '../../model/records';

// Each piece serves both as a specification's and as a template's.
type FixtureElement = UiElement & TemplateElement;
/**
 * Intersecting the two models means a record that drifts from either one stops compiling here.
 */
type FixtureCommand = AtCommand & TemplateCommand;
type FixtureSection = Section & TemplateSection;

/**
 * The pair type is written out because an unannotated literal would be inferred as an array of no
 * fixed length. This one array is shared by reference between all fixtures that use it, so a test
 * must not change it in place.
 */
const MHZ: [{ operand: number }, { operand: number }] = [{ operand: 1000000 }, { operand: 1000000 }];

/**
 * The id is the identifier's length, so it is stable between runs but not unique: two identifiers
 * of equal length get the same id. Pass `id` in `extra` where a test tells records apart by it.
 */
export function element(identifier: string, extra: Partial<FixtureElement> = {}): FixtureElement {
  return { id: identifier.length, identifier, title: `${identifier} title`, position: 1, elements: ['Input'], ...extra };
}

/**
 * For `power` this gives `AT+POWER` and `AT+POWER={power}`. The placeholder carries the command's
 * own identifier, not that of an element, so a command whose text must name its element overrides
 * `writeCommand`, as `join` does below.
 */
export function command(identifier: string, uiElements: FixtureElement[], extra: Partial<FixtureCommand> = {}): FixtureCommand {
  return {
    id: identifier.length,
    identifier,
    title: `${identifier} command`,
    position: 1,
    command: `AT+${identifier.toUpperCase()}`,
    writeCommand: `AT+${identifier.toUpperCase()}={${identifier}}`,
    returnValue: identifier,
    uiElements,
    ...extra,
  };
}

export function section(identifier: string, atCommands: FixtureCommand[], extra: Partial<FixtureSection> = {}): FixtureSection {
  return { id: identifier.length, identifier, title: `${identifier} section`, position: 1, atCommands, ...extra };
}

/** A frequency stored in Hz, a command with a default only, and a join command holding nothing. */
export function radioSections(): FixtureSection[] {
  // Stored values sit in two places: `preparedValues` on the command, keyed by the element's
  // identifier, or `defaultTemplateValue` on the element itself. `join` and `none` both get id 4.
  return [
    section('radio', [
      command('frequency', [element('radio_frequency', { formatUI: MHZ })], { preparedValues: { id: 'p1', radio_frequency: '868100000' } }),
      command('power', [
        element('radio_power', {
          defaultTemplateValue: '14',
          allowValues: [
            { sendValue: '14', displayValue: '14 dBm' },
            { sendValue: '20', displayValue: '20 dBm' },
          ],
        }),
      ]),
    ]),
    section('network', [
      command('join', [element('join_mode')], { writeCommand: 'AT+JOIN={join_mode}' }),
      command('key', [element('app_key', { defaultTemplateValue: 'AABBCCDD', delimiter: { symbol: ' ', quantity: 2 } })]),
      command('none', [element('nothing_here')]),
    ]),
  ];
}

/**
 * The sections are built anew on each call. `extra` is spread shallowly, so a given
 * `supportedVersion` replaces the whole default one instead of merging into it.
 */
export function templateRecord(extra: Partial<ChosenTemplate> = {}): ChosenTemplate {
  return {
    id: 'tpl-1',
    templateName: 'Field units',
    status: 'SAVED_LOCALLY',
    modelId: 'zel8410',
    modelName: 'ZEL 8410',
    atVersion: '1.4',
    createdAt: '2026-12-01T10:00:00.000Z',
    updatedAt: '2026-12-02T10:00:00.000Z',
    lastAppliedDate: null,
    relatedFirmwares: ['1.2.0', '1.3.0'],
    tags: [{ id: 'tag-a', tag: 'alpha', createdAt: '2026-01-01T00:00:00.000Z', updatedAt: '2026-01-01T00:00:00.000Z' }],
    supportedVersion: { sections: radioSections() },
    ...extra,
  };
}

/**
 * `displayedValue` copies the `value` argument; a `value` inside `extra` leaves it behind, so
 * override both together. Two rows made for one identifier share `currentCommandId`.
 */
export function queueRow(identifier: string, value: string, extra: Partial<CommandLineRow> = {}): CommandLineRow {
  return {
    identifier,
    value,
    displayedValue: value,
    title: identifier,
    MainParentTitle: identifier,
    status: 'New',
    currentCommandId: `${identifier}-row`,
    ...extra,
  };
}

/** A list entry the window made itself, which the library does not hold yet: it has no state. */
export function unsavedTemplate(id: string, fields: Partial<ListedTemplate> = {}): ListedTemplate {
  // Both dates are empty strings, which do not parse as dates.
  return {
    id,
    templateName: 'New template',
    modelId: 'zel8410',
    modelName: 'ZEL 8410',
    atVersion: '1.4',
    createdAt: '',
    updatedAt: '',
    lastAppliedDate: null,
    tags: [],
    relatedFirmwares: [],
    ...fields,
  };
}

/** A template as the library lists it. */
export function templateSummary(id: string, templateName: string, fields: Partial<ListedTemplate> = {}): ListedTemplate {
  return {
    id,
    templateName,
    status: 'SAVED_LOCALLY',
    modelId: 'zel7301',
    modelName: 'Bimora ZEL7301',
    atVersion: '1.1.0',
    createdAt: '2026-05-01T10:00:00.000Z',
    updatedAt: '2026-05-01T10:00:00.000Z',
    lastAppliedDate: null,
    tags: [],
    relatedFirmwares: [],
    withCustomCommands: false,
    ...fields,
  };
}
