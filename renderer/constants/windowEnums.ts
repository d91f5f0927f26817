/** Enumerations of the window's constant tables (member = value). */

export enum ELeftsideMenuNames {
  Dashboard = 'Dashboard',
  Templates = 'Templates',
  Firmware = 'Firmware',
  NONE = 'none',
}

export enum UiElementsNames {
  Toggle = 'Toggle',
  Stepper = 'Stepper',
  Switcher = 'Switcher',
  Dropdown = 'Dropdown',
  Input = 'Input',
  InputClear = 'InputClear',
  InputSlider = 'InputSlider',
  Textfield = 'Textfield',
  Slider = 'Slider',
  Dropdown2 = 'Dropdown2',
  Button = 'Button',
  SecondaryButton = 'SecondaryButton',
  MultiCheckDropdown = 'MultiCheckDropdown',
}

export enum CommandLineRowStatuses {
  New = 'New',
  InProgress = 'Sending',
  Failed = 'Unsuccessful',
  Successful = 'Successful',
}

export enum MulticastGropConstNames {
  groupNameStr = 'groupName',
  nwkskeyStr = 'nwkskey',
  classStr = 'class',
  devaddrStr = 'devaddr',
  frequencyStr = 'frequency',
  appskeyStr = 'appskey',
  datarateStr = 'datarate',
  periodicityStr = 'periodicity',
}

export enum LORA_WAN_JOIN_STATUSES {
  ACTIVE = '1',
  IN_ACTIVE = '0',
}

export enum templateFilters {
  SORT = 'sort',
  GROUP = 'group',
}

export enum selectedTags {
  SELECTED = 'selected',
  AVAILABLE = 'available',
  ADD_NEW = 'add new',
  CLOSE = 'close',
}

/** Bases of keyboard tab orders. */
export enum tabIndexValue {
  templateList = 1000,
  templatePageElements = 100000,
  devSettings = 100000000,
}

/** Factors of the template page's own buttons: tab index = 100000 × factor. */
export enum tabIndexMultiplyValue {
  openModalButton = 1,
  editIconButton = 2,
  tagIconButton = 3,
}

/** Tab index of the n-th row of the template list, counted from 0. */
export const templateListTabIndex = (row: number): number => tabIndexValue.templateList * (row + 1);
/** Tab index of the n-th section of the parameters form, counted from 0. */
export const devSettingsTabIndex = (section: number): number => (section + 1) * tabIndexValue.devSettings;
/** Tab index of one of the template page's own buttons. */
export const templatePageTabIndex = (factor: tabIndexMultiplyValue): number => tabIndexValue.templatePageElements * factor;

export const DEVICE_TAB_IDS = Object.freeze({
  DEVICE_INFO: 'DEVICE_INFO',
  PARAMETERS: 'PARAMETERS',
  ADVANCED: 'ADVANCED',
  FIRMWARE: 'FIRMWARE',
} as const);
