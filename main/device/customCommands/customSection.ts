/*
 * Turns the text of a module's command listing into the data of a custom section: parsed entries,
 * their input and button elements, and the section around them. Nothing is sent to a module here;
 * the caller fetches the listing and current values and passes them in. Time and random ids come
 * through a `CustomSectionClock`, so results can be made repeatable. A command's identifier ties
 * its parts together, as the buttons and the input derive theirs from it.
 */
import { randomInt } from 'node:crypto';
import { ActionType, CUSTOM_AT_COMMANDS_SECTION, ShownOnType, type AtCommand, type Section, type UiElement } from '../../../shared/productSpecification';
import { RegEx } from '../../core/utils/RegEx';

/** A module's own command as its "AT?" listing names it. */
export interface ListedCustomCommand {
  command: string;
  /**
   * Access letters: `R` gives a Read button, `W` a Send button.
   */
  access: string;
  description: string;
}

const BOTH_PAGES = [ShownOnType.DEVICE_PARAMETERS_PAGE, ShownOnType.TEMPLATE_PAGE];

export function parseCustomCommands(listing: string): ListedCustomCommand[] {
  // matchAll works on its own copy of the pattern, so the shared pattern's position never carries over.
  return [...listing.matchAll(RegEx.SEARCH_CUSTOM_AT_COMMANDS)].map(({ groups }) => ({
    command: `ATC+${groups?.command ?? ''}`,
    access: groups?.action ?? '',
    description: groups?.description ?? '',
  }));
}

export function randomElementId(): number {
  // The upper bound of `randomInt` is exclusive, so ids run from 1 to 1,000,000. They are drawn
  // independently, so two can be equal.
  return randomInt(1, 1_000_001);
}

export interface CustomSectionClock {
  now(): number;
  randomId(): number;
}

const realClock: CustomSectionClock = { now: () => Date.now(), randomId: randomElementId };

function titleOf(command: string): string {
  // Cuts after the first "+", so `ATC+QUX_2` becomes `Qux_2`. Without a "+", `indexOf` gives -1
  // and the whole text is kept.
  const name = command.slice(command.indexOf('+') + 1);
  return name.charAt(0).toUpperCase() + name.slice(1).toLowerCase();
}

/**
 * The place of the spread matters: the four values before it are defaults that `fields` may
 * replace, while those after it hold whatever the caller passes.
 */
function element(clock: CustomSectionClock, fields: Partial<UiElement> & Pick<UiElement, 'identifier' | 'elements' | 'position' | 'title'>): UiElement {
  return {
    action: null,
    defaultTemplateValue: null,
    placeholder: null,
    shownOn: BOTH_PAGES,
    ...fields,
    allowValues: [],
    copiedField: false,
    id: clock.randomId(),
    inActive: false,
    dependOn: null,
    conditionalDependency: null,
    isShowCounter: null,
    valueDependOn: null,
    allowValuesRanges: null,
    delimiter: null,
    formatUI: null,
    hide: null,
    isReadOnly: false,
    validation: { max: null, maxLength: null, minLength: null, exactLength: null, min: null, pattern: null, regexp: null },
  };
}

function button(clock: CustomSectionClock, identifier: string, kind: 'read' | 'write', position: number): UiElement {
  const isRead = kind === 'read';
  return element(clock, {
    identifier: `${identifier}_button_${kind}`,
    elements: ['SecondaryButton'],
    position,
    title: isRead ? 'Read' : 'Send',
    shownOn: [ShownOnType.DEVICE_PARAMETERS_PAGE],
    action: { type: isRead ? ActionType.READ_COMMAND : ActionType.WRITE_COMMAND, command: identifier },
  });
}

export function customReadText(command: string): string {
  return `${command}=?`;
}

/** One entry of the custom section, with its input and the buttons its access allows. */
export function customAtCommand(listed: ListedCustomCommand, position: number, currentValue: string | null, clock: CustomSectionClock = realClock): AtCommand {
  // With the time at 1700000000000, `ATC+FOO` becomes `atc_foo_1700000000000`. The time part makes
  // identifiers differ from one listing to a later one, so they cannot serve as lasting keys.
  const identifier = `${listed.command.replace('+', '_').toLowerCase()}_${clock.now()}`;
  const inputIdentifier = `${identifier}_input`;
  const title = titleOf(listed.command);
  const uiElements = [
    element(clock, {
      identifier: inputIdentifier,
      elements: ['Input'],
      position: 1,
      title,
      defaultTemplateValue: currentValue,
      placeholder: listed.description,
    }),
  ];
  // The position is taken from the current length, so Read gets 2 and Send gets 3, or 2 if there
  // is no Read.
  if (listed.access.includes('R')) uiElements.push(button(clock, identifier, 'read', uiElements.length + 1));
  if (listed.access.includes('W')) uiElements.push(button(clock, identifier, 'write', uiElements.length + 1));
  return {
    command: listed.command,
    returnValue: inputIdentifier,
    position,
    readCommand: customReadText(listed.command),
    title,
    writeCommand: `${listed.command}={${inputIdentifier}}`,
    identifier,
    separator: null,
    readSeparator: null,
    writeSeparator: null,
    isReadOnly: false,
    accordionId: null,
    accordionTitle: null,
    id: clock.randomId(),
    queue: false,
    shownOn: BOTH_PAGES,
    uiElements,
    commandsQueue: null,
    conditionalDependency: null,
  };
}

/**
 * Starts with a new, empty `atCommands` array, which the caller replaces once the commands are
 * built.
 */
export function emptyCustomSection(position: number, clock: CustomSectionClock = realClock): Section {
  return {
    hint: 'This section includes custom commands that can be applied to the devices',
    identifier: CUSTOM_AT_COMMANDS_SECTION,
    dependOn: null,
    conditionalDependency: null,
    position,
    title: 'Custom Commands',
    id: clock.randomId(),
    shownOn: BOTH_PAGES,
    atCommands: [],
  };
}

/** Position of a new custom section: after every section the specification holds now. */
export function nextSectionPosition(sections: readonly Section[] | undefined): number {
  // Needed before the spread below, since `Math.max` of no arguments is -Infinity.
  if (!sections || sections.length === 0) return 0;
  // Takes the highest position and not the count, so gaps and unsorted sections do no harm:
  // positions 0, 6 and 2 give 7.
  return Math.max(...sections.map((section) => Number(section.position))) + 1;
}
