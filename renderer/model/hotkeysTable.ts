/**
 * The keyboard shortcuts for the two keyboard families. The same table is what the shortcut list
 * shows and what the window binds; rows are found by section title and name together.
 */
import { leftSideButtonMenuData, platforms } from '../constants/commonConstants';
import { GeneralHotKeys } from '../constants/keyNames';

export { GeneralHotKeys, GeneralNavigationHotKeys, HelpCommonHotKeys } from '../constants/keyNames';

/**
 * These two values are the keys of `FAMILY_MODIFIERS` and the `system` of each family in
 * `hotkeys`; compare against the constants rather than retyping the text.
 */
export const macSystem = 'macOS';
export const winUbuntuSystem = 'windUbuntu';
export type KeyboardFamily = typeof macSystem | typeof winUbuntuSystem;

/**
 * The titles double as lookup keys: `findRow` compares them as plain strings with `sectionTitle`,
 * so the table and its callers must take them from here.
 */
export enum HotKeysSectionTitles {
  General = 'General',
  Dashboard = 'Dashboard',
  DeviceInfo = 'Device Info & Device Parameters',
  Templates = 'Templates',
}
/**
 * Kept outside the enum, yet `findRow` can still reach this section, because it accepts a plain
 * string as title.
 */
const FIRMWARE_SECTION = 'Firmware';

// Two shortcuts share the text "Apply template"; rows are told apart by their section.
export const HotkeysNameTitles = Object.freeze({
  SwitchBetweenAppSections: 'Switch between app sections',
  SwitchToDashboard: 'Switch to Dashboard',
  SwitchToTemplates: 'Switch to Templates',
  SwitchToFirmware: 'Switch to Firmware',
  ConfirmAction: 'Confirm action',
  DashboardAddNewDevice: 'Add new device',
  DashboardDisconnectFromDevice: 'Disconnect from device',
  RefreshDeviceList: 'Refresh device list',
  DeivceInfoRefreshSynchronisationWithDevice: 'Refresh synchronization with device',
  DeviceApplyCommands: 'Apply commands',
  DeviceInfoRemoveLastCom: 'Remove last command from a queue',
  DeviceExpandCommandsQueue: 'Expand commands queue',
  DeviceRemoveAllComQueue: 'Remove all commands from a queue',
  ApplyTemplate: 'Apply template',
  SaveAsTemplate: 'Save as template',
  TemplatesApplyTemplate: 'Apply template',
  CreateNewTemplate: 'Create new template',
  EditTemplateName: 'Edit template name',
  DeleteTemplate: 'Delete template',
  SaveTemplate: 'Save template',
  SaveTemplateAsNew: 'Save template as a new',
  UndoLastChanges: 'Undo last changes',
  TemplateDetails: 'Template details',
} as const);
/**
 * A union of the texts, not of the property names; the two "Apply template" entries collapse into
 * one member, so this type cannot tell them apart.
 */
export type HotkeysNameTitle = (typeof HotkeysNameTitles)[keyof typeof HotkeysNameTitles];

/**
 * A combination in the form of a keyboard event: `controlKey` names the modifier flag to test and
 * `key` the key pressed with it.
 */
export interface EventCombination {
  controlKey: 'ctrlKey' | 'metaKey' | 'altKey' | 'shiftKey';
  key: string;
}

/**
 * `sectionName` is the name of the row itself, not the title of the section around it.
 * `keycombination` is a list just for the row that switches between sections. That row is also the
 * one flagged `notPresentInHelpModal`, as the rows behind it name the same switches one by one.
 */
export interface HotkeyRow {
  sectionName: string;
  keycombination: string | readonly string[];
  notPresentInHelpModal?: boolean;
  eventCombination?: EventCombination;
}

export interface HotkeySection {
  sectionTitle: string;
  hotkeySections: readonly HotkeyRow[];
}

export interface HotkeyFamily {
  system: KeyboardFamily;
  sections: readonly HotkeySection[];
}

/**
 * What differs between the families: the words put in front of the keys and the event form of
 * undo. `command` and `control` are separate because macOS has two such keys; the other family
 * gives both the same word.
 */
interface Modifiers {
  command: string;
  control: string;
  undoEvent: EventCombination;
}

const FAMILY_MODIFIERS: Record<KeyboardFamily, Modifiers> = {
  // On macOS the table names Command for the app-wide actions and Control for a few of the others.
  [macSystem]: { command: 'Command', control: 'Control', undoEvent: { controlKey: 'metaKey', key: 'Z' } },
  [winUbuntuSystem]: { command: 'Ctrl', control: 'Ctrl', undoEvent: { controlKey: 'ctrlKey', key: 'Z' } },
};

/**
 * Must be set before `hotkeys` below: building that table runs `familySections` while the module
 * loads, and reading this constant earlier would throw.
 */
const N = HotkeysNameTitles;

/**
 * Writes one family's whole table from its modifier words. The row for applying a template, for
 * example, becomes "Command + T" on macOS and "Ctrl + T" elsewhere, while creating a template
 * becomes "Control + N" and "Ctrl + N".
 */
function familySections({ command, control, undoEvent }: Modifiers): HotkeySection[] {
  // One switch per menu entry, numbered from 1: three entries give "Ctrl + 1" to "Ctrl + 3". The
  // three single rows below write their numbers by hand, so a reordered or longer menu needs them
  // changed as well.
  const sectionKeys = leftSideButtonMenuData.map((_entry, index) => `${command} + ${index + 1}`);
  // Names must be unique within a section, since the lookup stops at the first match. Combinations
  // may repeat across sections: "Ctrl + N" adds a device on the Dashboard and creates a template
  // under Templates, so a combination alone does not identify an action.
  return [
    {
      sectionTitle: HotKeysSectionTitles.General,
      hotkeySections: [
        { sectionName: N.SwitchBetweenAppSections, keycombination: sectionKeys, notPresentInHelpModal: true },
        { sectionName: N.SwitchToDashboard, keycombination: `${command} + 1` },
        { sectionName: N.SwitchToTemplates, keycombination: `${command} + 2` },
        { sectionName: N.SwitchToFirmware, keycombination: `${command} + 3` },
        { sectionName: N.ConfirmAction, keycombination: 'Enter' },
        { sectionName: 'Help info', keycombination: GeneralHotKeys.HelpInfo },
      ],
    },
    {
      sectionTitle: HotKeysSectionTitles.Dashboard,
      hotkeySections: [
        { sectionName: N.DashboardAddNewDevice, keycombination: `${control} + N` },
        { sectionName: N.DashboardDisconnectFromDevice, keycombination: `${control} + D` },
        { sectionName: N.RefreshDeviceList, keycombination: `${control} + R` },
      ],
    },
    {
      sectionTitle: HotKeysSectionTitles.DeviceInfo,
      hotkeySections: [
        { sectionName: N.DeivceInfoRefreshSynchronisationWithDevice, keycombination: `${control} + R` },
        { sectionName: N.DeviceApplyCommands, keycombination: `${command} + Enter` },
        { sectionName: N.ApplyTemplate, keycombination: `${command} + T` },
        { sectionName: N.SaveAsTemplate, keycombination: `${command} + S` },
        { sectionName: N.DeviceInfoRemoveLastCom, keycombination: `${command} + Z` },
        { sectionName: N.DeviceRemoveAllComQueue, keycombination: `${command} + Shift  + R` },
        { sectionName: N.DeviceExpandCommandsQueue, keycombination: 'Shift + E' },
      ],
    },
    {
      sectionTitle: HotKeysSectionTitles.Templates,
      hotkeySections: [
        { sectionName: N.CreateNewTemplate, keycombination: `${control} + N` },
        { sectionName: N.EditTemplateName, keycombination: `${control} + E` },
        { sectionName: N.TemplatesApplyTemplate, keycombination: `${command} + T` },
        { sectionName: N.DeleteTemplate, keycombination: `${command} + D` },
        { sectionName: N.SaveTemplate, keycombination: 'Enter' },
        { sectionName: N.SaveTemplateAsNew, keycombination: `${command} + Shift + N` },
        { sectionName: N.TemplateDetails, keycombination: `${command} + I` },
        { sectionName: N.UndoLastChanges, keycombination: `${control} + Z`, eventCombination: undoEvent },
      ],
    },
    { sectionTitle: FIRMWARE_SECTION, hotkeySections: [{ sectionName: 'Apply firmware', keycombination: 'Enter' }] },
  ];
}

/**
 * Built once, at load. The freeze covers just the outer list; the families, sections and rows
 * inside are guarded by their readonly types alone.
 */
export const hotkeys: readonly HotkeyFamily[] = Object.freeze(
  ([macSystem, winUbuntuSystem] as const).map((system) => ({ system, sections: familySections(FAMILY_MODIFIERS[system]) })),
);

/**
 * An undefined or unknown platform falls back to the Windows and Ubuntu family.
 */
export const familyOf = (platform: string | undefined): KeyboardFamily => (platform === platforms.macos ? macSystem : winUbuntuSystem);

/** The row of that name in that section of one family's table, or nothing. */
export function findRow(sectionTitle: string, name: string, family: KeyboardFamily): HotkeyRow | undefined {
  const sections = hotkeys.find((entry) => entry.system === family)?.sections ?? [];
  // Either step may find nothing; the optional chaining turns a missing section or row into
  // undefined instead of an error.
  return sections.find((section) => section.sectionTitle === sectionTitle)?.hotkeySections.find((row) => row.sectionName === name);
}

/** The combination text (or texts) of a row; "" when the section or the row is missing. */
export function findCurrentKey(sectionTitle: string, name: string, isMacOS: boolean): string | readonly string[] {
  // The result is a list for the section-switch row and a single text otherwise, so callers must
  // handle both forms.
  return findRow(sectionTitle, name, isMacOS ? macSystem : winUbuntuSystem)?.keycombination ?? '';
}

/**
 * Defined ahead of `KEY_POSITIONS`, which reads it as the module loads.
 */
const S = HotKeysSectionTitles;

/** Positions 0 to 19 are fixed; the key-combination flow reads them by position. */
export const KEY_POSITIONS: readonly (readonly [string, string])[] = [
  [S.Dashboard, N.DashboardAddNewDevice],
  [S.Dashboard, N.DashboardDisconnectFromDevice],
  [S.DeviceInfo, N.DeivceInfoRefreshSynchronisationWithDevice],
  [S.DeviceInfo, N.DeviceApplyCommands],
  [S.Templates, N.TemplatesApplyTemplate],
  [S.DeviceInfo, N.DeviceInfoRemoveLastCom],
  [S.DeviceInfo, N.DeviceExpandCommandsQueue],
  [S.DeviceInfo, N.DeviceRemoveAllComQueue],
  [S.General, N.ConfirmAction],
  [S.Dashboard, N.RefreshDeviceList],
  [S.Templates, N.CreateNewTemplate],
  [S.Templates, N.EditTemplateName],
  [S.Templates, N.DeleteTemplate],
  [S.Templates, N.SaveTemplate],
  [S.Templates, N.SaveTemplateAsNew],
  [S.DeviceInfo, N.ApplyTemplate],
  [S.Templates, N.UndoLastChanges],
  [S.Templates, N.TemplateDetails],
  [S.DeviceInfo, N.SaveAsTemplate],
];

/**
 * Lets a single text and a list be spread alike; spreading a bare string would split it into
 * characters.
 */
const asList = (value: string | readonly string[]): readonly string[] => (typeof value === 'string' ? [value] : value);

/** The combination texts the window binds for one family, in their fixed positions. */
export function getKeyCombination(isMacOS: boolean): string[] {
  // The help key goes in front, so entry 4 of `KEY_POSITIONS` ends up at index 5 of the result.
  // Inserting or removing an entry shifts the ones behind it for callers that read by index.
  const fixed = KEY_POSITIONS.map(([section, name]) => {
    const key = findCurrentKey(section, name, isMacOS);
    // Each entry yields exactly one text, the first of a list or "" for a missing row, so a gap
    // cannot move later positions.
    return typeof key === 'string' ? key : (key[0] ?? '');
  });
  const sectionSwitches = asList(findCurrentKey(S.General, N.SwitchBetweenAppSections, isMacOS));
  // Index 0 is the help key, 1 to 19 are the fixed rows and the switches start at 20. They stand
  // last because their number follows the menu; a longer menu extends the tail without moving
  // anything before it.
  return [GeneralHotKeys.HelpInfo, ...fixed, ...sectionSwitches];
}
