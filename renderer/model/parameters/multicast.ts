/** Multicast groups as the module lists them, and the items of the multicast editor. */
import { datarateRegionValues, frequencyRegionValues, regionRange, type RegionRange } from '../../constants/regions';
import { lorawanMulticastGroup_multicastList_class, lorawanMulticastGroup_multicastList_groupName } from '../../constants/identifiers';
import type { UiElement, UiValidation } from '../../../shared/productSpecification';
import type { ParameterValue, ReadValueEntry } from './types';

export interface MulticastGroupValues {
  id: string;
  values: ReadValueEntry[];
}

/** The entries grouped by result id, in order of first appearance: one group per listed multicast group. */
export function getValuesReadedValuesForMulticast(values: readonly ReadValueEntry[]): MulticastGroupValues[] {
  const groups = new Map<string, ReadValueEntry[]>();
  for (const entry of values) groups.set(entry.id, [...(groups.get(entry.id) ?? []), entry]);
  return [...groups].map(([id, entries]) => ({ id, values: entries }));
}

export function findMulticastitemInUiList(suffix: string, uiElements: readonly UiElement[] | null | undefined): UiElement | undefined {
  return uiElements?.find((element) => element.identifier.endsWith(suffix));
}

/** The first value, group name and class aside, that is not made of zeros; none means an empty slot. */
export function findNoZeroValuesOnMulticast<T extends ParameterValue>(values: readonly T[]): T | undefined {
  return values.find(
    (entry) =>
      entry.returnValName !== lorawanMulticastGroup_multicastList_groupName &&
      entry.returnValName !== lorawanMulticastGroup_multicastList_class &&
      /[^0]/.test(String(entry.value)),
  );
}

export interface MulticastEditorItems {
  nwkskey?: UiElement;
  classMulti?: UiElement;
  devaddr?: UiElement;
  frequency?: UiElement;
  appskey?: UiElement;
  datarate?: UiElement;
  pereodicity?: UiElement;
}

const sameRegion = (list: readonly RegionRange[], region: string) =>
  list.find((entry) => entry.region.trim().toLowerCase() === region.trim().toLowerCase()) ?? regionRange(list, region);

function withValidation(element: UiElement | undefined, validation: UiValidation): UiElement | undefined {
  return element ? { ...element, validation: { ...element.validation, ...validation } } : undefined;
}

/** What the multicast editor takes from the parameters state: the creation command and the active region. */
export interface MulticastEditorSource {
  createMCData: { uiElements?: readonly UiElement[] } | null;
  currentActiveRegion: string;
}

/**
 * The multicast editor's items: the elements that end with each field's suffix. When editing,
 * an item stays only when the creation command has the same field, whose validation it takes;
 * frequency and data rate take the active region's limits.
 */
export function getMulticalsValuesByStr(
  _groupName: string,
  nwkskey: string,
  classSuffix: string,
  devaddr: string,
  frequency: string,
  appskey: string,
  datarate: string,
  periodicity: string,
  uiElements: readonly UiElement[] | null | undefined,
  isCreate: boolean,
  { createMCData, currentActiveRegion }: MulticastEditorSource,
): MulticastEditorItems {
  const creationElements = createMCData?.uiElements ?? [];
  const pick = (suffix: string): UiElement | undefined => {
    const found = findMulticastitemInUiList(suffix, uiElements);
    if (isCreate || !found) return found;
    const creation = findMulticastitemInUiList(suffix, creationElements);
    return creation ? { ...found, validation: creation.validation } : undefined;
  };
  const frequencyRange = sameRegion(frequencyRegionValues, currentActiveRegion);
  const datarateRange = sameRegion(datarateRegionValues, currentActiveRegion);
  return {
    nwkskey: pick(nwkskey),
    classMulti: pick(classSuffix),
    devaddr: pick(devaddr),
    frequency: withValidation(pick(frequency), {
      min: frequencyRange ? String(frequencyRange.values.from / 1_000_000) : '0',
      max: frequencyRange ? String(frequencyRange.values.to / 1_000_000) : '0',
    }),
    appskey: pick(appskey),
    datarate: withValidation(pick(datarate), {
      min: datarateRange ? String(datarateRange.values.from) : null,
      max: datarateRange ? String(datarateRange.values.to) : null,
    }),
    pereodicity: pick(periodicity),
  };
}

export interface MulticastEditedValues {
  groupNameValue: string | null;
  nwkskeyValue: string | null;
  classValue: string | null;
  devaddrValue: string | null;
  frequencyValue: string | null;
  appskeyValue: string | null;
  datarateValue: string | null;
  pereodicityValue: string | null;
}

/** The present values of the group being edited; every field empty when not editing. */
export function getMulticatValuesForEditionByStr(
  groupName: string,
  nwkskey: string,
  classSuffix: string,
  devaddr: string,
  frequency: string,
  appskey: string,
  datarate: string,
  periodicity: string,
  uiElements: readonly UiElement[] | null | undefined,
  isEdit: boolean,
  values: readonly ReadValueEntry[],
): MulticastEditedValues {
  const valueOf = (suffix: string): string | null => {
    if (!isEdit) return null;
    const element = findMulticastitemInUiList(suffix, uiElements);
    return (element && values.find((entry) => entry.returnValName === element.identifier)?.value) ?? null;
  };
  return {
    groupNameValue: valueOf(groupName),
    nwkskeyValue: valueOf(nwkskey),
    classValue: valueOf(classSuffix),
    devaddrValue: valueOf(devaddr),
    frequencyValue: valueOf(frequency),
    appskeyValue: valueOf(appskey),
    datarateValue: valueOf(datarate),
    pereodicityValue: valueOf(periodicity),
  };
}
