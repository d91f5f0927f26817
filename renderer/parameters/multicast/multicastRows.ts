/** The queue rows of a multicast group: created, removed, or removed and created again by an edit. */
import { createElementCommand, multicastCommand, readStr, removeMultiCastCommand } from '../../constants/atCommands';
import { lorawanMulticastGroupSection } from '../../constants/identifiers';
import { CommandLineRowStatuses } from '../../constants/windowEnums';
import { FormatUITypes } from '../../enums';
import type { CommandLineRow } from '../../model/records';
import type { MulticastDependencies } from '../../store/slices/queueRules';
import type { UiElement } from '../../../shared/productSpecification';
import { convertHzToMHz } from '../../model/parameters/arithmetic';

export const multicastRowIdentifier = (slot: string | number) => `${lorawanMulticastGroupSection}_${slot}`;

export interface MulticastFormValues {
  classVal: string;
  devaddr: string;
  nwkskey: string;
  appskey: string;
  frequency: string;
  /** Send values of the chosen data rate and periodicity. */
  datarate: string;
  pereodicity: string;
}

/** The frequency as the module takes it: times the write operand of the first frequency element that has one. */
export function frequencyForWrite(frequency: string, elements: readonly UiElement[]): string {
  const formatted = elements.find((element) => element.identifier.includes('frequency') && element.formatUI);
  if (!formatted?.formatUI || frequency === '') return frequency;
  return convertHzToMHz(frequency, formatted.formatUI, FormatUITypes.WRITE);
}

/** The parameter text of "AT+ADDMULC": the counting parts in the module's order, joined by the separator. */
export function multicastParameterText(values: MulticastFormValues, counts: MulticastDependencies, separator: string, elements: readonly UiElement[]): string {
  const parts: [boolean, string][] = [
    [counts.isDependOnclassStr, values.classVal],
    [counts.isDependOndevaddrStr, values.devaddr],
    [counts.isDependOnnwkskeyStr, values.nwkskey],
    [counts.isDependOnappskeyStr, values.appskey],
    [counts.isDependOnfrequencyStr, frequencyForWrite(values.frequency, elements)],
    [counts.isDependOndatarateStr, values.datarate],
    [counts.isDependOnperiodicityStr, values.pereodicity],
  ];
  return parts
    .filter(([counts]) => counts)
    .map(([, value]) => value)
    .join(separator);
}

interface RowBase {
  slot: string;
  deviceId: string;
  title: string;
  MainParentTitle: string;
}

function baseRow({ slot, deviceId, title, MainParentTitle }: RowBase): Omit<CommandLineRow, 'writeCommand'> {
  return {
    identifier: multicastRowIdentifier(slot),
    value: slot,
    displayedValue: slot,
    currentCommandId: slot,
    isInitial: false,
    status: CommandLineRowStatuses.New,
    deviceId,
    title,
    MainParentTitle,
  };
}

/** Removes the group at the device address; before an edit it must go out with the new group. */
export function removalRow(base: RowBase & { devaddr: string; readCommand: string | null | undefined; beforeEdit: boolean }): CommandLineRow {
  return {
    ...baseRow(base),
    writeCommand: `${removeMultiCastCommand}=${base.devaddr}`,
    readSeparator: '',
    writeSeparator: '',
    readCommand: base.readCommand ?? null,
    ...(base.beforeEdit ? { isDeleteBeforeEdit: true } : {}),
  };
}

export function creationRow(base: RowBase & { parameterText: string }): CommandLineRow {
  return {
    ...baseRow(base),
    writeCommand: `${createElementCommand}=${base.parameterText}`,
    readSeparator: ',',
    writeSeparator: ',',
    readCommand: `${multicastCommand}${readStr}`,
  };
}
