/** Start values, placeholders, item lists and queue texts of single elements. */
import { genericChannelSwitcherName, loraNetwork_join } from '../../constants/identifiers';
import type { AllowValue, RegionValues, UiValidation } from '../../../shared/productSpecification';
import { isSubBandRegion } from '../../constants/regions';
import type { CommandLineRow, HistoryRecord } from '../records';
import type { FormUiElement, ListItem, ReadValueEntry, ValuePair } from './types';

export interface DropdownStartSource {
  allowValues?: readonly AllowValue[] | null;
  readedValueFromDevice?: readonly ReadValueEntry[];
  identifier: string;
  currentActiveRegion?: string;
  setParameters?: readonly Pick<CommandLineRow, 'displayedValue'>[];
}

export interface DropdownStart {
  initialValues: ListItem[];
  startValue: string;
  startValueDataByInitial: ValuePair;
}

const isSubBandCase = ({ identifier, currentActiveRegion = '', setParameters = [] }: DropdownStartSource) =>
  identifier === genericChannelSwitcherName && isSubBandRegion(currentActiveRegion) && setParameters.some((row) => isSubBandRegion(row.displayedValue));

/** The items and start of a dropdown or switcher: the read value's allowed value, else the first. */
export function setStartValueForDevPArametrsSubElement(source: DropdownStartSource): DropdownStart {
  const allowValues = source.allowValues ?? [];
  const initialValues = allowValues.map((item) => ({ id: item.displayValue, value: item.displayValue }));
  const subBand = isSubBandCase(source);
  const start = allowValues[subBand ? 1 : 0];
  if (!start) return { initialValues, startValue: '', startValueDataByInitial: { displayValue: '', sendValue: '' } };
  let result: DropdownStart = {
    initialValues,
    startValue: start.displayValue,
    startValueDataByInitial: { displayValue: start.displayValue, sendValue: start.displayValue },
  };
  if (!subBand) {
    const read = source.readedValueFromDevice?.find((entry) => entry.returnValName === source.identifier);
    const chosen = read && allowValues.find((item) => item.sendValue === read.value);
    if (chosen)
      result = { ...result, startValue: chosen.displayValue, startValueDataByInitial: { displayValue: chosen.displayValue, sendValue: chosen.sendValue } };
  }
  return result;
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/** The placeholder of an empty hex or frequency field. */
export function getPlaceholderValue(validation: UiValidation | null | undefined, currentValue: string | null | undefined, identifier: string): string {
  if (currentValue) return '';
  if (identifier.toLowerCase().endsWith('frequency')) return 'Enter frequency';
  if (present(validation?.exactLength)) {
    return `Enter ${validation?.exactLength} HEX ${identifier === 'devaddr' ? '' : 'characters '}value`;
  }
  if (present(validation?.minLength) && present(validation?.maxLength)) {
    return `From ${validation?.minLength} to ${validation?.maxLength} characters HEX value`;
  }
  return '';
}

/** One allowed value per whole number from min to max inclusive. */
export function createAllowValuesByValidationProps(max: unknown, min: unknown): AllowValue[] {
  const low = Math.ceil(Number(min));
  const high = Math.floor(Number(max));
  if (!Number.isFinite(low) || !Number.isFinite(high)) return [];
  const values: AllowValue[] = [];
  for (let number = low; number <= high; number++) values.push({ sendValue: String(number), displayValue: String(number) });
  return values;
}

export function getAllowValuesOfMinNMaxValiudation(min: unknown, max: unknown): AllowValue[] {
  return createAllowValuesByValidationProps(max, min);
}

export function findFromAllowValuesValueFunc(allowValues: readonly AllowValue[] | null | undefined, displayValue: string): string | undefined {
  return allowValues?.find((item) => item.displayValue === displayValue)?.sendValue;
}

export function getCurrentValues(allowValues: readonly AllowValue[] | null | undefined): ListItem[] {
  return (allowValues ?? []).map((item) => ({ id: item.sendValue.trim(), value: item.displayValue.trim() }));
}

/** The entry of the region, regions compared trimmed and with case. */
export function findCurrentReginOnData(ranges: readonly RegionValues[] | null | undefined, region: string): RegionValues | undefined {
  return ranges?.find((entry) => entry.region.trim() === region.trim());
}

export function setWriteCommand(element: Pick<FormUiElement, 'itemWriteCommand'>, writeCommand: string | null | undefined): string {
  return element.itemWriteCommand || (writeCommand ?? '');
}

const JOIN_ELEMENTS = new Set(['loraNetwork_joinNetwork', 'loraNetwork_automaticAccess', 'loraNetwork_reattemptPeriod', 'loraNetwork_maxNumberOfReattempts']);

/** What a queue row names for its re-read. */
export function setReadCommand(element: Pick<FormUiElement, 'identifier'>): string {
  return JOIN_ELEMENTS.has(element.identifier) ? loraNetwork_join : element.identifier;
}

/** Shallow equality of two records. */
export function isEqual(a: object | null | undefined, b: object | null | undefined): boolean {
  if (!a || !b) return a === b;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => (a as Record<string, unknown>)[key] === (b as Record<string, unknown>)[key]);
}

/** The value to restore when the template's last change is undone, or nothing. */
export function valueForRemovingFromSetedTplQueue(queue: readonly HistoryRecord[], identifier: string, fallback?: string): string | undefined {
  if (queue.length === 0 || queue[queue.length - 1].identifier !== identifier) return undefined;
  const ofIdentifier = queue.filter((record) => record.identifier === identifier);
  if (ofIdentifier.length >= 2) return ofIdentifier[ofIdentifier.length - 2].value;
  return fallback;
}
